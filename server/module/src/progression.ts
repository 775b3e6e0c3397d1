// Levels and ranks from total experience, on the same curve the app shows.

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

// Ranks are the app's own table and rule.
export { rankForLevel } from '../../../src/kernel/progress/ranks';
