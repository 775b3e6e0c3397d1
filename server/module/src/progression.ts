// Levels and ranks from total experience: the app's own curve and table.
import { levelInfo } from '../../../src/kernel/progress/levels';

export function levelForXp(xp: number): number {
  return levelInfo(xp).level;
}

export { rankForLevel } from '../../../src/kernel/progress/ranks';
