/** Creation time in base 36, a hyphen and up to six random base-36 digits. */
export function randomId(nowMs: number = Date.now(), random: () => number = Math.random): string {
  return `${nowMs.toString(36)}-${random().toString(36).slice(2, 8)}`;
}
