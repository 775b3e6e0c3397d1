/**
 * An index below `count` that differs from `previous` (-1 when there is none yet), drawn from
 * `random` (uniform in [0, 1)). With no previous pick the last index is never drawn.
 */
export function pickNext(count: number, previous: number, random: () => number): number {
  if (count <= 1) return 0;
  // A source that reaches 1 exactly would otherwise give an index past the end.
  const r = Math.min(Math.floor(random() * (count - 1)), count - 2);
  return previous >= 0 && r >= previous ? r + 1 : r;
}
