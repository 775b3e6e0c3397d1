// Cost of the server's second look at a match: every block of a player's frames as the module
// takes it (unpacked, the judge restored from its snapshot, the frames judged, the judge written
// out again), and the plausibility checks over the whole trace at the end. The frames
// are the pose model's own reading of a rendered push-up clip (the trace fixture), looped into a
// 60 s match at 30 fps. Prints the time per frame, the CPU per match (two players) and what 2000
// concurrent matches need, in V8 and in V8 without its compiler (`--jitless`, an interpreter),
// the nearest measurable stand-in for Nakama's JavaScript runtime.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { report } from './report';
import { FrameJudge } from '../src/kernel/judge';
import { checkPlausibility } from '../src/kernel/plausibility';
import { decodeFrames, encodeFrames, type Trace, type TraceFrame } from '../src/kernel/trace';
import { filmedPushups } from '../tools/plausibility/filmedPushups';

const MATCH_MS = 60_000;
const FPS = 30;
const MATCHES = 2000;
const RUNS = 7;
/** Re-judging 2000 matches may take this many of the host's cores. */
const TARGET_CORES = 2;
const JITLESS_RUN = 'VELKOR_REJUDGE_JITLESS';

/** The fixture's frames played again and again for a whole match. */
function matchTrace(): Trace {
  const clip = filmedPushups();
  const frames: TraceFrame[] = [];
  const loop = clip.frames.map((f) => f.keypoints);
  for (let i = 0; (i * 1000) / FPS < MATCH_MS; i++) {
    const keypoints = loop[i % loop.length];
    frames.push({
      t: Math.round((i * 1000) / FPS),
      keypoints: keypoints && structuredClone(keypoints),
    });
  }
  return {
    exerciseId: 'pushup',
    frameWidth: clip.frameWidth,
    frameHeight: clip.frameHeight,
    frames,
    verdicts: [],
  };
}

interface Cost {
  /** µs per frame taken as the module takes it: unpacked, judged, the judge saved per block */
  frameUs: number;
  /** ms for the plausibility checks of one player's whole match */
  checksMs: number;
  reps: number;
}

function measure(restored: boolean): Cost {
  const trace = matchTrace();
  // A second's frames a block, packed as the phone sends them (the packing is the phone's cost).
  const blocks: string[] = [];
  for (let from = 0; from < MATCH_MS; from += 1000) {
    blocks.push(encodeFrames(trace.frames.filter((f) => f.t >= from && f.t < from + 1000)));
  }
  const spec = {
    exerciseId: 'pushup',
    timeControlId: 'blitz',
    seed: 1,
    frameWidth: trace.frameWidth,
    frameHeight: trace.frameHeight,
    startedAtMs: 0,
    endsAtMs: MATCH_MS,
  };
  // As the module takes each block: unpacked, the frames judged, the judge written out again
  // (match state is plain data between calls). The runtime that judged the last block goes on with
  // its judge; another one (`restored`) reads it back from the snapshot first.
  const judge = (): number => {
    let snapshot = '';
    let kept: FrameJudge | null = null;
    let reps = 0;
    for (const block of blocks) {
      const judge: FrameJudge =
        snapshot === ''
          ? new FrameJudge(spec)
          : !restored && kept !== null
            ? kept
            : FrameJudge.restore(spec, snapshot);
      kept = judge;
      for (const frame of decodeFrames(block)) {
        const judged = judge.push(frame, frame.t, true);
        if (judged.verdict !== null) trace.verdicts.push(judged.verdict);
      }
      snapshot = judge.snapshot();
      reps = judge.score.reps;
    }
    return reps;
  };
  const frameTimes: number[] = [];
  const checkTimes: number[] = [];
  let reps = 0;
  for (let run = 0; run < RUNS; run++) {
    trace.verdicts = [];
    const t0 = performance.now();
    reps = judge();
    const t1 = performance.now();
    checkPlausibility(trace);
    const t2 = performance.now();
    frameTimes.push(((t1 - t0) * 1000) / trace.frames.length);
    checkTimes.push(t2 - t1);
  }
  // The first runs warm the compiler up; the median of the rest is the steady cost.
  const median = (values: number[]) =>
    values.slice(2).sort((a, b) => a - b)[(values.length - 2) >> 1];
  return { frameUs: median(frameTimes), checksMs: median(checkTimes), reps };
}

/** CPU ms one match (two players) spends re-judging per minute of play. */
const perMatchMs = (c: Cost) => 2 * ((c.frameUs * FPS * 60) / 1000 + c.checksMs);
/** Cores 2000 concurrent matches of a minute keep busy re-judging. */
const coresFor = (c: Cost) => (MATCHES * perMatchMs(c)) / 60_000;

function describe(label: string, c: Cost): void {
  console.log(
    `  ${label}: ${c.frameUs.toFixed(1)} µs a frame, checks ${c.checksMs.toFixed(1)} ms a player's match; ` +
      `${perMatchMs(c).toFixed(0)} ms CPU per 60 s match of two; ${MATCHES} matches: ${coresFor(c).toFixed(2)} cores`,
  );
}

if (process.env[JITLESS_RUN]) {
  process.stdout.write(JSON.stringify(measure(false)));
} else {
  const v8 = measure(false);
  console.log(`a 60 s push-up match at ${FPS} fps, ${v8.reps} reps counted per player`);
  describe('V8', v8);
  describe('V8, the judge read back from its snapshot every block', measure(true));
  const child = spawnSync(process.execPath, ['--jitless', '--import', 'tsx', __filename], {
    env: { ...process.env, [JITLESS_RUN]: '1' },
    encoding: 'utf8',
  });
  const jitless = child.status === 0 ? (JSON.parse(child.stdout) as Cost) : null;
  if (jitless) {
    describe('V8 --jitless (interpreter)', jitless);
    console.log(`  interpreter / compiler: ${(jitless.frameUs / v8.frameUs).toFixed(1)}×`);
  } else {
    console.log(`  V8 --jitless failed: ${child.stderr.trim()}`);
  }
  report({
    bench: 'rejudge',
    label: `CPU per match re-judging (V8)`,
    value: `${perMatchMs(v8).toFixed(0)} ms/min`,
    target: 'printed',
    ok: true,
  });
  report({
    bench: 'rejudge',
    label: `cores for ${MATCHES} matches re-judged (V8)`,
    value: coresFor(v8).toFixed(2),
    target: `≤ ${TARGET_CORES}`,
    ok: coresFor(v8) <= TARGET_CORES,
  });
  if (jitless) {
    report({
      bench: 'rejudge',
      label: `cores for ${MATCHES} matches (interpreter)`,
      value: coresFor(jitless).toFixed(2),
      target: 'printed',
      ok: true,
    });
  }
}
