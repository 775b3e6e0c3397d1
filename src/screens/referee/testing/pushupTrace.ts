/*
 * Films a scripted push-up set with a simulated camera, runs the pose stream through the real
 * analyzer frame by frame, and returns the result as a trace. Each event the analyzer emits
 * becomes a verdict that points back into the same stream by frame index. The analyzer keeps state
 * between updates, so the frames have to reach it in time order.
 */
import { PushupAnalyzer } from '../../../kernel/analysis/pushup';
import { LANDSCAPE } from '../../../kernel/analysis/testing/camera';
import {
  PUSHUP_BOTTOM,
  PUSHUP_TOP,
  pushupKeypoints,
} from '../../../kernel/analysis/testing/pushupPoses';
import { filmStream } from '../../../kernel/analysis/testing/stream';
import { timeline } from '../../../kernel/analysis/testing/timeline';
import type { Trace, TraceVerdict } from '../../../kernel/trace';

const START_MS = 1_000_000;

/**
 * A filmed push-up set judged by the real analyzer, as a trace: two full push-ups around a
 * shallow one, with each event's frames, reason, measure and confidence.
 */
export function pushupTrace(): Trace {
  const stream = filmStream(
    timeline(PUSHUP_TOP, [
      { ms: 500, to: PUSHUP_TOP },
      { ms: 600, to: PUSHUP_BOTTOM },
      { ms: 600, to: PUSHUP_TOP },
      { ms: 300, to: PUSHUP_TOP },
      { ms: 500, to: { ...PUSHUP_TOP, elbow: 120 } },
      { ms: 500, to: PUSHUP_TOP },
      { ms: 300, to: PUSHUP_TOP },
      { ms: 600, to: PUSHUP_BOTTOM },
      { ms: 600, to: PUSHUP_TOP },
      { ms: 300, to: PUSHUP_TOP },
    ]),
    pushupKeypoints,
    { camera: LANDSCAPE, startMs: START_MS },
  );
  const analyzer = new PushupAnalyzer();
  // Gives the first frame at or after a time on the stream's clock, or -1 when the time lies past
  // the last frame.
  const indexAt = (ms: number) => stream.findIndex((f) => f.nowMs >= ms);
  const verdicts: TraceVerdict[] = [];
  stream.forEach((frame, i) => {
    for (const event of analyzer.update(frame.pose, frame.nowMs).events) {
      // A rep carries its end and its length, so its start is worked out; a rejection brings its
      // start along.
      const from = event.type === 'rep' ? event.timestampMs - event.durationMs : event.startedAtMs!;
      verdicts.push({
        kind: event.type === 'rep' ? 'counted' : 'rejected',
        fromFrame: indexAt(from),
        toFrame: i,
        reason: event.type === 'rep' ? undefined : event.reason.code,
        measure: event.measure,
        confidence: event.confidence ?? 0,
      });
    }
  });
  // Frame times are shifted to start from START_MS, so a frame filmed at 1,000,500 gets t = 500.
  return {
    exerciseId: 'pushup',
    frameWidth: LANDSCAPE.frameWidth,
    frameHeight: LANDSCAPE.frameHeight,
    frames: stream.map((f) => ({ t: f.nowMs - START_MS, keypoints: f.pose?.keypoints ?? null })),
    verdicts,
  };
}
