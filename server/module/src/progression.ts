// Levels and ranks from total experience, on the same curve the app shows.

const RANKS: readonly { minLevel: number; id: string }[] = [
  { minLevel: 1, id: 'rookie' },
  { minLevel: 3, id: 'fighter' },
  { minLevel: 6, id: 'warrior' },
  { minLevel: 10, id: 'champion' },
  { minLevel: 15, id: 'titan' },
  { minLevel: 20, id: 'legend' },
];

/** Total XP at which a level begins. */
export function xpForLevel(level: number): number {
  return 50 * level * (level - 1);
}

export function levelForXp(xp: number): number {
  const total = xp > 0 ? xp : 0;
  let level = Math.max(1, Math.floor((1 + Math.sqrt(1 + total / 12.5)) / 2));
  while (xpForLevel(level + 1) <= total) level++;
  while (level > 1 && xpForLevel(level) > total) level--;
  return level;
}

export function rankForLevel(level: number): string {
  let rank = 'rookie';
  for (let i = 0; i < RANKS.length; i++) {
    if (RANKS[i].minLevel <= level) rank = RANKS[i].id;
  }
  return rank;
}
