// A clip's ground truth as the frames of a trace: what a phone that saw the athlete exactly would
// record, quantised as traces are. Hidden joints get a low score, as the model gives them, so the analyzers read the
// near side.
import { listClips, type Clip } from './clips';
import { KEYPOINT_NAMES, type KeypointMap } from '../../src/kernel/pose';
import { quantiseKeypoints, type TraceFrame } from '../../src/kernel/trace';

const SEEN = 0.9;
const HIDDEN = 0.35;

export interface ClipFrames {
  clip: Clip;
  frames: TraceFrame[];
  /** ms between frames */
  frameMs: number;
}

/** The frames of the clip `name` (say "dev-pushups"), timed from 0 at its frame rate. */
export function clipFrames(name: string): ClipFrames {
  const clip = listClips().find((c) => c.name === name);
  if (clip === undefined) throw new Error(`no clip ${name}`);
  const frameMs = 1000 / clip.truth.fps;
  const frames = clip.truth.frames.map((frame, i) => {
    const keypoints = Object.fromEntries(
      KEYPOINT_NAMES.map((n, k) => {
        const [x, y, v] = frame.kp[k];
        return [n, { x, y, score: v === 1 ? SEEN : HIDDEN }];
      }),
    ) as KeypointMap;
    return { t: Math.round(i * frameMs), keypoints: quantiseKeypoints(keypoints) };
  });
  return { clip, frames, frameMs };
}
