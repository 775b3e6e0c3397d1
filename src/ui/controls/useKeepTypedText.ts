import { useEffect, type RefObject } from 'react';

/**
 * On the web the sign-in fields are drawn at export and take typing before the app runs; React
 * then takes each field over with that text on screen while its own state still says empty, and
 * would clear it at the next render. Once the field is the app's, the typed text is handed to its
 * owner as if just typed. A native field (no DOM value) never meets this.
 */
export function useKeepTypedText(
  field: RefObject<unknown>,
  value: string | undefined,
  onChangeText: ((text: string) => void) | undefined,
) {
  const start = { value, onChangeText };
  useEffect(() => {
    const typed = (field.current as { value?: unknown } | null)?.value;
    if (typeof typed === 'string' && typed !== '' && typed !== (start.value ?? '')) {
      start.onChangeText?.(typed);
    }
    // Only the field's first render can meet text typed before the app ran.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
