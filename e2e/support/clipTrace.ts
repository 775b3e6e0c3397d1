import { readFileSync } from 'node:fs';
import path from 'node:path';

import { EXERCISE_FIXTURES } from './fakeCamera';
import { getExercise } from '../../src/kernel/analysis';
import type { MatchResult } from '../../src/kernel/match';
import { KEYPOINT_NAMES, type KeypointMap } from '../../src/kernel/pose';
import {
  eventVerdict,
  packTrace,
  quantiseKeypoints,
  type PackedTrace,
  type TraceFrame,
  type TraceVerdict,
} from '../../src/kernel/trace';

type ClipTruth = {
  fps: number;
  width: number;
  height: number;
  frames: { kp: [number, number, number][] }[];
};

/**
 * A trace made from a clip's true keypoints, judged by the exercise's own analyzer, as a phone
 * keeps it: what a stored match that kept its trace holds. A joint hidden behind the body gets
 * the low score the model gives such a joint.
 */
export function clipTrace(clip: string, exerciseId: string): PackedTrace {
  const truth = JSON.parse(
    readFileSync(path.join(EXERCISE_FIXTURES, `${clip}.json`), 'utf8'),
  ) as ClipTruth;
  const analyzer = getExercise(exerciseId)!.createAnalyzer();
  const frames: TraceFrame[] = [];
  const verdicts: TraceVerdict[] = [];
  truth.frames.forEach(({ kp }, i) => {
    const t = Math.round((i * 1000) / truth.fps);
    const keypoints = Object.fromEntries(
      KEYPOINT_NAMES.map((name, k) => [
        name,
        { x: kp[k][0], y: kp[k][1], score: kp[k][2] ? 0.8 : 0.2 },
      ]),
    ) as KeypointMap;
    const frame = { t, keypoints: quantiseKeypoints(keypoints) };
    frames.push(frame);
    const pose = {
      keypoints: frame.keypoints,
      frameWidth: truth.width,
      frameHeight: truth.height,
      timestampMs: t,
    };
    for (const event of analyzer.update(pose, t).events) verdicts.push(eventVerdict(frames, event));
  });
  return packTrace({
    exerciseId,
    frameWidth: truth.width,
    frameHeight: truth.height,
    frames,
    verdicts,
  });
}

/** A finished practice match of one player that kept the given trace. */
export function practiceResult(
  matchId: string,
  trace: PackedTrace,
  finishedAtMs: number,
): MatchResult & { trace: PackedTrace } {
  const counted = trace.verdicts.filter((v) => v.kind === 'counted').length;
  return {
    matchId,
    mode: 'practice',
    exerciseId: trace.exerciseId,
    timeControlId: 'bullet',
    durationMs: 60_000,
    finishedAtMs,
    finishReason: 'time',
    standings: [
      {
        participant: { id: 'me', displayName: 'Me', isLocal: true },
        score: {
          reps: counted,
          rejectedReps: trace.verdicts.length - counted,
          qualitySum: counted * 0.9,
        },
        averageQuality: 0.9,
        rank: 1,
      },
    ],
    trace,
  };
}
