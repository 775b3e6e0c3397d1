/*
 * Tests rankByOutcomes on a fixed phone ranking, me first and op second: the server's outcomes
 * replace it only when they name both players.
 */
import { rankByOutcomes } from './serverOutcomes';
import type { MatchResult } from './types';

const standing = (id: string, reps: number, rank: number) => ({
  participant: { id, displayName: id, isLocal: id === 'me' },
  score: { reps, rejectedReps: 0, qualitySum: reps },
  averageQuality: 1,
  rank,
});

// The phone's own view: its 21 against the server's 20 for the opponent.
const result = {
  standings: [standing('me', 21, 1), standing('op', 20, 2)],
} as unknown as MatchResult;

describe('ranking by the server’s outcomes', () => {
  it.each([
    [
      'a draw',
      { me: 'draw', op: 'draw' },
      [
        ['me', 1],
        ['op', 1],
      ],
    ],
    [
      'a loss the phone took for a win',
      { me: 'loss', op: 'win' },
      [
        ['op', 1],
        ['me', 2],
      ],
    ],
    [
      'no word for one player',
      { me: 'draw' },
      [
        ['me', 1],
        ['op', 2],
      ],
    ],
    [
      'no word at all',
      undefined,
      [
        ['me', 1],
        ['op', 2],
      ],
    ],
  ] as const)('%s', (_case, outcomes, expected) => {
    const ranked = rankByOutcomes(result, outcomes);
    // Order is compared as well as rank: a loss gets rank 2 and sorts last, while a draw gives
    // both rank 1 and the stable sort leaves the phone's order, me before op.
    expect(ranked.standings.map((s) => [s.participant.id, s.rank])).toEqual(expected);
  });
});
