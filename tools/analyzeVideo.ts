// Runs a recorded video through the Node pose engine and one exercise's analyzer, turning the
// analyzer's answers into a list of printable events and totals.
import type { AnalyzerResult, ExerciseDefinition } from '../src/analysis';
import type { Pose } from '../src/pose';
import type { VideoSource } from '../src/pose/engine/node';
import type { RgbFrame } from '../src/pose/engine/rgbFrame';

export type Detect = (
  frame: RgbFrame,
  options: { upsideDown?: boolean; nowMs?: number },
) => Pose | null;

export type VideoEvent =
  | { timeMs: number; type: 'rep'; repNumber: number; quality: number; durationMs: number }
  | { timeMs: number; type: 'repRejected'; reason: string }
  | { timeMs: number; type: 'holdStarted' }
  | { timeMs: number; type: 'holdEnded'; holdMs: number };

export interface VideoTotals {
  frames: number;
  framesWithPerson: number;
  reps: number;
  meanQuality: number | null;
  rejections: Record<string, number>;
  longestHoldMs: number;
  videoMs: number;
}

export interface VideoAnalysis {
  events: VideoEvent[];
  totals: VideoTotals;
}

/** The video's own clock stands in for the arrival time, so a recording analyses the same every run. */
export async function analyzeVideo(
  source: VideoSource,
  exercise: ExerciseDefinition,
  detect: Detect,
  onEvent: (event: VideoEvent) => void = () => {},
): Promise<VideoAnalysis> {
  const analyzer = exercise.createAnalyzer();
  const upsideDown = exercise.camera.upsideDown ?? false;
  const events: VideoEvent[] = [];
  const emit = (event: VideoEvent) => {
    events.push(event);
    onEvent(event);
  };
  const totals: VideoTotals = {
    frames: 0,
    framesWithPerson: 0,
    reps: 0,
    meanQuality: null,
    rejections: {},
    longestHoldMs: 0,
    videoMs: 0,
  };
  let qualitySum = 0;
  let holding = false;
  let lastHoldMs = 0;
  const noteHold = (result: AnalyzerResult, timeMs: number) => {
    const holdMs = result.metrics.holdMs;
    if (holdMs === undefined) return;
    totals.longestHoldMs = Math.max(totals.longestHoldMs, holdMs);
    const nowHolding = result.phase === 'hold';
    if (nowHolding && !holding) emit({ timeMs, type: 'holdStarted' });
    if (!nowHolding && holding) emit({ timeMs, type: 'holdEnded', holdMs: lastHoldMs });
    holding = nowHolding;
    lastHoldMs = holdMs;
  };

  for await (const frame of source.frames) {
    const timeMs = frame.timeMs;
    const pose = detect(frame, { upsideDown, nowMs: timeMs });
    const result = analyzer.update(pose, timeMs);
    totals.frames += 1;
    totals.videoMs = timeMs;
    if (pose) totals.framesWithPerson += 1;
    for (const event of result.events) {
      if (event.type === 'rep') {
        totals.reps += 1;
        qualitySum += event.quality;
        emit({
          timeMs,
          type: 'rep',
          repNumber: event.repNumber,
          quality: event.quality,
          durationMs: event.durationMs,
        });
      } else {
        totals.rejections[event.reason.code] = (totals.rejections[event.reason.code] ?? 0) + 1;
        emit({ timeMs, type: 'repRejected', reason: event.reason.code });
      }
    }
    noteHold(result, timeMs);
  }
  if (holding) emit({ timeMs: totals.videoMs, type: 'holdEnded', holdMs: lastHoldMs });
  totals.meanQuality = totals.reps > 0 ? qualitySum / totals.reps : null;
  return { events, totals };
}

const clock = (ms: number) => {
  const seconds = ms / 1000;
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${(seconds % 60).toFixed(3).padStart(6, '0')}`;
};

export function formatEvent(event: VideoEvent): string {
  const at = `[${clock(event.timeMs)}]`;
  switch (event.type) {
    case 'rep':
      return `${at} rep #${event.repNumber}  quality ${event.quality.toFixed(2)}  (${(event.durationMs / 1000).toFixed(2)} s)`;
    case 'repRejected':
      return `${at} rejected: ${event.reason}`;
    case 'holdStarted':
      return `${at} hold started`;
    case 'holdEnded':
      return `${at} hold ended after ${(event.holdMs / 1000).toFixed(2)} s`;
  }
}

export function formatTotals(totals: VideoTotals): string[] {
  const rejections = Object.entries(totals.rejections);
  return [
    `frames ${totals.frames} (${clock(totals.videoMs)}), with a person ${totals.framesWithPerson}`,
    `reps ${totals.reps}${totals.meanQuality === null ? '' : `, mean quality ${totals.meanQuality.toFixed(2)}`}`,
    `rejected ${rejections.reduce((sum, [, n]) => sum + n, 0)}${rejections.length ? ` (${rejections.map(([code, n]) => `${code} ×${n}`).join(', ')})` : ''}`,
    `longest hold ${(totals.longestHoldMs / 1000).toFixed(2)} s`,
  ];
}
