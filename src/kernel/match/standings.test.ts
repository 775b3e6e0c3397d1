/*
 * Tests the ranking rule at two levels: compareStandings on pairs of scores, then rankStandings on
 * a list that needs shared ranks and a stable order.
 */
import { compareStandings, rankStandings, type RankedScore } from './standings';

/**
 * Each quality stands for one rep and is summed left to right, so the order of the list can change
 * the last digits of the sum.
 */
const reps = (qualities: number[], extra: Partial<RankedScore> = {}): RankedScore => ({
  primary: qualities.length,
  reps: qualities.length,
  qualitySum: qualities.reduce((sum, q) => sum + q, 0),
  ...extra,
});

describe('compareStandings', () => {
  it.each<[string, RankedScore, RankedScore, number]>([
    ['more reps win', reps([0.5, 0.5]), reps([1]), 1],
    ['equal reps: the better average wins', reps([0.7, 0.6]), reps([0.6, 0.6]), 1],
    [
      'equal averages summed in another order draw',
      reps([0.55, 0.55, 0.6]),
      reps([0.6, 0.55, 0.55]),
      0,
    ],
    [
      'averages over different rep counts compare exactly',
      reps([0.1, 0.2, 0.3]),
      reps([0.2, 0.2, 0.2]),
      0,
    ],
    ['no reps against no reps draw', reps([]), reps([]), 0],
    [
      'holds rank by their primary score alone',
      { primary: 900, reps: 0, qualitySum: 0 },
      { primary: 400, reps: 0, qualitySum: 0 },
      1,
    ],
    ['a leaver loses whatever the score', reps([1, 1, 1], { left: true }), reps([]), -1],
    ['two leavers compare by score', reps([1], { left: true }), reps([], { left: true }), 1],
  ])('%s', (_, a, b, expected) => {
    expect(compareStandings(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. For a draw -expected is -0, which toBe tells
    // apart from 0, so `|| 0` turns it into plain 0.
    expect(compareStandings(b, a)).toBe(-expected || 0);
  });
});

describe('rankStandings', () => {
  it('gives competition ranks and keeps equal items in their order', () => {
    const items = [
      { id: 'c', score: reps([0.5]) },
      { id: 'a', score: reps([0.6, 0.55, 0.55]) },
      { id: 'b', score: reps([0.55, 0.55, 0.6]) },
      { id: 'd', score: reps([0.5]) },
    ];
    // a and b both come to 170 hundredths over three reps and share rank 1; c and d, with one rep
    // each, start at position three and share rank 3.
    expect(rankStandings(items, (i) => i.score).map(({ item, rank }) => [item.id, rank])).toEqual([
      ['a', 1],
      ['b', 1],
      ['c', 3],
      ['d', 3],
    ]);
  });
});
