const OPEN = { auto: '\u2068', ltr: '\u2066' } as const;
const CLOSE = '\u2069';

/**
 * Wraps text in a bidirectional isolate, so a user name or a signed figure keeps its own order
 * inside a line of the other direction and does not pull its neighbours along.
 */
export function isolate(text: string, direction: keyof typeof OPEN = 'auto'): string {
  return `${OPEN[direction]}${text}${CLOSE}`;
}
