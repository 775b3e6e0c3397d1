/*
 * Pins the conversion from total XP to level on both sides of several thresholds, such as 18999
 * and 19000 XP around level 20, and the rank given to a level.
 */
import { levelForXp, rankForLevel } from './progression';

describe('levels and ranks', () => {
  it.each([
    [0, 1],
    [99, 1],
    [100, 2],
    [1234, 5],
    [-50, 1],
    [50 * 20 * 19, 20],
    [50 * 20 * 19 - 1, 19],
  ])('%i XP is level %i', (xp, level) => {
    expect(levelForXp(xp)).toBe(level);
  });

  it.each([
    [0, 'rookie'],
    [2, 'rookie'],
    [3, 'fighter'],
    [9, 'warrior'],
    [10, 'champion'],
    [19, 'titan'],
    [20, 'legend'],
    [99, 'legend'],
  ])('level %i is rank %s', (level, rank) => {
    expect(rankForLevel(level)).toBe(rank);
  });
});
