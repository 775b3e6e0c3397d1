/*
 * Checks how a match state and a clock time become the inputs of the match sounds. The states come
 * from the real reducer, and times are written as offsets from T0, where the 3 s countdown begins.
 */
import { createMatchState, matchReducer, type MatchConfig, type MatchState } from '../../match';
import { matchAudioInputs } from './matchAudioInputs';

const T0 = 1_000_000;

function match(timeControlId: string, durationMs = 60_000): MatchState {
  const config: MatchConfig = {
    id: 'm',
    mode: 'practice',
    exerciseId: 'pushup',
    timeControlId,
    durationMs,
    countdownMs: 3000,
    participants: [{ id: 'me', displayName: 'You', isLocal: true }],
    seed: 1,
  };
  // The match is returned already counting down.
  return matchReducer(createMatchState(config), { type: 'startCountdown', nowMs: T0 });
}

/**
 * Ticks exactly when the countdown runs out, so live play begins at T0 + 3000.
 */
const live = (state: MatchState) => matchReducer(state, { type: 'tick', nowMs: T0 + 3000 });

describe('matchAudioInputs', () => {
  // The number is the time left rounded up: 2010 ms gives 3, 2000 ms gives 2. Past the end, with
  // no tick yet, it stays at 1 instead of dropping to 0. The live row is 10 s into a 180 s match,
  // hence 170 000 ms.
  it.each([
    [
      'no match yet',
      null,
      T0,
      { status: 'setup', remainingMs: 0, durationMs: 60_000, countdownLeft: null },
    ],
    ['3 s of countdown left', match('bullet'), T0, { status: 'countdown', countdownLeft: 3 }],
    ['2.01 s left', match('bullet'), T0 + 990, { countdownLeft: 3 }],
    ['2 s left', match('bullet'), T0 + 1000, { countdownLeft: 2 }],
    ['0.2 s left', match('bullet'), T0 + 2800, { countdownLeft: 1 }],
    ['past its end before the tick', match('bullet'), T0 + 3500, { countdownLeft: 1 }],
    [
      'live',
      live(match('blitz', 180_000)),
      T0 + 13_000,
      { status: 'live', remainingMs: 170_000, durationMs: 180_000, countdownLeft: null },
    ],
  ] as const)('%s', (_, state, nowMs, expected) => {
    expect(matchAudioInputs(state, nowMs, true)).toMatchObject({ enabled: true, ...expected });
  });

  it('keeps hold matches silent and follows the music setting', () => {
    // The time control decides this, not the length: both matches here have music switched on.
    expect(matchAudioInputs(match('resistance', 600_000), T0, true).enabled).toBe(false);
    expect(matchAudioInputs(match('flight', 300_000), T0, true).enabled).toBe(true);
    expect(matchAudioInputs(match('bullet'), T0, false).enabled).toBe(false);
  });

  it('passes the finish reason of an aborted match', () => {
    // Aborted 2 s into live play, with 58 s to go, yet the time left is reported as 0.
    const aborted = matchReducer(live(match('bullet')), { type: 'abort', nowMs: T0 + 5000 });
    expect(matchAudioInputs(aborted, T0 + 5000, true)).toMatchObject({
      status: 'finished',
      remainingMs: 0,
      finishReason: 'aborted',
    });
  });
});
