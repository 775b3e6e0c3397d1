/*
 * Runs whole histories through computeProgress and checks totals, streaks and achievements against
 * a fixed moment. The cases lean on the boundaries: aborted matches, scores of 0, clocks set back
 * and thresholds missed by one step. Most achievement cases look at a single id, because the same
 * history often unlocks others too.
 */
import { computeProgress } from './computeProgress';
import { makeResult, reps } from './testing/testResults';

/**
 * Built from local date parts, as the tally reads dates in the device's zone; month 2 is March.
 */
const NOW = new Date(2024, 2, 5, 18, 0);
const YESTERDAY = new Date(2024, 2, 4, 12, 0);

describe('computeProgress', () => {
  it('gives the starting values for an empty history', () => {
    // Level 1 spans 0 to 100 XP, so even an empty history has a next threshold and the progress
    // never divides by 0.
    expect(computeProgress([], NOW)).toEqual({
      totalXp: 0,
      level: { level: 1, xpIntoLevel: 0, xpForNext: 100, progress: 0 },
      rank: 'rookie',
      streak: { current: 0, best: 0, trainedToday: false },
      todayReps: 0,
      dailyGoal: 50,
      totalReps: 0,
      sessions: 0,
      achievements: new Set(),
    });
  });

  it('counts an aborted match for XP, reps and today but not for sessions or endurance', () => {
    // Twelve reps at 0.5 give 12·10 + 30 = 150 XP, without the 20 that a finished match adds. The
    // day still counts as trained, but endurance needs a match that ran to its end.
    const aborted = makeResult({
      timeControlId: 'endurance',
      finishReason: 'aborted',
      score: reps(12, 0.5),
    });
    expect(computeProgress([aborted], NOW)).toMatchObject({
      totalXp: 150,
      totalReps: 12,
      todayReps: 12,
      sessions: 0,
      streak: { current: 1, trainedToday: true },
      achievements: new Set(['firstRep']),
    });
  });

  it('adds XP of every format and counts only today in todayReps', () => {
    const history = [
      makeResult({ score: reps(10, 0.8) }),
      makeResult({ at: YESTERDAY, score: reps(5, 1) }),
      makeResult({
        exerciseId: 'handstand',
        timeControlId: 'resistance',
        score: { holdMs: 12_500, done: true },
      }),
      makeResult({
        exerciseId: 'flappy',
        timeControlId: 'flight',
        score: { points: 3, done: true },
      }),
    ];
    const progress = computeProgress(history, NOW);
    // 10·10 + 40 + 20, 5·10 + 25 + 20, 12·2 + 20, 3·5 + 20
    expect(progress.totalXp).toBe(160 + 95 + 44 + 35);
    // The total of 334 lies between 300 and 600, the starts of levels 3 and 4. Holds and games
    // earn XP and sessions but no reps, which leaves 10 for today and 15 overall.
    expect(progress).toMatchObject({
      todayReps: 10,
      totalReps: 15,
      sessions: 4,
      level: { level: 3 },
    });
    expect(progress.streak).toEqual({ current: 2, best: 2, trainedToday: true });
  });

  it("counts a result dated after today (the phone's clock set back since) as today's", () => {
    // The tally adds up the reps of each date from today onwards, so 9 and 4 make 13, while the
    // streak must still see one day rather than two.
    const tomorrow = new Date(NOW.getTime() + 86_400_000);
    const progress = computeProgress(
      [makeResult({ at: tomorrow, score: reps(9) }), makeResult({ score: reps(4) })],
      NOW,
    );
    expect(progress).toMatchObject({ todayReps: 13 });
    expect(progress.streak).toEqual({ current: 1, best: 1, trainedToday: true });
  });

  it('makes a training day only from a score above 0 and skips results without a local standing', () => {
    // Finished with no reps, it earns the 20 XP and a session, but add returns before it records a
    // training day.
    const zero = makeResult({ at: YESTERDAY, score: reps(0) });
    // With no standings there is no score of the player's own, so add leaves at once and the 30
    // reps count nowhere.
    const noLocal = { ...makeResult({ score: reps(30) }), standings: [] };
    const progress = computeProgress([zero, noLocal], NOW);
    expect(progress).toMatchObject({ totalXp: 20, sessions: 1, totalReps: 0 });
    expect(progress.streak).toEqual({ current: 0, best: 0, trainedToday: false });
  });

  // A win needs a ranked match that was not aborted, at least one opponent and sole first place. A
  // forfeit qualifies, and the hold case shows that the win is decided before the tally branches
  // by format.
  it.each([
    ['a ranked win', { mode: 'ranked', rank: 1, opponents: [2] }, true],
    ['a forfeit win', { mode: 'ranked', rank: 1, opponents: [2], finishReason: 'forfeit' }, true],
    ['a shared first place', { mode: 'ranked', rank: 1, opponents: [1] }, false],
    [
      'an aborted ranked match',
      { mode: 'ranked', rank: 1, opponents: [2], finishReason: 'aborted' },
      false,
    ],
    ['a ranked loss', { mode: 'ranked', rank: 2, opponents: [1] }, false],
    ['a friendly win', { mode: 'friendly', rank: 1, opponents: [2] }, false],
    ['a practice match', { mode: 'practice', rank: 1 }, false],
    [
      'a ranked hold win',
      { mode: 'ranked', rank: 1, opponents: [2], timeControlId: 'resistance', exerciseId: 'lsit' },
      true,
    ],
  ] as const)('%s unlocks firstWin: %s', (_, options, unlocked) => {
    const progress = computeProgress([makeResult({ ...options, score: reps(1) })], NOW);
    expect(progress.achievements.has('firstWin')).toBe(unlocked);
  });

  // Consecutive days from 1 February, weeks before NOW, so the streak badges must come from the
  // best streak and not the current one.
  const streakOf = (days: number) =>
    Array.from({ length: days }, (_, i) =>
      makeResult({ at: new Date(2024, 1, 1 + i, 9), score: reps(1) }),
    );

  // Several rows show what is not required: reps100 adds up 60 and 40 from two exercises,
  // perfectForm and pullups10 accept aborted matches, and handstand30 accepts a hold of another
  // exercise.
  it.each([
    ['firstRep', [makeResult({ score: reps(1) })]],
    ['firstSession', [makeResult()]],
    [
      'reps100',
      [makeResult({ score: reps(60) }), makeResult({ exerciseId: 'dip', score: reps(40) })],
    ],
    ['reps1000', Array.from({ length: 20 }, () => makeResult({ score: reps(50) }))],
    ['streak3', streakOf(3)],
    ['streak7', streakOf(7)],
    ['perfectForm', [makeResult({ finishReason: 'aborted', score: reps(10, 0.9) })]],
    [
      'allRounder',
      ['pushup', 'pullup', 'muscleup'].map((exerciseId) =>
        makeResult({ exerciseId, score: reps(1) }),
      ),
    ],
    ['endurance', [makeResult({ timeControlId: 'endurance', score: reps(1) })]],
    ['pullups10', [makeResult({ exerciseId: 'pullup', finishReason: 'aborted', score: reps(10) })]],
    ['firstMuscleup', [makeResult({ exerciseId: 'muscleup', score: reps(1) })]],
    ['pushups50', [makeResult({ score: reps(50) })]],
    [
      'handstand30',
      [
        makeResult({
          exerciseId: 'frontlever',
          timeControlId: 'resistance',
          score: { holdMs: 35_000 },
        }),
      ],
    ],
    [
      'flappy10',
      [makeResult({ exerciseId: 'flappy', timeControlId: 'flight', score: { points: 10 } })],
    ],
  ])('unlocks %s', (id, history) => {
    expect(computeProgress(history, NOW).achievements.has(id)).toBe(true);
  });

  it('takes an average of exactly 0.9, added up rep by rep, as perfect form', () => {
    // Adding 0.9 repeatedly in doubles can drift away from 18.9. The tally compares whole
    // hundredths instead, 1890 against 90·21 = 1890, so the exact boundary still passes.
    const qualitySum = Array.from({ length: 21 }, () => 0.9).reduce((sum, q) => sum + q, 0);
    const result = makeResult({ score: { reps: 21, qualitySum } });
    expect(computeProgress([result], NOW).achievements.has('perfectForm')).toBe(true);
  });

  // Each history falls just short of its condition. Training on 1, 2 and 4 February leaves a best
  // streak of 2, and 20 reps at 0.89 make 1780 hundredths where 1800 are needed. Two matches of 5
  // pull-ups do not combine, since bestReps keeps the highest single match. In a game the 12 reps
  // are ignored and only the 9 points count.
  it.each([
    ['reps100 at 99 reps', 'reps100', [makeResult({ score: reps(99) })]],
    [
      'streak3 with a gap',
      'streak3',
      [...streakOf(2), makeResult({ at: new Date(2024, 1, 4, 9), score: reps(1) })],
    ],
    ['perfectForm at 9 reps', 'perfectForm', [makeResult({ score: reps(9, 1) })]],
    ['perfectForm below 0.9', 'perfectForm', [makeResult({ score: reps(20, 0.89) })]],
    [
      'allRounder without muscle-ups',
      'allRounder',
      ['pushup', 'pullup', 'dip'].map((exerciseId) => makeResult({ exerciseId, score: reps(1) })),
    ],
    [
      'endurance when aborted',
      'endurance',
      [makeResult({ timeControlId: 'endurance', finishReason: 'aborted', score: reps(5) })],
    ],
    ['endurance with no rep', 'endurance', [makeResult({ timeControlId: 'endurance' })]],
    [
      'pullups10 over two matches',
      'pullups10',
      [
        makeResult({ exerciseId: 'pullup', score: reps(5) }),
        makeResult({ exerciseId: 'pullup', score: reps(5) }),
      ],
    ],
    [
      'handstand30 at 29.999 s',
      'handstand30',
      [
        makeResult({
          exerciseId: 'handstand',
          timeControlId: 'resistance',
          score: { holdMs: 29_999 },
        }),
      ],
    ],
    [
      'flappy10 with reps in a game',
      'flappy10',
      [
        makeResult({
          exerciseId: 'flappy',
          timeControlId: 'flight',
          score: { reps: 12, points: 9 },
        }),
      ],
    ],
  ])('does not unlock %s', (_, id, history) => {
    // Checks just the named id, as histories such as the 99 reps still unlock firstRep.
    expect(computeProgress(history, NOW).achievements.has(id)).toBe(false);
  });
});
