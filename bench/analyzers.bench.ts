// Cost of one analyzer update per frame, for every exercise of the catalog, on a generated
// 10-minute performance filmed at 30 fps. Target: under 1 % of a 33 ms frame.
import {
  getExercise,
  listExercises,
  type AnalyzerResult,
  type ExerciseId,
} from '../src/kernel/analysis';
import {
  BAR_CAMERA,
  DIP_BOTTOM,
  DIP_TOP,
  FLOOR_CAMERA,
  FRONT_PLANK,
  HANDSTAND,
  HANG_CAMERA,
  HSPU_BOTTOM,
  HSPU_TOP,
  LANDSCAPE,
  LEVER,
  LSIT,
  PORTRAIT,
  PUSHUP_BOTTOM,
  PUSHUP_TOP,
  SEGMENTS,
  dipKeypoints,
  filmStream,
  frontPlankKeypoints,
  handstandKeypoints,
  hangKeypoints,
  hspuKeypoints,
  leverKeypoints,
  lsitKeypoints,
  pushupKeypoints,
  timeline,
  times,
  type Camera,
  type Frame,
  type HangBody,
  type Phase,
} from '../src/kernel/analysis/testing';
import type { KeypointMap } from '../src/kernel/pose';

/**
 * Microseconds: 1 % of a 33 ms frame.
 */
const TARGET_US = 330;
const SESSION_MS = 10 * 60 * 1000;
const RUNS = 5;

/**
 * One exercise's performance: `keypoints` turns a body into a pose, and `cycle` lists the bodies
 * to move through from `start`. The last phase should end on `start`, or the body jumps in target
 * from one repetition to the next.
 */
interface Session<A> {
  camera: Camera;
  keypoints: (body: A) => KeypointMap;
  start: A;
  cycle: Phase<A>[];
}

/**
 * Returns its argument unchanged; it exists for type inference. Each entry's start, cycle and
 * keypoints are checked against one body type here, which the `Session<any>` of the table below
 * would not do.
 */
const session = <A extends object>(s: Session<A>) => s;

/** Back and forth between two bodies, with a short pause at each end. */
const cycle = <A>(a: A, b: A, ms: number): Phase<A>[] => [
  { ms: ms * 0.4, to: b },
  { ms: ms * 0.1, to: b },
  { ms: ms * 0.4, to: a },
  { ms: ms * 0.1, to: a },
];

const PULL_HANG: HangBody = {
  shoulderToBar: -0.53,
  elbow: 172,
  hands: 'bar',
  lean: 0,
  noseRise: 0.2,
};
/**
 * The shoulders rise from the hang by 1.15 shoulder widths while the elbows close from 172 to 50
 * degrees.
 */
const PULL_TOP: HangBody = {
  ...PULL_HANG,
  shoulderToBar: PULL_HANG.shoulderToBar + 1.15 * SEGMENTS.shoulderWidth,
  elbow: 50,
};
const ARM = SEGMENTS.upperArm + SEGMENTS.forearm;
/**
 * The muscle-up's heights are fractions of the arm's length: shoulders 0.93 of an arm below the
 * bar, level with it in the transition, then 0.85 above it in the support.
 */
const MU_HANG: HangBody = { ...PULL_HANG, shoulderToBar: -0.93 * ARM };
const MU_TRANSITION: HangBody = { ...PULL_HANG, shoulderToBar: 0, elbow: 60 };
const MU_SUPPORT: HangBody = { ...PULL_HANG, shoulderToBar: 0.85 * ARM, elbow: 168 };

/**
 * Keyed by `ExerciseId`, so an exercise added to that type does not compile until it has a
 * performance here. The main loop looks each one up by the catalog's id.
 */
const SESSIONS: Record<ExerciseId, Session<any>> = {
  pushup: session({
    camera: LANDSCAPE,
    keypoints: pushupKeypoints,
    start: PUSHUP_TOP,
    cycle: cycle(PUSHUP_TOP, PUSHUP_BOTTOM, 1500),
  }),
  pullup: session({
    camera: HANG_CAMERA,
    keypoints: (b) => hangKeypoints(b),
    start: PULL_HANG,
    cycle: cycle(PULL_HANG, PULL_TOP, 2000),
  }),
  dip: session({
    camera: PORTRAIT,
    keypoints: dipKeypoints,
    start: DIP_TOP,
    cycle: cycle(DIP_TOP, DIP_BOTTOM, 1600),
  }),
  muscleup: session({
    camera: HANG_CAMERA,
    keypoints: (b) => hangKeypoints(b),
    start: MU_HANG,
    cycle: [
      { ms: 600, to: MU_TRANSITION },
      { ms: 400, to: MU_SUPPORT },
      { ms: 400, to: MU_SUPPORT },
      { ms: 400, to: MU_TRANSITION },
      { ms: 700, to: MU_HANG },
      { ms: 500, to: MU_HANG },
    ],
  }),
  handstandpushup: session({
    camera: PORTRAIT,
    keypoints: hspuKeypoints,
    start: HSPU_TOP,
    cycle: cycle(HSPU_TOP, HSPU_BOTTOM, 2000),
  }),
  handstand: session({
    camera: PORTRAIT,
    keypoints: handstandKeypoints,
    start: HANDSTAND,
    cycle: cycle(HANDSTAND, { ...HANDSTAND, incline: 75, elbow: 165 }, 3000),
  }),
  lsit: session({
    camera: LANDSCAPE,
    keypoints: lsitKeypoints,
    start: LSIT,
    cycle: cycle(LSIT, { ...LSIT, legDrop: 15 }, 3000),
  }),
  frontlever: session({
    camera: BAR_CAMERA,
    keypoints: leverKeypoints,
    start: LEVER,
    cycle: cycle(LEVER, { ...LEVER, incline: 15 }, 3000),
  }),
  flappy: session({
    camera: FLOOR_CAMERA,
    keypoints: frontPlankKeypoints,
    start: FRONT_PLANK,
    cycle: cycle(FRONT_PLANK, { ...FRONT_PLANK, elbow: 80 }, 1600),
  }),
};

/**
 * Repeats the cycle until it covers the session and films it. The push-up's phases add up to 1500
 * ms, so it is repeated 400 times; the muscle-up's add up to 3000 ms, so 200 times.
 */
function filmSession<A extends object>(s: Session<A>): Frame[] {
  const cycleMs = s.cycle.reduce((sum, p) => sum + p.ms, 0);
  const tl = timeline(s.start, times(Math.ceil(SESSION_MS / cycleMs), s.cycle));
  // Sixty frame indices, 297 apart or about ten seconds at 30 fps: 150, 447 and so on to 17673,
  // all inside the 18,000 frames kept.
  const dropped = Array.from({ length: 60 }, (_, i) => 150 + i * 297);
  // The fixed seed keeps the jitter the same from run to run, so timings are compared on the same
  // input.
  const frames = filmStream(tl, s.keypoints, { camera: s.camera, jitterPx: 2, dropped, seed: 11 });
  // The repeat count is rounded up, so the film may run over; the cut leaves exactly 10 minutes at
  // 30 fps.
  return frames.slice(0, (SESSION_MS * 30) / 1000);
}

/**
 * Times whole passes over the frames and answers the median cost per frame, with the event and
 * in-position counts that show the analyzer really followed the performance.
 */
function measure(id: ExerciseId, frames: Frame[]) {
  const create = getExercise(id)!.createAnalyzer;
  // Results are kept in `sink` so the engine cannot drop the work as unused.
  let sink: AnalyzerResult | null = null;
  // An untimed pass first, so the engine has met and begun to optimise the code before the clock
  // starts.
  const warm = create();
  for (const f of frames) sink = warm.update(f.pose, f.nowMs);
  const perFrameUs: number[] = [];
  let events = 0;
  let inPosition = 0;
  for (let run = 0; run < RUNS; run++) {
    // An analyzer carries state from frame to frame, so each run starts with a new one; reusing it
    // would send its clock back to the beginning.
    const analyzer = create();
    const started = process.hrtime.bigint();
    for (const f of frames) sink = analyzer.update(f.pose, f.nowMs);
    const elapsedNs = Number(process.hrtime.bigint() - started);
    // Nanoseconds to microseconds, then per frame: 90 ms for 18,000 frames is 5 µs each.
    perFrameUs.push(elapsedNs / 1000 / frames.length);
    // Counting happens once, in a separate pass with its own analyzer, to keep it out of the timed
    // loop. The input is the same in each run, so one pass is enough.
    if (run === 0) {
      const check = create();
      for (const f of frames) {
        const r = check.update(f.pose, f.nowMs);
        events += r.events.length;
        if (r.inPosition) inPosition += 1;
      }
    }
  }
  perFrameUs.sort((a, b) => a - b);
  return { medianUs: perFrameUs[Math.floor(RUNS / 2)], events, inPosition, sink };
}

console.log(
  `analyzer update cost, 10 min at 30 fps, median of ${RUNS} runs; target < ${TARGET_US} µs/frame`,
);
console.log('exercise          µs/frame   ratio to target   frames in position   events');
let worst = 0;
for (const { id } of listExercises()) {
  const frames = filmSession(SESSIONS[id]);
  const { medianUs, events, inPosition } = measure(id, frames);
  // The highest cost as a share of the target; 1 means the whole 330 µs is spent.
  worst = Math.max(worst, medianUs / TARGET_US);
  const share = ((100 * inPosition) / frames.length).toFixed(0);
  console.log(
    `${id.padEnd(16)} ${medianUs.toFixed(2).padStart(9)}   ${(medianUs / TARGET_US).toFixed(4).padStart(15)}   ${`${share} %`.padStart(18)}   ${String(events).padStart(6)}`,
  );
}
console.log(`worst ratio to target: ${worst.toFixed(4)} (${worst < 1 ? 'within' : 'OVER'} target)`);
