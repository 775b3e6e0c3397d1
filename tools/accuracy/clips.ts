// The rendered exercise clips beside the repository (`../shared/fixtures/exercise`) and their
// ground truth: every frame's true keypoints and what happens when.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExerciseId } from '../../src/kernel/analysis';

/**
 * The repository's parent folder holds `shared/`, here and on CI; VELKOR_EXERCISE_CLIPS points
 * elsewhere (a second checkout of the repository that sits deeper).
 */
export const CLIPS_DIR =
  process.env.VELKOR_EXERCISE_CLIPS ??
  path.resolve(__dirname, '..', '..', '..', 'shared', 'fixtures', 'exercise');

export interface TruthEvent {
  type: string;
  name?: string;
  index?: number;
  startFrame?: number;
  bottomFrame?: number;
  topFrame?: number;
  endFrame?: number;
  frame?: number;
  valid?: boolean;
  reason?: string;
  hipSagDeg?: number;
  minElbowDeg?: number;
  /** For a hold: the span a timer following the rules may report, beyond the clean hold. */
  ruleSpanStartFrame?: number;
  ruleSpanEndFrame?: number;
}

export interface TruthFrame {
  i: number;
  phase: string;
  /** The 17 keypoints in the model's order: x, y (fractions of the frame), 1 when not hidden. */
  kp: [number, number, number][];
}

export interface GroundTruth {
  clip: string;
  view: string;
  fps: number;
  width: number;
  height: number;
  frameCount: number;
  keypoints: string[];
  events: TruthEvent[];
  frames: TruthFrame[];
}

export interface Clip {
  name: string;
  video: string;
  exerciseId: ExerciseId;
  truth: GroundTruth;
}

/** The analyzer each kind of truth event belongs to: reps by their type, holds by their name. */
const REP_EXERCISES: Readonly<Record<string, ExerciseId>> = {
  pushup: 'pushup',
  pullup: 'pullup',
  dip: 'dip',
  hspu: 'handstandpushup',
  muscleup: 'muscleup',
  lowering: 'flappy',
};
const HOLD_EXERCISES: Readonly<Record<string, ExerciseId>> = {
  'L-sit': 'lsit',
  handstand: 'handstand',
  'front lever': 'frontlever',
};

/** Which analyzer a clip is for, from what happens in it. */
function exerciseOf(truth: GroundTruth): ExerciseId {
  for (const event of truth.events) {
    const id = event.type === 'hold' ? HOLD_EXERCISES[event.name ?? ''] : REP_EXERCISES[event.type];
    if (id) return id;
  }
  throw new Error(`cannot tell the exercise of clip ${truth.clip} from its events`);
}

/** The truth's name for one attempt of a rep exercise (the clips say `hspu`). */
export function attemptType(exerciseId: ExerciseId): string {
  const found = Object.entries(REP_EXERCISES).find(([, id]) => id === exerciseId);
  return found ? found[0] : exerciseId;
}

/** Every clip with its ground truth; fails when the folder or its clips are missing. */
export function listClips(dir = CLIPS_DIR): Clip[] {
  if (!existsSync(dir)) {
    throw new Error(
      `the exercise clips are missing: no folder ${dir} (it sits beside the repository)`,
    );
  }
  const videos = readdirSync(dir)
    .filter((file) => file.endsWith('.mjpeg'))
    .sort();
  if (videos.length === 0)
    throw new Error(`the exercise clips are missing: no .mjpeg files in ${dir}`);
  return videos.map((file) => {
    const name = file.replace(/\.mjpeg$/, '');
    const truthFile = path.join(dir, `${name}.json`);
    if (!existsSync(truthFile)) throw new Error(`clip ${file} has no ground truth ${name}.json`);
    const truth = JSON.parse(readFileSync(truthFile, 'utf8')) as GroundTruth;
    return { name, video: path.join(dir, file), exerciseId: exerciseOf(truth), truth };
  });
}
