/*
 * Checks the totals per exercise against a fixed clock, from history records made by the shared
 * test builder.
 */
import { summarizeReps } from './summarizeReps';
import { makeResult, reps } from './testing/testResults';

/**
 * The same calendar day as makeResult's default finish, so records made without `at` count as
 * today's.
 */
const TODAY = new Date(2024, 2, 5, 20, 0);

describe('summarizeReps', () => {
  it('adds each result to today, this month and all time by its local date', () => {
    const history = [
      makeResult({ at: new Date(2024, 2, 5, 0, 5), score: reps(10) }),
      makeResult({ at: new Date(2024, 2, 1, 9), finishReason: 'aborted', score: reps(7) }),
      makeResult({ at: new Date(2024, 1, 29, 23, 59), score: reps(3) }),
      makeResult({
        exerciseId: 'handstand',
        timeControlId: 'resistance',
        score: { holdMs: 45_900 },
      }),
      makeResult({ exerciseId: 'flappy', timeControlId: 'flight', score: { points: 4 } }),
      makeResult({ exerciseId: 'flappy', timeControlId: 'flight' }),
      makeResult({ exerciseId: 'dip', score: reps(50) }),
      { ...makeResult({ score: reps(99) }), standings: [] },
    ];
    // Push-ups add up to 10 today, 10 + 7 = 17 in March and 3 more from February. The hold floors
    // 45.9 s to 45, the unlisted dip and the record without standings are skipped, and pullup
    // keeps its zero row.
    expect(summarizeReps(history, ['pushup', 'handstand', 'flappy', 'pullup'], TODAY)).toEqual([
      { exerciseId: 'pushup', today: 10, month: 17, total: 20 },
      { exerciseId: 'handstand', today: 45, month: 45, total: 45 },
      { exerciseId: 'flappy', today: 4, month: 4, total: 4 },
      { exerciseId: 'pullup', today: 0, month: 0, total: 0 },
    ]);
  });

  // The month is compared as "YYYY-MM", so 2023-03 does not match 2024-03.
  it('gives the same month of another year nothing for the month', () => {
    const lastYear = makeResult({ at: new Date(2023, 2, 5, 12), score: reps(6) });
    expect(summarizeReps([lastYear], ['pushup'], TODAY)).toEqual([
      { exerciseId: 'pushup', today: 0, month: 0, total: 6 },
    ]);
  });
});
