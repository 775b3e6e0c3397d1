/**
 * Maps a level to a rank id; the loop keeps the last row reached, so rows must stay in ascending
 * minLevel order.
 */
export const RANKS = [
  { minLevel: 1, id: 'rookie' },
  { minLevel: 3, id: 'fighter' },
  { minLevel: 6, id: 'warrior' },
  { minLevel: 10, id: 'champion' },
  { minLevel: 15, id: 'titan' },
  { minLevel: 20, id: 'legend' },
] as const;

export type RankId = (typeof RANKS)[number]['id'];

export function rankForLevel(level: number): RankId {
  let rank: RankId = 'rookie';
  for (const entry of RANKS) if (entry.minLevel <= level) rank = entry.id;
  return rank;
}
