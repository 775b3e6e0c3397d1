// The rendered exercise clips beside the repository (`../shared/fixtures/exercise`) and their
// ground truth: every frame's true keypoints and what happens when.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExerciseId } from '../../src/kernel/analysis';

/** The repository's parent folder holds `shared/`, here and on CI. */
export const CLIPS_DIR = path.resolve(
  __dirname,
  '..',
  '..',
  '..',
  'shared',
  'fixtures',
  'exercise',
);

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

/** Which analyzer a clip is for, from what happens in it. */
function exerciseOf(truth: GroundTruth): ExerciseId {
  const types = new Set(truth.events.map((e) => e.type));
  if (types.has('pushup')) return 'pushup';
  if (types.has('pullup')) return 'pullup';
  if (types.has('lowering')) return 'flappy';
  const hold = truth.events.find((e) => e.type === 'hold');
  if (hold?.name === 'L-sit') return 'lsit';
  throw new Error(`cannot tell the exercise of clip ${truth.clip} from its events`);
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
