// A trace no camera made: push-ups of a drawn skeleton, every joint on its exact path, every rep
// the same, kept at the trace's precision. What a script that replays a perfect body would send.
import {
  LANDSCAPE,
  PUSHUP_BOTTOM,
  PUSHUP_TOP,
  pushupKeypoints,
  timeline,
  times,
} from '../../analysis/testing';
import { quantiseKeypoints, type Trace, type TraceFrame, type TraceVerdict } from '../../trace';

const FPS = 30;
const DOWN_MS = 700;
const UP_MS = 700;
const LEAD_MS = 1000;

export function perfectTrace(reps = 20): Trace {
  const tl = timeline(PUSHUP_TOP, [
    { ms: LEAD_MS, to: PUSHUP_TOP },
    ...times(reps, [
      { ms: DOWN_MS, to: PUSHUP_BOTTOM },
      { ms: UP_MS, to: PUSHUP_TOP },
    ]),
  ]);
  const frames: TraceFrame[] = [];
  for (let i = 0; (i * 1000) / FPS <= tl.durationMs; i++) {
    const t = Math.round((i * 1000) / FPS);
    frames.push({ t, keypoints: quantiseKeypoints(pushupKeypoints(tl.at(t))) });
  }
  const frameAt = (ms: number) => Math.round((ms * FPS) / 1000);
  const verdicts: TraceVerdict[] = Array.from({ length: reps }, (_, k) => {
    const start = LEAD_MS + k * (DOWN_MS + UP_MS);
    return {
      kind: 'counted',
      fromFrame: frameAt(start),
      toFrame: frameAt(start + DOWN_MS + UP_MS),
      confidence: 1,
    };
  });
  return {
    exerciseId: 'pushup',
    frameWidth: LANDSCAPE.frameWidth,
    frameHeight: LANDSCAPE.frameHeight,
    frames,
    verdicts,
  };
}
