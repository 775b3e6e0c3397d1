// A clip's trace as a phone would have recorded it: the model's poses on the clip's clock, and
// a verdict for every rep the exercise's analyzer counted or rejected.
import { getExercise, type ExerciseId } from '../../src/kernel/analysis';
import type { Trace, TraceFrame, TraceVerdict } from '../../src/kernel/trace';
import type { PoseFrame } from '../analyzeVideo';

/** The index of the first frame at or after `ms`. */
function frameAt(frames: PoseFrame[], ms: number): number {
  const i = frames.findIndex((f) => f.timeMs >= ms);
  return i < 0 ? frames.length - 1 : i;
}

export function clipTrace(exerciseId: ExerciseId, poses: PoseFrame[]): Trace {
  const exercise = getExercise(exerciseId);
  if (!exercise) throw new Error(`unknown exercise ${exerciseId}`);
  const analyzer = exercise.createAnalyzer();
  const first = poses.find((p) => p.pose)?.pose;
  const frames: TraceFrame[] = [];
  const verdicts: TraceVerdict[] = [];
  const t0 = poses.length > 0 ? poses[0].timeMs : 0;
  poses.forEach(({ timeMs, pose }, i) => {
    frames.push({ t: Math.round(timeMs - t0), keypoints: pose ? pose.keypoints : null });
    for (const event of analyzer.update(pose, timeMs).events) {
      const startMs =
        event.type === 'rep' ? event.timestampMs - event.durationMs : event.startedAtMs;
      verdicts.push({
        kind: event.type === 'rep' ? 'counted' : 'rejected',
        fromFrame: startMs === undefined ? i : frameAt(poses, startMs),
        toFrame: i,
        confidence: event.confidence ?? 1,
      });
    }
  });
  return {
    exerciseId,
    frameWidth: first?.frameWidth ?? 0,
    frameHeight: first?.frameHeight ?? 0,
    frames,
    verdicts,
  };
}
