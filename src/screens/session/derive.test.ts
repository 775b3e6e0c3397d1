/*
 * Checks the pure functions that turn match state, analyzer events and times into what the session
 * screen shows. No component is rendered: plain values go in, and the current time is an argument,
 * so no test waits or fakes a clock. Most cases sit at a boundary, where a changed rounding
 * direction, a swapped comparison or a lost clamp would show. Only the countdown cases go through
 * the match reducer, to get a state that is really counting down.
 */
import {
  bubbleMs,
  countdownNumber,
  formatClock,
  opponentShownScore,
  plusOneShown,
  recentEvent,
  scaleMax,
  shownCue,
  yourShownScore,
} from './derive';
import { CUES, type AnalyzerEvent } from '../../kernel/analysis';
import { createMatchState, matchReducer, type MatchConfig } from '../../kernel/match';

/**
 * A fixed epoch time; the cases are offsets from it, so results don't depend on when the tests
 * run.
 */
const T0 = 1_700_000_000_000;

describe('shown scores', () => {
  const feedback = { inPosition: true, metrics: {}, game: null };
  it.each([
    [
      'maxHold: the live hold while in position',
      'maxHold',
      { holdMs: 6500 },
      { ...feedback, metrics: { holdMs: 9999 } },
      9,
    ],
    [
      'maxHold: the stored hold out of position',
      'maxHold',
      { holdMs: 6500 },
      { ...feedback, inPosition: false, metrics: { holdMs: 9999 } },
      6,
    ],
    [
      'game: the snapshot ahead of the stored points',
      'game',
      { points: 2 },
      { ...feedback, game: { points: 3, crashed: false, reason: null } },
      3,
    ],
    [
      'game: the stored points ahead of a stale snapshot',
      'game',
      { points: 4 },
      { ...feedback, game: { points: 3, crashed: false, reason: null } },
      4,
    ],
    ['reps', 'timedReps', { reps: 7 }, feedback, 7],
  ] as const)('%s', (_name, format, score, fb, shown) => {
    // The zeros fill the required score fields and the spread comes last, so a row names only the
    // fields it is about.
    expect(yourShownScore(format, { reps: 0, rejectedReps: 0, qualitySum: 0, ...score }, fb)).toBe(
      shown,
    );
  });

  // A hold is cut down to whole seconds, so 12,999 ms shows 12 and not 13; points and reps pass
  // through unscaled.
  it.each([
    ['resistance', { holdMs: 12_999 }, 12],
    ['flight', { points: 5 }, 5],
    ['bullet', { reps: 11 }, 11],
  ])('the opponent in %s', (timeControlId, score, shown) => {
    expect(
      opponentShownScore(timeControlId, { reps: 0, rejectedReps: 0, qualitySum: 0, ...score }),
    ).toBe(shown);
    expect(opponentShownScore(timeControlId, undefined)).toBe(0);
  });
});

// The step leaves room above the top score: 9 reps give ceil(10 / 10) * 10 = 10, but 10 reps
// already give 20. A best of 30 gives ceil(37.5) = 38, which beats the floor of 10.
it.each([
  ['timedReps', 0, 9, 10],
  ['timedReps', 0, 10, 20],
  ['timedReps', 30, 0, 38],
  ['maxHold', 0, 0, 30],
  ['maxHold', 0, 25, 40],
  ['maxHold', 40, 0, 50],
] as const)('scale maximum: %s, best %i, top %i → %i', (format, best, top, max) => {
  expect(scaleMax(format, best, top)).toBe(max);
});

// Rounding up keeps a started second on the clock: 10,001 ms reads 0:11. A negative rest is
// clamped to 0:00.
it.each([
  [65_000, '1:05'],
  [0, '0:00'],
  [61_000, '1:01'],
  [60_001, '1:01'],
  [10_000, '0:10'],
  [10_001, '0:11'],
  [-500, '0:00'],
])('formatClock(%i) = %s', (ms, text) => {
  expect(formatClock(ms)).toBe(text);
});

describe('countdown number', () => {
  const config: MatchConfig = {
    id: 'm',
    mode: 'practice',
    exerciseId: 'pushup',
    timeControlId: 'bullet',
    durationMs: 60_000,
    countdownMs: 3000,
    participants: [{ id: 'me', displayName: 'Me', isLocal: true }],
    seed: 1,
  };
  const counting = matchReducer(createMatchState(config), { type: 'startCountdown', nowMs: T0 });
  // At 2999 ms one millisecond is left, which rounds up to 1. At 3000 and 4000 ms the quotient is
  // 0 and -1, and the clamp holds both at 1.
  it.each([
    [0, 3],
    [1, 3],
    [1000, 2],
    [2999, 1],
    [3000, 1],
    [4000, 1],
  ])('%i ms in shows %i', (ms, shown) => {
    expect(countdownNumber(counting, T0 + ms)).toBe(shown);
  });
  it('none outside the countdown', () => {
    expect(countdownNumber(createMatchState(config), T0)).toBeNull();
    expect(countdownNumber(null, T0)).toBeNull();
  });
});

describe('flashes and cues', () => {
  const rejected: AnalyzerEvent = { type: 'repRejected', reason: CUES.goLower, timestampMs: T0 };
  // The limit itself is excluded: an age of 1199 ms still counts, 1200 ms does not.
  it('an event is recent for 1.2 s', () => {
    expect(recentEvent(rejected, T0 + 1199)).toBe(rejected);
    expect(recentEvent(rejected, T0 + 1200)).toBeNull();
  });
  const rep: AnalyzerEvent = {
    type: 'rep',
    repNumber: 4,
    quality: 0.9,
    durationMs: 900,
    timestampMs: T0,
  };
  // A rep stamped 50 ms ahead of the clock has age -50, which is still below the limit, so
  // negative ages must not be filtered out.
  it.each([
    ['is up just after the rep', rep, T0 + 100, true],
    ['is up for a rep stamped a moment after the screen clock', rep, T0 - 50, true],
    ['is down once the beat is over', rep, T0 + 700, false],
    [
      'is down after a rejected rep that followed it',
      { ...rejected, timestampMs: T0 + 300 },
      T0 + 350,
      false,
    ],
    ['is down with no rep yet', null, T0, false],
  ] as const)('"+1" %s', (_, last, now, shown) => {
    expect(plusOneShown(last, now)).toBe(shown);
  });
  it('a recent rejection shows its reason before the first cue', () => {
    const cues = [CUES.notVisibleFront];
    expect(shownCue(rejected, cues)).toBe(CUES.goLower);
    expect(shownCue(null, cues)).toBe(CUES.notVisibleFront);
    expect(shownCue(null, [])).toBeNull();
  });
});

// Ten characters give 3000 + 10 * 60 = 3600 ms; 200 would give 15,000 and are capped at 8000. An
// entry with a code skips the length rule.
it.each([
  [{ code: 'gg', atMs: 0 }, 3000],
  [{ text: 'x'.repeat(10), atMs: 0 }, 3600],
  [{ text: 'x'.repeat(200), atMs: 0 }, 8000],
])('a bubble of %j stays %i ms', (entry, ms) => {
  expect(bubbleMs(entry)).toBe(ms);
});
