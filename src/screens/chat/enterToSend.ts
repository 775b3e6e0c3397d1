import { Platform, type TextInputKeyPressEvent } from 'react-native';

/** What a browser's key event adds to React Native's. */
type WebKeys = { shiftKey?: boolean; nativeEvent: { isComposing?: boolean; shiftKey?: boolean } };

/**
 * On a keyboard (the web), Enter sends and Shift+Enter starts a new line, as chat apps do. Enter
 * that ends an input method's composition only ends it. A phone's own keyboard keeps Enter for a
 * new line; its send button is the one beside the field.
 */
export function enterToSend(send: () => void) {
  if (Platform.OS !== 'web') return undefined;
  return (event: TextInputKeyPressEvent) => {
    const { shiftKey, nativeEvent } = event as unknown as WebKeys;
    if (event.nativeEvent.key !== 'Enter' || shiftKey || nativeEvent.shiftKey) return;
    if (nativeEvent.isComposing) return;
    event.preventDefault();
    send();
  };
}
