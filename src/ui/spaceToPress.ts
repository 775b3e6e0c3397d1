import type { KeyDownEvent } from 'react-native';

/**
 * Props that let Space choose a radio item or a tab, as it does a button; Enter already presses
 * every control on the web.
 */
export function spaceToPress(onPress: (() => void) | undefined) {
  return {
    onKeyDown: (event: KeyDownEvent) => {
      if (!onPress || event.nativeEvent.key !== ' ') return;
      // Space would scroll the page as well.
      event.preventDefault();
      onPress();
    },
  };
}
