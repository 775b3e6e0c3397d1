import { sideNames, type BodyPart } from './body';
import type { CameraSetup } from './exercises';
import { readablePose } from './readablePose';
import { KEYPOINT_NAMES, type Pose } from '../pose';

/** What the athlete must change before the camera sees the movement well enough to judge it. */
export type SetupProblem =
  'notSeen' | 'tooDark' | 'tooFar' | 'tooClose' | 'partsHidden' | 'turnSide' | 'faceCamera';

/** "checking" until a second of frames is in; then "ok", or "fix" with the first problem. */
export type SetupVerdict =
  { status: 'checking' | 'ok'; problem: null } | { status: 'fix'; problem: SetupProblem };

export const SETUP_CHECKING: SetupVerdict = Object.freeze({ status: 'checking', problem: null });
const SETUP_OK: SetupVerdict = Object.freeze({ status: 'ok', problem: null });

export const SETUP_RULES = {
  /** The check judges the frames of the last second. */
  windowMs: 1000,
  /** A first verdict once the frames span this much. */
  firstVerdictMs: 900,
  /** Share of the window's frames that must hold a body. */
  minFoundShare: 0.5,
  /**
   * Below this mean brightness the picture is too dark: the clips as filmed read 0.58–0.68; at
   * a tenth of their light, 0.06–0.07, the model's scores fall to those of a far athlete.
   */
  minBrightness: 0.12,
  /**
   * The body's extent (its confident points, along the frame's longer side) below which the
   * athlete is too far: as the phone stands in the guides, 0.32–0.59; a third as large, 0.08–0.19.
   */
  minExtent: 0.25,
  /** Above this the athlete fills the frame and limbs leave it at the ends of a movement. */
  maxExtent: 0.72,
  /**
   * A judged part counts as seen when its better side's median score over the window reaches
   * this: the clips' judged parts read 0.3 and more as filmed, parts out of the frame 0.04–0.2.
   */
  minPartScore: 0.25,
  /** A part not seen whose place lies this close to an edge (share of the frame) left the frame. */
  edgeMargin: 0.04,
  /**
   * Width of the shoulders or hips (the wider) over the torso's length, in pixels: from the side
   * they overlap (0.02–0.18 on the clips), from the front they lie apart (0.56 standing, 2.9 in a
   * plank seen head-on).
   */
  sideViewMaxWidth: 0.35,
} as const;

const R = SETUP_RULES;

interface Frame {
  atMs: number;
  pose: Pose | null;
}

const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The frame's mean brightness, NaN where the pipeline did not measure it. */
const brightnessOf = (pose: Pose) => pose.brightness ?? NaN;

/** How far the confident points spread, as a share of the frame's longer side. */
function extentOf(pose: Pose): number {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const name of KEYPOINT_NAMES) {
    const { x, y, score } = pose.keypoints[name];
    if (!(score >= 0.3)) continue;
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  if (minX > maxX) return 0;
  const { frameWidth: w, frameHeight: h } = pose;
  return Math.max((maxX - minX) * w, (maxY - minY) * h) / Math.max(w, h);
}

/** The wider of shoulders and hips over the torso's length, in pixels. */
function widthOf(pose: Pose): number {
  const k = pose.keypoints;
  const w = pose.frameWidth;
  const h = pose.frameHeight;
  const apart = (a: { x: number; y: number }, b: { x: number; y: number }) =>
    Math.hypot((a.x - b.x) * w, (a.y - b.y) * h);
  const mid = (a: { x: number; y: number }, b: { x: number; y: number }) => ({
    x: (a.x + b.x) / 2,
    y: (a.y + b.y) / 2,
  });
  const torso = apart(mid(k.leftShoulder, k.rightShoulder), mid(k.leftHip, k.rightHip));
  const width = Math.max(apart(k.leftShoulder, k.rightShoulder), apart(k.leftHip, k.rightHip));
  return torso > 0 ? width / torso : NaN;
}

/** The better side's score of a part, and where that side places it. */
function partOf(pose: Pose, part: BodyPart) {
  const left = pose.keypoints[sideNames('left')[part]];
  const right = pose.keypoints[sideNames('right')[part]];
  return left.score >= right.score || Number.isNaN(right.score) ? left : right;
}

const nearEdge = (x: number, y: number) =>
  x < R.edgeMargin || x > 1 - R.edgeMargin || y < R.edgeMargin || y > 1 - R.edgeMargin;

/** The verdict on one window of frames, by the first rule that fails, most basic first. */
export function judgeSetup(frames: readonly (Pose | null)[], camera: CameraSetup): SetupVerdict {
  // Broken model output counts as no body, and broken points as unseen, as for the analyzers.
  const poses = frames.map(readablePose).filter((pose): pose is Pose => pose !== null);
  const fix = (problem: SetupProblem): SetupVerdict => ({ status: 'fix', problem });
  if (poses.length === 0 || poses.length < frames.length * R.minFoundShare) return fix('notSeen');
  // A picture too dark hides every other fault, so it is named first.
  if (median(poses.map(brightnessOf)) < R.minBrightness) return fix('tooDark');
  const extent = median(poses.map(extentOf));
  if (extent < R.minExtent) return fix('tooFar');
  if (extent > R.maxExtent) return fix('tooClose');
  for (const part of camera.judged) {
    const seen = poses.map((pose) => partOf(pose, part));
    if (median(seen.map((p) => p.score)) >= R.minPartScore) continue;
    const left = median(seen.map((p) => (nearEdge(p.x, p.y) ? 1 : 0))) === 1;
    return fix(left ? 'tooClose' : 'partsHidden');
  }
  const sideOn = median(poses.map(widthOf)) < R.sideViewMaxWidth;
  if (camera.view === 'side' && !sideOn) return fix('turnSide');
  if (camera.view === 'front' && sideOn) return fix('faceCamera');
  return SETUP_OK;
}

/**
 * Whether the camera sees what a movement needs, judged on the last second of frames: a body in
 * the picture, light enough, at a distance and angle the analyzer handles, its judged parts seen.
 * Feed it every processed frame of the setup, in time order.
 */
export class SetupCheck {
  private frames: Frame[] = [];
  private firstMs: number | null = null;
  private verdict: SetupVerdict = SETUP_CHECKING;

  constructor(private readonly camera: CameraSetup) {}

  update(pose: Pose | null, nowMs: number): SetupVerdict {
    this.firstMs ??= nowMs;
    this.frames.push({ atMs: nowMs, pose });
    while (this.frames[0].atMs <= nowMs - R.windowMs) this.frames.shift();
    if (nowMs - this.firstMs < R.firstVerdictMs) return this.verdict;
    this.verdict = judgeSetup(
      this.frames.map((f) => f.pose),
      this.camera,
    );
    return this.verdict;
  }
}
