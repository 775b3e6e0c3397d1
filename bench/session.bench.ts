// The session controller's work per camera frame (analyzer, frame step, match reducer, view
// update; everything but the model) over a generated 10-minute push-up match at 30 fps, with the
// match clock driven by the stream's own time. Target: under 1 % of a 33 ms frame.
import { getExercise } from '../src/kernel/analysis';
import {
  filmStream,
  LANDSCAPE,
  PUSHUP_BOTTOM,
  PUSHUP_TOP,
  pushupKeypoints,
  timeline,
  times,
  type Frame,
} from '../src/kernel/analysis/testing';
import { LocalMatchTransport } from '../src/offline/LocalMatchTransport';
// The controller alone: the session index also carries its React hook.
import { createMatchSession, type Repeat, type SessionServices } from '../src/session/matchSession';

const TARGET_US = 330;
const MATCH_MS = 10 * 60 * 1000;
/**
 * The reps begin only after this still stretch at the top.
 */
const SETUP_MS = 5000;
const RUNS = 5;

/**
 * Each rep lasts 600 + 150 + 600 + 150 = 1500 ms, so the 610,000 ms of film need 407 reps, rounded
 * up. The timeline therefore runs slightly long, and the slice cuts it to 610,000 × 30 / 1000 =
 * 18,300 frames.
 */
function film(): Frame[] {
  const rep = [
    { ms: 600, to: PUSHUP_BOTTOM },
    { ms: 150, to: PUSHUP_BOTTOM },
    { ms: 600, to: PUSHUP_TOP },
    { ms: 150, to: PUSHUP_TOP },
  ];
  // The 3000 must match countdownMs in run(), and the last 2000 ms leave frames beyond the match's
  // length.
  const totalMs = SETUP_MS + 3000 + MATCH_MS + 2000;
  const tl = timeline(PUSHUP_TOP, [
    { ms: SETUP_MS, to: PUSHUP_TOP },
    ...times(Math.ceil(totalMs / 1500), rep),
  ]);
  return filmStream(tl, pushupKeypoints, { camera: LANDSCAPE, jitterPx: 2, seed: 5 }).slice(
    0,
    (totalMs * 30) / 1000,
  );
}

/** Timers that run when the stream's clock passes them. */
function streamClock() {
  let nowMs = 0;
  const timers = new Set<{ run: () => void; everyMs: number; nextMs: number }>();
  // The first run comes one full interval after registration, and the returned function cancels
  // the timer. The interval must be above zero, or the catch-up loop in advance would never end.
  const repeat: Repeat = (run, everyMs) => {
    const timer = { run, everyMs, nextMs: nowMs + everyMs };
    timers.add(timer);
    return () => timers.delete(timer);
  };
  const advance = (toMs: number) => {
    // Time moves before the timers run, so a callback that is catching up reads the new time, not
    // the moment it was due.
    nowMs = toMs;
    // The copy keeps timers added by a callback out of this pass.
    for (const timer of [...timers]) {
      // A jump from 0 to 250 runs a 100 ms timer twice and leaves it due at 300. Checking the set
      // again stops a timer that cancelled itself or was cancelled by another.
      while (timers.has(timer) && timer.nextMs <= nowMs) {
        timer.nextMs += timer.everyMs;
        timer.run();
      }
    }
  };
  return { now: () => nowMs, repeat, advance };
}

function run(frames: Frame[]) {
  const clock = streamClock();
  // The clock is set to the first frame before the session exists, so its timers count from the
  // stream's start.
  clock.advance(frames[0].nowMs);
  const exercise = getExercise('pushup')!;
  const services = {
    auth: { getCurrentPlayer: async () => ({ id: 'me', displayName: 'Me' }) },
    matchmaking: {
      findMatch: async () => ({
        config: {
          id: 'bench',
          mode: 'practice' as const,
          exerciseId: 'pushup',
          timeControlId: 'endurance',
          durationMs: MATCH_MS,
          countdownMs: 3000,
          participants: [{ id: 'me', displayName: 'Me', isLocal: true }],
          seed: 1,
        },
        transport: new LocalMatchTransport(),
      }),
    },
    history: { save: async () => {}, get: async () => null, list: async () => [] },
    social: {} as SessionServices['social'],
  } satisfies SessionServices;
  const session = createMatchSession(
    { exercise, timeControlId: 'endurance', mode: 'practice', challenge: null },
    { services, now: clock.now, repeat: clock.repeat },
  );
  // A reader like the screen's parts: each change is looked at.
  let reads = 0;
  session.subscribe(() => {
    reads += session.getSnapshot().feedback.combo >= 0 ? 1 : 0;
  });
  // The count is handed out as a function because a plain number would stay at its value of 0
  // here.
  return { session, clock, reads: () => reads };
}

async function measure(frames: Frame[]) {
  const { session, clock, reads } = run(frames);
  session.start();
  // Promise callbacks that are already due run before this resumes, so the match lookup can settle
  // before the first frame. The frame loop itself never yields.
  await new Promise((resolve) => setImmediate(resolve));
  const perMinuteNs: number[] = [];
  let totalNs = 0;
  let liveFrames = 0;
  for (const frame of frames) {
    const started = process.hrtime.bigint();
    // Timer work is timed together with the pose it falls on.
    clock.advance(frame.nowMs);
    session.onPose(frame.pose);
    const ns = Number(process.hrtime.bigint() - started);
    totalNs += ns;
    const match = session.getSnapshot().match;
    if (match?.status === 'live' && match.startedAtMs !== null) {
      // Minutes count from the live start: 125,000 ms in is minute 2.
      const minute = Math.floor((frame.nowMs - match.startedAtMs) / 60_000);
      perMinuteNs[minute] = (perMinuteNs[minute] ?? 0) + ns;
      liveFrames += 1;
    }
  }
  const view = session.getSnapshot();
  session.close();
  return {
    perFrameUs: totalNs / 1000 / frames.length,
    perMinuteUs: perMinuteNs.map((ns) => ns / 1000 / (60 * 30)),
    liveFrames,
    reps: view.result?.standings[0].score.reps ?? view.match?.scores.me.reps ?? 0,
    finished: view.result?.finishReason ?? null,
    reads: reads(),
  };
}

async function main() {
  const frames = film();
  // This first pass warms up the JIT and its result is dropped.
  await measure(frames);
  const results = [];
  for (let i = 0; i < RUNS; i += 1) results.push(await measure(frames));
  results.sort((a, b) => a.perFrameUs - b.perFrameUs);
  // The whole run is kept, so the printed minutes and counts belong to the same run as the median.
  const median = results[Math.floor(RUNS / 2)];
  console.log(
    `session controller per frame (everything but the model), ${frames.length} frames = 10 min live at 30 fps, median of ${RUNS} runs`,
  );
  console.log(
    `  ${median.perFrameUs.toFixed(2)} µs/frame   target < ${TARGET_US} µs (1 % of 33 ms)   ${median.perFrameUs < TARGET_US ? 'within' : 'OVER'} target`,
  );
  // A live frame at exactly 600,000 ms would open an eleventh bucket, which is left out.
  const minutes = median.perMinuteUs.slice(0, 10);
  console.log(
    `  by minute of the match (µs/frame): ${minutes.map((us) => us.toFixed(1)).join(' ')}` +
      ` — last/first ${(minutes[minutes.length - 1] / minutes[0]).toFixed(2)} (no growth with the match's length)`,
  );
  console.log(
    `  live frames ${median.liveFrames}, reps counted ${median.reps}, finished by "${median.finished}", view reads ${median.reads}`,
  );
}

void main();
