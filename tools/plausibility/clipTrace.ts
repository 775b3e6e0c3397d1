// A clip's trace as a phone would have recorded it: the model's poses on the clip's clock,
// quantised as the phone keeps them, and a verdict for every rep the exercise's analyzer counted
// or rejected.
import { getExercise, type ExerciseId } from '../../src/kernel/analysis';
import { eventVerdict, quantisePose, type Trace, type TraceFrame } from '../../src/kernel/trace';
import type { PoseFrame } from '../analyzeVideo';

export function clipTrace(exerciseId: ExerciseId, poses: PoseFrame[]): Trace {
  const exercise = getExercise(exerciseId);
  if (!exercise) throw new Error(`unknown exercise ${exerciseId}`);
  const analyzer = exercise.createAnalyzer();
  const first = poses.find((p) => p.pose)?.pose;
  const origin = poses.length > 0 ? poses[0].timeMs : 0;
  const trace: Trace = {
    exerciseId,
    frameWidth: first?.frameWidth ?? 0,
    frameHeight: first?.frameHeight ?? 0,
    frames: [],
    verdicts: [],
  };
  for (const { timeMs, pose } of poses) {
    const kept = pose ? quantisePose(pose) : null;
    const frame: TraceFrame = {
      t: Math.round(timeMs - origin),
      keypoints: kept?.keypoints ?? null,
    };
    trace.frames.push(frame);
    for (const event of analyzer.update(kept, timeMs).events) {
      trace.verdicts.push(eventVerdict(trace.frames, event, origin));
    }
  }
  return trace;
}
