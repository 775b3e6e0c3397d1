/*
 * Checks what one more result changes and which earlier score it has to beat. The expected numbers
 * come from running the real tally over small histories, so a change to the XP formula, the level
 * thresholds or the daily goal shows up here as well.
 */
import { computeGains, personalBest } from './computeGains';
import { makeResult, reps } from './testing/testResults';

const NOW = new Date(2024, 2, 5, 18, 0);

describe('personalBest', () => {
  // The aborted 40 is higher than the finished 20, so pushup under bullet gives 20 only if
  // unfinished results are skipped.
  const history = [
    makeResult({ score: reps(20) }),
    makeResult({ finishReason: 'aborted', score: reps(40) }),
    makeResult({ timeControlId: 'blitz', score: reps(30) }),
    makeResult({ exerciseId: 'dip', score: reps(35) }),
    makeResult({ exerciseId: 'lsit', timeControlId: 'resistance', score: { holdMs: 45_900 } }),
  ];

  // A hold is compared in whole seconds, so 45,900 ms becomes 45, and a pair without results gives
  // 0.
  it.each([
    ['pushup', 'bullet', 20],
    ['pushup', 'blitz', 30],
    ['dip', 'bullet', 35],
    ['lsit', 'resistance', 45],
    ['pullup', 'bullet', 0],
  ])('of %s under %s is %d', (exerciseId, timeControlId, best) => {
    expect(personalBest(history, exerciseId, timeControlId)).toBe(best);
  });
});

describe('computeGains', () => {
  it('reports the XP, level, achievements, best and goal one result adds', () => {
    const history = [
      makeResult({ score: reps(45, 0.5) }),
      makeResult({ at: new Date(2024, 2, 4), score: reps(28, 0.5) }),
    ];
    // Five reps at quality 1 give 5·10 + 25 + 20 = 95 XP, which lifts the total past 1000, where
    // level 5 begins. Today's reps go from 45 to exactly 50; the 28 of the day before stay out of
    // the goal.
    const result = makeResult({ score: reps(5, 1) });
    const gains = computeGains(history, result, NOW);
    expect(gains).toMatchObject({
      xp: 95,
      leveledUp: true,
      newAchievements: [],
      previousBest: 45,
      isPersonalBest: false,
      goalReached: true,
    });
    expect(gains.before.totalXp + gains.xp).toBe(gains.after.totalXp);
  });

  it('lists new achievements in table order', () => {
    // Ten reps is the fewest that can earn perfectForm, while allRounder stays locked with a
    // single exercise trained.
    const result = makeResult({ exerciseId: 'muscleup', score: reps(10, 0.95) });
    expect(computeGains([], result, NOW).newAchievements).toEqual([
      'firstRep',
      'firstSession',
      'perfectForm',
      'firstMuscleup',
    ]);
  });

  it('does not count a result that is already in the history twice', () => {
    const history = [makeResult({ score: reps(8) })];
    const result = makeResult({ id: 'again', score: reps(12) });
    expect(computeGains([...history, result], result, NOW)).toEqual(
      computeGains(history, result, NOW),
    );
  });

  // The comparison is strict, so equalling the best of 20 is not enough.
  it.each([
    ['a better score', reps(21), 'time', true],
    ['an equal score', reps(20), 'time', false],
    ['a better aborted score', reps(30), 'aborted', false],
  ] as const)('%s is a personal best: %s', (_, score, finishReason, best) => {
    const history = [makeResult({ score: reps(20) })];
    expect(computeGains(history, makeResult({ score, finishReason }), NOW).isPersonalBest).toBe(
      best,
    );
  });

  it('never counts a score of 0 as a personal best', () => {
    expect(computeGains([], makeResult({ score: reps(0) }), NOW).isPersonalBest).toBe(false);
  });

  it('reaches the goal only on the result that crosses it', () => {
    // The 50 earlier reps already meet the goal, so the ten new ones cannot cross it again.
    const history = [makeResult({ score: reps(50) })];
    expect(computeGains(history, makeResult({ score: reps(10) }), NOW).goalReached).toBe(false);
  });
});
