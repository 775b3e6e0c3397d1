/**
 * Polls until `read` gives a value and answers it; fails naming `what` when `timeoutMs` passes
 * first. The host's own clock drives what it waits for.
 */
export async function eventually<T>(
  read: () => T | null | undefined | false,
  what = 'condition',
  timeoutMs = 15000,
): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
