/*
 * Checks how a movement's best is chosen between the listed results and the account's facts: the
 * higher one wins for reps, and facts are ignored for holds.
 */
import { movementBest } from './movementBest';
import { emptyFacts } from '../../kernel/progress/tallyFacts';
import { makeResult, reps } from '../../kernel/progress/testing/testResults';

describe('movementBest', () => {
  // Pull-ups are left out on purpose of the case below that relies on facts alone.
  const recent = [
    makeResult({ exerciseId: 'pushup', timeControlId: 'rapid', score: reps(22) }),
    makeResult({ exerciseId: 'handstand', timeControlId: 'resistance', score: { holdMs: 41_900 } }),
  ];
  // The account's facts remember a best older than the listed pages.
  const facts = { ...emptyFacts(), bestReps: { pushup: 35, pullup: 9, handstand: 99 } };

  // The handstand's 99 in the facts must not win: the expected 41 comes from 41,900 ms.
  it.each([
    ['an older account best above the listed results', 'pushup', facts, 35],
    ['an account best of a movement missing from the list', 'pullup', facts, 9],
    [
      'the list when it holds the higher best',
      'pushup',
      { ...facts, bestReps: { pushup: 10 } },
      22,
    ],
    ['the list alone without facts', 'pushup', null, 22],
    ['a hold in seconds, never a rep count', 'handstand', facts, 41],
  ])('takes %s', (_case, exerciseId, given, best) => {
    expect(movementBest(recent, exerciseId, given)).toBe(best);
  });
});
