/*
 * Walks the reducer through chosen moments of a match and checks the exact state that results,
 * along with the starting state and the remaining time. `config` and `live` build the starting
 * points, and `run` applies a list of actions in order. Times are offsets from T0, so the
 * countdown ends at T0 + 3000 and play at T0 + 63000. Where an action must have no effect, the
 * tests compare with `toBe`, because the reducer promises the same object and not merely an equal
 * one.
 */
import { createMatchState } from './createMatchState';
import { matchReducer } from './matchReducer';
import { remainingMs } from './remainingMs';
import type { MatchAction, MatchConfig, MatchState } from './types';

const T0 = 1_700_000_000_000;

/**
 * One player gives a practice match and more give a ranked one, with the first id as the local
 * player. The reducer reads neither the mode nor `isLocal`; what counts for it is the number of
 * participants and the time control.
 */
function config(timeControlId = 'bullet', players = ['me']): MatchConfig {
  return {
    id: 'm1',
    mode: players.length > 1 ? 'ranked' : 'practice',
    exerciseId: 'pushup',
    timeControlId,
    durationMs: 60_000,
    countdownMs: 3000,
    participants: players.map((id, i) => ({ id, displayName: id, isLocal: i === 0 })),
    seed: 7,
  };
}

/**
 * `reduce` also passes an index and the array, which the reducer ignores because it takes two
 * parameters.
 */
const run = (state: MatchState, actions: MatchAction[]) => actions.reduce(matchReducer, state);

/** A match that went live at T0 + 3000 and ends by the clock at T0 + 63000. */
function live(timeControlId = 'bullet', players = ['me']): MatchState {
  // A tick exactly at the countdown's end is enough to go live, since only earlier times are
  // refused.
  return run(createMatchState(config(timeControlId, players)), [
    { type: 'startCountdown', nowMs: T0 },
    { type: 'tick', nowMs: T0 + 3000 },
  ]);
}
const LIVE_AT = T0 + 3000;
const ENDS_AT = LIVE_AT + 60_000;

describe('createMatchState', () => {
  // `toEqual` treats a property holding undefined like a missing one, so this also fixes that
  // `holdMs`, `points` and `done` have no value at the start.
  it('starts in setup with a zero score per participant and no times', () => {
    expect(createMatchState(config('bullet', ['a', 'b']))).toEqual({
      config: config('bullet', ['a', 'b']),
      status: 'setup',
      scores: {
        a: { reps: 0, rejectedReps: 0, qualitySum: 0 },
        b: { reps: 0, rejectedReps: 0, qualitySum: 0 },
      },
      countdownEndsAtMs: null,
      startedAtMs: null,
      endsAtMs: null,
      finishedAtMs: null,
      finishReason: null,
    });
  });

  // Plain assignment to the key `__proto__` on an ordinary object would set its prototype and
  // leave no own key, and the player's score would be lost. Both the creation and the later copy
  // in the reducer must keep it as an own property.
  it('keeps an id like __proto__ as an ordinary score entry', () => {
    const state = createMatchState(config('bullet', ['__proto__']));
    expect(Object.keys(state.scores)).toEqual(['__proto__']);
    const after = matchReducer(live('bullet', ['__proto__']), {
      type: 'rep',
      participantId: '__proto__',
      quality: 1,
      nowMs: LIVE_AT + 1,
    });
    // Reading the own property's descriptor makes sure the score is stored on the object itself
    // and not reached through its prototype.
    expect(Object.getOwnPropertyDescriptor(after.scores, '__proto__')?.value.reps).toBe(1);
  });
});

describe('clock', () => {
  it('counts down, goes live at the scheduled time and finishes at the scheduled end', () => {
    let state = matchReducer(createMatchState(config()), { type: 'startCountdown', nowMs: T0 });
    expect(state).toMatchObject({ status: 'countdown', countdownEndsAtMs: T0 + 3000 });
    const before = state;
    state = matchReducer(state, { type: 'tick', nowMs: T0 + 2999 });
    expect(state).toBe(before);
    // A tick 5 s late still starts the clock at the countdown's end.
    state = matchReducer(state, { type: 'tick', nowMs: T0 + 8000 });
    expect(state).toMatchObject({ status: 'live', startedAtMs: LIVE_AT, endsAtMs: ENDS_AT });
    // The end stays at T0 + 63000 although the tick came at T0 + 8000, which leaves 55,000 ms; the
    // 5 s before the tick count as played.
    expect(remainingMs(state, T0 + 8000)).toBe(55_000);
    state = matchReducer(state, { type: 'tick', nowMs: ENDS_AT + 1234 });
    expect(state).toMatchObject({
      status: 'finished',
      finishedAtMs: ENDS_AT,
      finishReason: 'time',
    });
  });

  // The tick at T0 + 63010 is past both the countdown and the end of play, but it only opens the
  // live window. Finishing takes another tick.
  it('moves one step per tick: a late tick that ends the countdown leaves the match live', () => {
    const state = run(createMatchState(config()), [
      { type: 'startCountdown', nowMs: T0 },
      { type: 'tick', nowMs: ENDS_AT + 10 },
    ]);
    expect(state.status).toBe('live');
    expect(matchReducer(state, { type: 'tick', nowMs: ENDS_AT + 20 }).status).toBe('finished');
  });

  // A second start that was accepted would push the countdown's end back by 1 ms, so it must
  // return the same object.
  it('ignores ticks in setup and a second startCountdown', () => {
    const setup = createMatchState(config());
    expect(matchReducer(setup, { type: 'tick', nowMs: T0 })).toBe(setup);
    const counting = matchReducer(setup, { type: 'startCountdown', nowMs: T0 });
    expect(matchReducer(counting, { type: 'startCountdown', nowMs: T0 + 1 })).toBe(counting);
  });

  // Before the start the full 60,000 ms remain. Past the end the value stops at 0 instead of
  // turning negative, and a finished match has 0 left even when it was aborted at the very start
  // of play.
  it.each([
    ['setup', () => createMatchState(config()), T0, 60_000],
    ['live, mid-match', () => live(), LIVE_AT + 20_000, 40_000],
    ['live, 2 s past the end without a tick', () => live(), ENDS_AT + 2000, 0],
    ['finished', () => matchReducer(live(), { type: 'abort', nowMs: LIVE_AT }), LIVE_AT, 0],
  ])('remainingMs in %s', (_, make, now, expected) => {
    expect(remainingMs(make(), now)).toBe(expected);
  });
});

describe('reps', () => {
  // The end itself is outside the live window. The second rep is dropped although no tick has come
  // and the status is still "live", so scoring does not depend on the clock tick arriving first.
  it.each([
    ['one ms before the end counts', ENDS_AT - 1, 1],
    ['at the end is dropped', ENDS_AT, 0],
  ])('a rep %s', (_, nowMs, reps) => {
    const state = matchReducer(live(), { type: 'rep', participantId: 'me', quality: 0.8, nowMs });
    expect(state.scores.me.reps).toBe(reps);
  });

  // The sum runs 0 + 0.8 + 0.6 = 1.4; the rejected rep raises its own counter and adds no quality.
  it('adds quality and counts rejected reps separately', () => {
    const state = run(live(), [
      { type: 'rep', participantId: 'me', quality: 0.8, nowMs: LIVE_AT + 1 },
      { type: 'rep', participantId: 'me', quality: 0.6, nowMs: LIVE_AT + 2 },
      { type: 'repRejected', participantId: 'me', nowMs: LIVE_AT + 3 },
    ]);
    expect(state.scores.me).toEqual({ reps: 2, rejectedReps: 1, qualitySum: 1.4 });
  });

  // The states come from functions so that each case builds its own when it runs. The cases cover
  // the two grounds for refusal: the match is not live, or the id has no score.
  it.each<[string, () => MatchState, MatchAction]>([
    [
      'a rep in the countdown',
      () => matchReducer(createMatchState(config()), { type: 'startCountdown', nowMs: T0 }),
      { type: 'rep', participantId: 'me', quality: 1, nowMs: T0 + 1 },
    ],
    [
      'a rep of an unknown participant',
      () => live(),
      { type: 'rep', participantId: 'ghost', quality: 1, nowMs: LIVE_AT + 1 },
    ],
    [
      'a rejected rep of an unknown participant',
      () => live(),
      { type: 'repRejected', participantId: 'ghost', nowMs: LIVE_AT + 1 },
    ],
    [
      'a hold in the countdown',
      () =>
        matchReducer(createMatchState(config('resistance')), { type: 'startCountdown', nowMs: T0 }),
      { type: 'hold', participantId: 'me', holdMs: 500, nowMs: T0 + 1 },
    ],
  ])('returns the same state for %s', (_, make, action) => {
    const state = make();
    expect(matchReducer(state, action)).toBe(state);
  });

  // The broken hold sets `done` and 3000 ms, after which `gameOver` is dropped because the attempt
  // is over. Reps do not look at `done`, so the last action still counts, and a repetition match
  // ends only by its clock.
  it('counts reps after done in a rep match; holdBroken there does not end it', () => {
    const state = run(live(), [
      { type: 'holdBroken', participantId: 'me', holdMs: 3000, nowMs: LIVE_AT + 1 },
      { type: 'gameOver', participantId: 'me', points: 1, nowMs: LIVE_AT + 2 },
      { type: 'rep', participantId: 'me', quality: 1, nowMs: LIVE_AT + 3 },
    ]);
    expect(state.status).toBe('live');
    expect(state.scores.me).toMatchObject({ reps: 1, done: true, holdMs: 3000 });
  });
});

describe('holds and games', () => {
  // The second hold is shorter, so the maximum stays at 6500 and the attempt remains open.
  it('keeps the longest hold', () => {
    const state = run(live('resistance'), [
      { type: 'hold', participantId: 'me', holdMs: 6500, nowMs: LIVE_AT + 7000 },
      { type: 'hold', participantId: 'me', holdMs: 4000, nowMs: LIVE_AT + 8000 },
    ]);
    expect(state.scores.me).toMatchObject({ holdMs: 6500, done: false });
  });

  // With one participant the only attempt is also the last one. The match finishes at the action's
  // time, well before ENDS_AT, yet the reason is still "time".
  it.each([
    [
      'resistance',
      { type: 'holdBroken', participantId: 'me', holdMs: 9000, nowMs: LIVE_AT + 9000 },
    ],
    ['flight', { type: 'gameOver', participantId: 'me', points: 4, nowMs: LIVE_AT + 9000 }],
  ] as const)('a practice %s match finishes when the attempt ends', (tc, action) => {
    const state = matchReducer(live(tc), action);
    expect(state).toMatchObject({
      status: 'finished',
      finishedAtMs: LIVE_AT + 9000,
      finishReason: 'time',
    });
  });

  // After the first action the done flags are [true, false], so the match goes on. The later
  // 20,000 ms hold of "me" is ignored because that attempt has ended, and the sync that marks
  // "you" as done finishes the match at its own time.
  it('a two-player hold match waits for the opponent, then finishes on their sync', () => {
    let state = matchReducer(live('resistance', ['me', 'you']), {
      type: 'holdBroken',
      participantId: 'me',
      holdMs: 9000,
      nowMs: LIVE_AT + 9000,
    });
    expect(state.status).toBe('live');
    state = matchReducer(state, {
      type: 'hold',
      participantId: 'me',
      holdMs: 20_000,
      nowMs: LIVE_AT + 9500,
    });
    expect(state.scores.me.holdMs).toBe(9000);
    state = matchReducer(state, {
      type: 'syncScore',
      participantId: 'you',
      score: { holdMs: 12_000, done: true },
      nowMs: LIVE_AT + 12_000,
    });
    expect(state).toMatchObject({ status: 'finished', finishedAtMs: LIVE_AT + 12_000 });
    expect(state.scores.you).toEqual({
      reps: 0,
      rejectedReps: 0,
      qualitySum: 0,
      holdMs: 12_000,
      done: true,
    });
  });

  // 2 points after 3 leave 3, and a `points` action keeps the attempt open; only `gameOver` closes
  // it.
  it('raises the game points and never lowers them', () => {
    const state = run(live('flight'), [
      { type: 'points', participantId: 'me', points: 3, nowMs: LIVE_AT + 1 },
      { type: 'points', participantId: 'me', points: 2, nowMs: LIVE_AT + 2 },
    ]);
    expect(state.scores.me).toMatchObject({ points: 3, done: false });
  });
});

describe('abort and server phases', () => {
  // Abort needs no countdown or live play before it, and its own time becomes the finish time.
  it('abort in setup finishes at its time', () => {
    const state = matchReducer(createMatchState(config()), { type: 'abort', nowMs: T0 + 5 });
    expect(state).toMatchObject({
      status: 'finished',
      finishedAtMs: T0 + 5,
      finishReason: 'aborted',
    });
  });

  // A null time means "nothing new", so the countdown's end from the local start survives. The
  // status follows the server even though T0 + 100 lies before that end.
  it('a live phase with null times keeps the local times', () => {
    const counting = matchReducer(createMatchState(config()), {
      type: 'startCountdown',
      nowMs: T0,
    });
    const state = matchReducer(counting, {
      type: 'serverPhase',
      status: 'live',
      countdownEndsAtMs: null,
      startedAtMs: null,
      endsAtMs: null,
      nowMs: T0 + 100,
    });
    expect(state).toMatchObject({
      status: 'live',
      countdownEndsAtMs: T0 + 3000,
      startedAtMs: null,
      endsAtMs: null,
    });
  });

  // The repeat differs only in `nowMs`, which is not part of the comparison, so the same object
  // comes back.
  it('takes the server times and returns the same state for a repeated phase', () => {
    const phase: MatchAction = {
      type: 'serverPhase',
      status: 'countdown',
      countdownEndsAtMs: T0 + 5000,
      startedAtMs: null,
      endsAtMs: null,
      nowMs: T0,
    };
    const state = matchReducer(createMatchState(config()), phase);
    expect(state).toMatchObject({ status: 'countdown', countdownEndsAtMs: T0 + 5000 });
    expect(matchReducer(state, { ...phase, nowMs: T0 + 100 })).toBe(state);
  });

  // A finish from the server takes the action's time as the finish time, and a missing reason
  // falls back to "time".
  it.each([
    [undefined, 'time'],
    ['forfeit', 'forfeit'],
  ] as const)('a finished phase with reason %s finishes with %s', (finishReason, expected) => {
    const state = matchReducer(live(), {
      type: 'serverPhase',
      status: 'finished',
      countdownEndsAtMs: null,
      startedAtMs: null,
      endsAtMs: null,
      finishReason,
      nowMs: LIVE_AT + 10,
    });
    expect(state).toMatchObject({
      status: 'finished',
      finishedAtMs: LIVE_AT + 10,
      finishReason: expected,
    });
  });

  // Unlike reps and holds, a sync is accepted outside live play; fields it does not carry keep
  // their old values.
  it('applies a sync in setup, replacing only the given fields', () => {
    const state = matchReducer(createMatchState(config('bullet', ['me', 'you'])), {
      type: 'syncScore',
      participantId: 'you',
      score: { reps: 4 },
      nowMs: T0,
    });
    expect(state.scores.you).toEqual({ reps: 4, rejectedReps: 0, qualitySum: 0 });
  });

  // Except for the tick, the times lie inside what was the live window and the player is known, so
  // only the finished status can be the cause of the refusal.
  it.each<[string, MatchAction]>([
    ['tick', { type: 'tick', nowMs: ENDS_AT + 5 }],
    ['rep', { type: 'rep', participantId: 'me', quality: 1, nowMs: LIVE_AT + 2 }],
    ['abort', { type: 'abort', nowMs: LIVE_AT + 2 }],
    [
      'syncScore',
      { type: 'syncScore', participantId: 'me', score: { reps: 9 }, nowMs: LIVE_AT + 2 },
    ],
    [
      'serverPhase',
      {
        type: 'serverPhase',
        status: 'live',
        countdownEndsAtMs: null,
        startedAtMs: null,
        endsAtMs: null,
        nowMs: LIVE_AT + 2,
      },
    ],
  ])('a finished state ignores %s', (_, action) => {
    const finished = matchReducer(live(), { type: 'abort', nowMs: LIVE_AT + 1 });
    expect(matchReducer(finished, action)).toBe(finished);
  });
});
