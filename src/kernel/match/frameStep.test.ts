/*
 * Feeds scripted analyzer answers to FrameStep and checks the actions, ready signals, bird heights
 * and feedback that come out. Most tests build a match state, describe a run of frames by their
 * offsets from T0, and let a shared helper collect the output with the time of each frame. The
 * match state stays fixed during such a run, because FrameStep only proposes actions; a test that
 * cares about their effect passes them through the real reducer afterwards. Tests of the live
 * phase call goLive themselves, since FrameStep does not notice the change of status on its own.
 */
import type { AnalyzerResult, SetupVerdict } from '../analysis';
import { CUES } from '../analysis';
import { createMatchState } from './createMatchState';
import { FLAPPY } from './flappyConstants';
import { FrameStep, type FrameInput } from './frameStep';
import type { MatchMode } from './matchMode';
import { matchReducer } from './matchReducer';
import type { MatchAction, MatchState } from './types';

const T0 = 1_700_000_000_000;
const ME = 'me';

function match(
  timeControlId: string,
  status: 'setup' | 'live',
  mode: MatchMode = 'practice',
): MatchState {
  // The seed here does not reach the game by itself: FrameStep never reads it from the config, so
  // the game tests pass the same 3 to goLive.
  const state = createMatchState({
    id: 'm',
    mode,
    exerciseId: 'pushup',
    timeControlId,
    durationMs: 300_000,
    countdownMs: 0,
    participants: [{ id: ME, displayName: 'Me', isLocal: true }],
    seed: 3,
  });
  if (status === 'setup') return state;
  // A countdown of 0 ms started at T0 - 1 is over by the tick at T0. Going through the reducer
  // also fills startedAtMs, without which FrameStep would not fly the game.
  const toLive: MatchAction[] = [
    { type: 'startCountdown', nowMs: T0 - 1 },
    { type: 'tick', nowMs: T0 },
  ];
  return toLive.reduce(matchReducer, state);
}

/**
 * The default is a player in position with nothing to report, so it counts towards readiness.
 * Overrides replace whole fields: passing metrics drops the default object instead of merging into
 * it.
 */
const answer = (over: Partial<AnalyzerResult> = {}): AnalyzerResult => ({
  inPosition: true,
  phase: 'up',
  events: [],
  cues: [],
  metrics: {},
  ...over,
});

/** Runs frames every `everyMs` from T0; returns the actions and ready calls with their times. */
function drive(
  step: FrameStep,
  state: MatchState,
  frames: {
    atMs: number;
    analysis: AnalyzerResult;
    posePresent?: boolean;
    setup?: SetupVerdict;
  }[],
  online = false,
) {
  const sent: { atMs: number; action: MatchAction }[] = [];
  const ready: number[] = [];
  const birds: number[] = [];
  let last = null as ReturnType<FrameStep['next']> | null;
  for (const frame of frames) {
    // Every frame gets the same state, so an action sent in one frame has no effect on the next. A
    // frame without a verdict leaves setup out altogether, which FrameStep treats as a passed
    // check.
    const input: FrameInput = {
      match: state,
      localParticipantId: ME,
      online,
      analysis: frame.analysis,
      posePresent: frame.posePresent ?? true,
      nowMs: T0 + frame.atMs,
      ...(frame.setup ? { setup: frame.setup } : {}),
    };
    last = step.next(input);
    for (const action of last.actions) sent.push({ atMs: frame.atMs, action });
    if (last.ready) ready.push(frame.atMs);
    // Records when a height was sent, not the height itself.
    if (last.birdY !== null) birds.push(frame.atMs);
  }
  // The frame list must not be empty, or last would still be null here.
  return { sent, ready, birds, last: last! };
}

/**
 * Both ends are included when the step divides the range: 0 to 3000 by 100 gives 31 frames.
 */
const every = (fromMs: number, toMs: number, stepMs: number, at: (ms: number) => AnalyzerResult) =>
  Array.from({ length: Math.floor((toMs - fromMs) / stepMs) + 1 }, (_, i) => {
    const atMs = fromMs + i * stepMs;
    return { atMs, analysis: at(atMs) };
  });

describe('readiness in setup', () => {
  it.each([
    ['in position throughout', 'bullet', () => answer(), [1500]],
    [
      'out of position at 1 s restarts from 0',
      'bullet',
      (ms: number) => answer({ inPosition: ms !== 1000 }),
      [2600],
    ],
    ['never in position', 'bullet', () => answer({ inPosition: false }), []],
    ['a hold counts any body in view', 'resistance', () => answer({ inPosition: false }), [1500]],
  ])('%s', (_name, timeControlId, at, starts) => {
    const { sent, last } = drive(
      new FrameStep(),
      match(timeControlId, 'setup'),
      every(0, 3000, 100, at),
    );
    // The state stays in setup, so the timer starts again at 1600 and would fire a second time at
    // 3100. The frames stop at 3000, which leaves one start. In the second case the frame at 1000
    // clears the timer, 1100 restarts it, and 2600 completes it.
    expect(sent.filter((s) => s.action.type === 'startCountdown').map((s) => s.atMs)).toEqual(
      starts,
    );
    expect(last.feedback.waitingForOpponent).toBe(false);
  });

  it('reports the fraction stood so far', () => {
    // Two frames are enough: the one at 0 starts the timer and the one at 750 reads 750 / 1500.
    const { last } = drive(
      new FrameStep(),
      match('bullet', 'setup'),
      every(0, 750, 750, () => answer()),
    );
    expect(last.feedback.readiness).toBe(0.5);
  });

  it('a hold without any body in view never gets ready', () => {
    const frames = every(0, 3000, 100, () => answer({ inPosition: false }));
    const { sent } = drive(
      new FrameStep(),
      match('resistance', 'setup'),
      frames.map((f) => ({ ...f, posePresent: false })),
    );
    expect(sent).toEqual([]);
  });

  // Once ready has gone, FrameStep stops timing and reports full readiness. Without that latch the
  // 5 s of frames would send ready again at 3100 and 4700.
  it('online: ready goes once, then the player waits at full readiness', () => {
    const { sent, ready, last } = drive(
      new FrameStep(),
      match('bullet', 'setup'),
      every(0, 5000, 100, () => answer()),
      true,
    );
    expect(sent).toEqual([]);
    expect(ready).toEqual([1500]);
    expect(last.feedback).toMatchObject({ readiness: 1, waitingForOpponent: true });
  });

  // The camera is badly placed for the first second, then right.
  const tooFar: SetupVerdict = { status: 'fix', problem: 'tooFar' };
  // The player is in position from the first frame, so only the verdict can delay the start. The
  // frame at exactly `from` already passes.
  const placed = (from: number) =>
    every(0, 5000, 100, () => answer()).map((f) => ({
      ...f,
      setup: f.atMs < from ? tooFar : ({ status: 'ok', problem: null } as const),
    }));

  // While the check fails the timer is held at null, so time stood before it passes does not
  // count: the first good frame is at 1000, and 1000 + 1500 gives 2500. Practice ignores the
  // verdict and is ready at 1500, online or not.
  it.each([
    ['a ranked match waits for the setup check', 'ranked', true, [2500]],
    ['a friendly match waits too', 'friendly', true, [2500]],
    ['practice starts while the check fails', 'practice', true, [1500]],
    ['offline practice starts too', 'practice', false, [1500]],
  ] as const)('%s', (_name, mode, online, readyAt) => {
    const { sent, ready } = drive(
      new FrameStep(),
      match('bullet', 'setup', mode),
      placed(1000),
      online,
    );
    // The state is not advanced here, so offline only the first start counts.
    const starts = online ? ready : sent.slice(0, 1).map((s) => s.atMs);
    expect(starts).toEqual(readyAt);
  });

  it('shows the setup verdict while it fails, and never lets a match wait on a missing check', () => {
    // 9999 lies beyond the last frame at 5000, so the check fails for the whole run.
    const failing = drive(new FrameStep(), match('bullet', 'setup', 'ranked'), placed(9999), true);
    expect(failing.ready).toEqual([]);
    expect(failing.last.feedback.setup).toEqual(tooFar);
    // A recorded video replayed through the step has no setup check.
    const unchecked = drive(
      new FrameStep(),
      match('bullet', 'setup', 'ranked'),
      every(0, 3000, 100, () => answer()),
      true,
    );
    expect(unchecked.ready).toEqual([1500]);
  });

  // The player stands in position for 2 s, longer than the 1.5 s needed, yet the timer runs only
  // in setup. Otherwise a live match could send another startCountdown.
  it('outside setup readiness is 0', () => {
    const step = new FrameStep();
    step.goLive(3, 'bullet');
    const { sent, last } = drive(
      step,
      match('bullet', 'live'),
      every(0, 2000, 100, () => answer()),
    );
    expect(sent).toEqual([]);
    expect(last.feedback.readiness).toBe(0);
  });
});

describe('hold attempts', () => {
  /** Holds from 0 for `heldMs`, then out of position. */
  const holdFor = (heldMs: number) => (ms: number) =>
    ms <= heldMs
      ? answer({ phase: 'hold', metrics: { holdMs: ms } })
      : answer({ inPosition: false, phase: 'off' });

  // The limit is 1000 ms. The break after 1200 is noticed one frame later, at 1250, but the action
  // carries the last length measured in position. That length is then reset to 0, so the remaining
  // frames out of position send nothing more.
  it.each([
    [800, []],
    [1200, [1200]],
  ])('a hold of %i ms that breaks sends holdBroken with %j', (heldMs, broken) => {
    const step = new FrameStep();
    step.goLive(0, 'resistance');
    const { sent } = drive(step, match('resistance', 'live'), every(0, 2000, 50, holdFor(heldMs)));
    const brokenAt = sent.filter((s) => s.action.type === 'holdBroken');
    expect(brokenAt.map((s) => (s.action as { holdMs: number }).holdMs)).toEqual(broken);
  });

  // The first report goes at once because the last report time starts at -Infinity. After that the
  // gap is measured from the report actually sent: with frames every 100 ms, the first one at
  // least 250 ms later is 300, then 600 and 900.
  it('reports the running hold at most every 250 ms, the first at once', () => {
    const step = new FrameStep();
    step.goLive(0, 'resistance');
    const { sent } = drive(step, match('resistance', 'live'), every(0, 1000, 100, holdFor(5000)));
    expect(sent.map((s) => s.atMs)).toEqual([0, 300, 600, 900]);
  });

  it('a short broken hold leaves the attempt open for a longer one', () => {
    const step = new FrameStep();
    step.goLive(0, 'resistance');
    // Two holds in one attempt: 0 to 800, too short to count, then 1500 to 3000, whose own clock
    // runs from 0 to 1500. Only the second break, seen at 3050, may end the match.
    const frames = every(0, 4000, 50, (ms) => {
      if (ms <= 800) return holdFor(800)(ms);
      if (ms < 1500) return answer({ inPosition: false, phase: 'off' });
      if (ms <= 3000) return answer({ phase: 'hold', metrics: { holdMs: ms - 1500 } });
      return answer({ inPosition: false, phase: 'off' });
    });
    const state = match('resistance', 'live');
    const { sent } = drive(step, state, frames);
    // Running the collected actions through the reducer shows that the short hold did not mark the
    // player done, and that the later 1500 ms is what the score keeps.
    const final = sent.map((s) => s.action).reduce(matchReducer, state);
    expect(sent.filter((s) => s.action.type === 'holdBroken').map((s) => s.atMs)).toEqual([3050]);
    expect(final).toMatchObject({
      status: 'finished',
      scores: { me: { holdMs: 1500, done: true } },
    });
  });
});

describe('the game', () => {
  // Without a height the metrics stay empty, so FrameStep falls back to 0.5, the middle of the
  // field.
  const flying = (birdY?: number) =>
    answer({ phase: 'flying', metrics: birdY === undefined ? {} : { birdY } });
  // The player stays off the plank from 1000 to 2000, but gameOver goes only on the step where the
  // snapshot turns from not crashed to crashed. The points are 0 because the first pipe counts
  // only after 4.3 s.
  it('leaving the plank crashes once and sends gameOver with the points so far', () => {
    const step = new FrameStep();
    step.goLive(3, 'flight');
    const frames = every(0, 2000, 100, (ms) =>
      ms < 1000 ? flying() : answer({ inPosition: false, phase: 'off' }),
    );
    const { sent, last } = drive(step, match('flight', 'live'), frames);
    expect(sent.map((s) => [s.atMs, s.action.type])).toEqual([[1000, 'gameOver']]);
    expect(last.feedback.game).toEqual({ points: 0, crashed: true, reason: 'plank' });
  });

  it('sends points with the new total on each step that raised them', () => {
    const step = new FrameStep();
    step.goLive(3, 'flight');
    // Frames far apart, steered through each gap, so one step can pass two pipes.
    const firstPassMs = Math.ceil(
      ((FLAPPY.firstPipeX + FLAPPY.pipeWidth / 2 + FLAPPY.birdRadius - FLAPPY.birdX) /
        FLAPPY.speed) *
        1000,
    );
    const gapMs = (FLAPPY.spacing / FLAPPY.speed) * 1000;
    // This gives 0, 4344 and 9583 ms. Pipe 0 has been passed at the second time, pipes 1 and 2 at
    // the third, so one action takes the total from 1 to 3. The extra 10 ms keeps each time clear
    // of the exact moment of passing.
    const times = [0, firstPassMs + 10, Math.ceil(firstPassMs + 2 * gapMs + 10)];
    const frames = times.map((atMs) => ({ atMs, analysis: flying(0.5) }));
    // At these times the bird is between pipes, so collisions cannot interfere.
    const { sent } = drive(step, match('flight', 'live'), frames);
    expect(sent.map((s) => (s.action as { points: number }).points)).toEqual([1, 3]);
    expect(sent.every((s) => s.action.type === 'points')).toBe(true);
  });

  // Frames come every 40 ms, so the first one at least 100 ms after a report is the third, 120 ms
  // later. The next would be due at 600, but the plank is left on that frame and a crashed game
  // sends no height.
  it('online: bird heights at most every 100 ms, 0.5 when missing, none after the crash', () => {
    const step = new FrameStep();
    step.goLive(3, 'flight');
    const frames = every(0, 1000, 40, (ms) =>
      ms < 600 ? flying() : answer({ inPosition: false }),
    );
    const { birds } = drive(step, match('flight', 'live'), frames, true);
    expect(birds).toEqual([0, 120, 240, 360, 480]);
  });

  // Being live is not enough: only goLive creates the game, and until then a flight frame yields
  // no action, no height and a null game.
  it('no game before goLive', () => {
    const { sent, last } = drive(
      new FrameStep(),
      match('flight', 'live'),
      every(0, 500, 100, () => flying()),
    );
    expect(sent).toEqual([]);
    expect(last.feedback.game).toBeNull();
  });
});

describe('rep events', () => {
  it('sends rep and repRejected in order and counts the combo', () => {
    const step = new FrameStep();
    step.goLive(0, 'bullet');
    // The empty frame must leave both the combo and the last event alone, and the rejection sets
    // the combo to 0. The last rep therefore counts as 1 again, although its repNumber is 3.
    const events: AnalyzerResult['events'][] = [
      [{ type: 'rep', repNumber: 1, quality: 0.9, durationMs: 900, timestampMs: T0 }],
      [{ type: 'rep', repNumber: 2, quality: 0.8, durationMs: 900, timestampMs: T0 + 1 }],
      [],
      [{ type: 'repRejected', reason: CUES.goLower, timestampMs: T0 + 3 }],
      [{ type: 'rep', repNumber: 3, quality: 0.7, durationMs: 900, timestampMs: T0 + 4 }],
    ];
    const combos: number[] = [];
    const types: string[] = [];
    const state = match('bullet', 'live');
    events.forEach((frameEvents, i) => {
      // Calls next directly because drive keeps only the last output, and the combo is needed
      // after every frame.
      const out = step.next({
        match: state,
        localParticipantId: ME,
        online: false,
        analysis: answer({ events: frameEvents }),
        posePresent: true,
        nowMs: T0 + i,
      });
      combos.push(out.feedback.combo);
      types.push(...out.actions.map((a) => a.type));
      if (i === 2) expect(out.feedback.lastEvent).toMatchObject({ repNumber: 2 });
    });
    expect(types).toEqual(['rep', 'rep', 'repRejected', 'rep']);
    expect(combos).toEqual([1, 2, 2, 0, 1]);
  });

  it('events outside the live phase or without a local participant send nothing', () => {
    const rep = answer({
      events: [{ type: 'rep', repNumber: 1, quality: 1, durationMs: 1, timestampMs: T0 }],
    });
    const step = new FrameStep();
    // A single setup frame only starts the readiness timer, at 0 of 1500 ms, so no startCountdown
    // can slip into the empty list expected below.
    const inSetup = step.next({
      match: match('bullet', 'setup'),
      localParticipantId: ME,
      online: false,
      analysis: rep,
      posePresent: true,
      nowMs: T0,
    });
    // The match is live here, so the missing participant id alone must hold the rep back; an
    // action needs an id to be credited to.
    const noLocal = step.next({
      match: match('bullet', 'live'),
      localParticipantId: null,
      online: false,
      analysis: rep,
      posePresent: true,
      nowMs: T0,
    });
    expect([...inSetup.actions, ...noLocal.actions]).toEqual([]);
  });
});
