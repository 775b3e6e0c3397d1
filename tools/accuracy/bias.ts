// What the pose model reads at the extremes of each movement against the clips' ground truth:
// the measures the analyzers are built on, on the true keypoints and on the model's.
import {
  inclinationFromHorizontal,
  jointAngle,
  pixelDistance,
  sideNames,
  WHOLE_SIDE,
  type Side,
} from '../../src/kernel/analysis';
import { KEYPOINT_NAMES, type KeypointName, type Pose } from '../../src/kernel/pose';
import type { PoseFrame } from '../analyzeVideo';
import type { Clip, GroundTruth } from './clips';

/**
 * One reading of one pose, or null where it cannot be taken. `near` is the side turned to the
 * camera; measures that use both sides ignore it.
 */
type Measure = (pose: Pose, near: Side) => number | null;

const far = (side: Side): Side => (side === 'left' ? 'right' : 'left');
/**
 * Keypoints are fractions of the frame, so 0.5 in a frame 720 high is 360 px. Values grow
 * downwards: a larger height reading means lower in the picture.
 */
const y = (pose: Pose, name: KeypointName) => pose.keypoints[name].y * pose.frameHeight;
const mid = (pose: Pose, a: KeypointName, b: KeypointName) => (y(pose, a) + y(pose, b)) / 2;
const width = (pose: Pose) => pixelDistance(pose, 'leftShoulder', 'rightShoulder');

/**
 * Each key is both the name printed in the table and the one the lists in extremes look up, so
 * renaming a measure means changing both places.
 */
const MEASURES: Record<string, Measure> = {
  'near elbow (°)': (p, s) => {
    const n = sideNames(s);
    return jointAngle(p, n.shoulder, n.elbow, n.wrist, 0);
  },
  'far elbow (°)': (p, s) => {
    const n = sideNames(far(s));
    return jointAngle(p, n.shoulder, n.elbow, n.wrist, 0);
  },
  'mean elbow (°)': (p) => {
    const l = jointAngle(p, 'leftShoulder', 'leftElbow', 'leftWrist', 0);
    const r = jointAngle(p, 'rightShoulder', 'rightElbow', 'rightWrist', 0);
    // One unreadable elbow voids the mean, rather than letting a single arm stand for both.
    return l === null || r === null ? null : (l + r) / 2;
  },
  'shoulder–hip–ankle (°)': (p, s) => {
    const n = sideNames(s);
    return jointAngle(p, n.shoulder, n.hip, n.ankle, 0);
  },
  'shoulder–knee–ankle (°)': (p, s) => {
    const n = sideNames(s);
    return jointAngle(p, n.shoulder, n.knee, n.ankle, 0);
  },
  'hip below the shoulder–ankle line (px)': (p, s) => {
    const n = sideNames(s);
    const [S, H, A] = [n.shoulder, n.hip, n.ankle].map((k) => p.keypoints[k]);
    // With shoulder and ankle at the same x the line is vertical and has no height at the hip.
    if (A.x === S.x) return null;
    // The line's height at the hip's x is taken from the hip's, so sagging is positive. With S at
    // (0.2, 0.4), A at (0.8, 0.6) and H at (0.5, 0.55), the line passes 0.5, and 0.05 of a frame
    // 1000 high gives 50 px.
    return (H.y - (S.y + ((H.x - S.x) * (A.y - S.y)) / (A.x - S.x))) * p.frameHeight;
  },
  'torso from horizontal (°)': (p, s) => {
    const n = sideNames(s);
    return inclinationFromHorizontal(p, n.shoulder, n.hip, 0);
  },
  'legs below horizontal (°)': (p, s) => {
    const n = sideNames(s);
    const legs = inclinationFromHorizontal(p, n.hip, n.ankle, 0);
    if (legs === null) return null;
    // The sign tells which way the legs point: the angle is kept with the ankle lower than the hip
    // and negated with it level or higher.
    return p.keypoints[n.ankle].y > p.keypoints[n.hip].y ? legs : -legs;
  },
  'shoulder height (px)': (p) => mid(p, 'leftShoulder', 'rightShoulder'),
  'nose height (px)': (p) => y(p, 'nose'),
  'shoulder width (px)': (p) => width(p),
  'hands below shoulders (shoulder widths)': (p) =>
    (mid(p, 'leftWrist', 'rightWrist') - mid(p, 'leftShoulder', 'rightShoulder')) / width(p),
  'hips below shoulders (shoulder widths)': (p) =>
    (mid(p, 'leftHip', 'rightHip') - mid(p, 'leftShoulder', 'rightShoulder')) / width(p),
};

interface Extreme {
  /** What the frames show. */
  label: string;
  /**
   * Indexes into both the clip's truth and the detected poses. One before the first frame or past
   * the last detected one is harmless: biasRows finds no pose there and skips it.
   */
  frames: number[];
  measures: string[];
}

/** The key frame of each matching event with the frames either side of it. */
const framesOf = (
  truth: GroundTruth,
  type: string,
  key: 'startFrame' | 'bottomFrame' | 'topFrame',
  valid?: (e: GroundTruth['events'][number]) => boolean,
) =>
  truth.events
    .filter((e) => e.type === type && (valid?.(e) ?? true))
    .flatMap((e) => [e[key]! - 1, e[key]!, e[key]! + 1]);

const SIDE_ARMS = ['near elbow (°)', 'far elbow (°)'];
const BODY_LINE = [
  'shoulder–hip–ankle (°)',
  'shoulder–knee–ankle (°)',
  'hip below the shoulder–ankle line (px)',
];

/** The frames at the ends of each movement, and what to measure there. */
function extremes(clip: Clip): Extreme[] {
  const t = clip.truth;
  const phase = (name: string) => t.frames.filter((f) => f.phase === name).map((f) => f.i);
  switch (clip.exerciseId) {
    case 'pushup': {
      // A sag of zero counts as none, just like a missing one.
      const straight = (e: GroundTruth['events'][number]) => e.valid === true && !e.hipSagDeg;
      // The match is exact, so a rep sagging by any other angle than those looped over below
      // appears in no sag row.
      const sag = (deg: number) => (e: GroundTruth['events'][number]) => e.hipSagDeg === deg;
      const rows: Extreme[] = [
        {
          label: 'top (plank, arms straight)',
          frames: framesOf(t, 'pushup', 'startFrame'),
          measures: [...SIDE_ARMS, ...BODY_LINE],
        },
        {
          label: 'bottom of a full rep',
          frames: framesOf(t, 'pushup', 'bottomFrame', straight),
          measures: [...SIDE_ARMS, ...BODY_LINE],
        },
      ];
      for (const deg of [30, 46]) {
        const frames = framesOf(t, 'pushup', 'bottomFrame', sag(deg));
        if (frames.length)
          rows.push({ label: `bottom, hips sagging ${deg}°`, frames, measures: BODY_LINE });
      }
      // Shallow reps are recognised by the wording of the reason; an invalid rep without a reason
      // is not counted.
      const shallow = framesOf(
        t,
        'pushup',
        'bottomFrame',
        (e) => e.valid === false && /shallow/.test(e.reason ?? ''),
      );
      if (shallow.length)
        rows.push({ label: 'bottom of a shallow rep', frames: shallow, measures: SIDE_ARMS });
      return rows;
    }
    case 'pullup': {
      // Whatever is not marked valid, including a pull with no mark at all, lands under the half
      // pulls below.
      const full = (e: GroundTruth['events'][number]) => e.valid === true;
      const rise = [
        'mean elbow (°)',
        'shoulder height (px)',
        'nose height (px)',
        'shoulder width (px)',
      ];
      return [
        { label: 'dead hang', frames: framesOf(t, 'pullup', 'startFrame'), measures: rise },
        {
          label: 'top of a full pull',
          frames: framesOf(t, 'pullup', 'topFrame', full),
          measures: rise,
        },
        {
          label: 'top of a half pull',
          frames: framesOf(t, 'pullup', 'topFrame', (e) => !full(e)),
          measures: rise,
        },
      ];
    }
    case 'lsit':
      // Only the last three frames of the broken phase are used, its end being where the heels are
      // taken to be down.
      return [
        {
          label: 'the L held',
          frames: phase('hold'),
          measures: [...SIDE_ARMS, 'torso from horizontal (°)', 'legs below horizontal (°)'],
        },
        {
          label: 'heels down on the floor',
          frames: phase('broken').slice(-3),
          measures: ['legs below horizontal (°)'],
        },
        { label: 'seated', frames: phase('seated'), measures: SIDE_ARMS },
      ];
    case 'flappy': {
      // Lengths are divided by shoulder width so that they compare across distances from the
      // camera; the width itself is listed to show how far it is misread.
      const reach = [
        'mean elbow (°)',
        'hands below shoulders (shoulder widths)',
        'shoulder width (px)',
        'hips below shoulders (shoulder widths)',
      ];
      return [
        { label: 'plank, arms straight', frames: phase('plank'), measures: reach },
        {
          label: 'bottom of a lowering',
          frames: framesOf(t, 'lowering', 'bottomFrame'),
          measures: reach,
        },
        {
          label: 'standing upright',
          frames: phase('standing'),
          measures: ['hips below shoulders (shoulder widths)'],
        },
      ];
    }
    // An exercise without a case yields no rows and no error.
    default:
      return [];
  }
}

function truthPose(truth: GroundTruth, index: number): Pose {
  const kp = truth.frames[index].kp;
  // Relies on the truth listing its points in the order of KEYPOINT_NAMES. The third number of
  // each point is left behind; nearSide reads it.
  const keypoints = Object.fromEntries(
    KEYPOINT_NAMES.map((name, k) => [name, { x: kp[k][0], y: kp[k][1], score: 1 }]),
  ) as Pose['keypoints'];
  return { keypoints, frameWidth: truth.width, frameHeight: truth.height, timestampMs: 0 };
}

/** The side turned to the camera: the one with more points not hidden behind the body. */
function nearSide(truth: GroundTruth): Side {
  // Summed over the whole clip, so a few frames with the other side showing do not flip the
  // answer. A part marked 1 on the left and 0 on the right adds 1; a tie ends as left.
  let lead = 0;
  for (const frame of truth.frames) {
    for (const part of WHOLE_SIDE) {
      const n = (side: Side) => KEYPOINT_NAMES.indexOf(sideNames(side)[part]);
      lead += frame.kp[n('left')][2] - frame.kp[n('right')][2];
    }
  }
  return lead >= 0 ? 'left' : 'right';
}

export interface BiasRow {
  clip: string;
  view: string;
  extreme: string;
  measure: string;
  /**
   * Frames where both truth and model gave a reading, which can be fewer than the extreme has.
   */
  frames: number;
  truth: number;
  model: number;
}

/**
 * Needs at least one value, since an empty list would give NaN; biasRows returns before that.
 */
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** Mean truth and mean model reading of each measure over each extreme's frames. */
export function biasRows(clip: Clip, poses: PoseFrame[]): BiasRow[] {
  // Chosen from the truth and used for both poses, so the model is compared on the same limb even
  // where it confuses the sides.
  const near = nearSide(clip.truth);
  const view = clip.truth.view.startsWith('front') ? 'front' : 'side';
  return extremes(clip).flatMap(({ label, frames, measures }) =>
    measures.flatMap((name) => {
      // A frame counts only if both readings exist, so the two means cover the same frames: of
      // nine frames with the model's pose missing in two, seven are averaged.
      const pairs = frames.flatMap((i) => {
        const model = poses[i]?.pose;
        if (!model) return [];
        const a = MEASURES[name](truthPose(clip.truth, i), near);
        const b = MEASURES[name](model, near);
        return a === null || b === null ? [] : [[a, b]];
      });
      // Drops the row when nothing could be compared, which also covers extremes the clip does not
      // contain.
      if (pairs.length === 0) return [];
      return [
        {
          clip: clip.name,
          view,
          extreme: label,
          measure: name,
          frames: pairs.length,
          truth: mean(pairs.map(([a]) => a)),
          model: mean(pairs.map(([, b]) => b)),
        },
      ];
    }),
  );
}

/**
 * One decimal from ten upwards and two below, whatever the sign: 152.34 becomes 152.3 and 0.456
 * becomes 0.46.
 */
const figure = (v: number) => (Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2));

/** The rows as a Markdown table. */
export function formatBias(rows: BiasRow[]): string[] {
  // The last column is positive where the model reads high. It is rounded from the exact
  // difference, so it may not match the printed columns: 10.04 and 10.16 show as 10.0 and 10.2
  // with a difference of 0.12.
  return [
    '| clip | view | extreme | measure | frames | truth | model | model − truth |',
    '| --- | --- | --- | --- | ---: | ---: | ---: | ---: |',
    ...rows.map(
      (r) =>
        `| ${r.clip} | ${r.view} | ${r.extreme} | ${r.measure} | ${r.frames} | ${figure(r.truth)} | ${figure(r.model)} | ${figure(r.model - r.truth)} |`,
    ),
  ];
}
