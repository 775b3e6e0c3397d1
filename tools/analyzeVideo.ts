// Runs a recorded video through the Node pose engine and one exercise's analyzer, turning the
// analyzer's answers into a list of printable events and totals.
import { Lowerings } from './lowerings';
import type { VideoEvent } from './videoEvent';
import { VideoMatch } from './videoMatch';
import {
  getTimeControl,
  type AnalyzerResult,
  type DecidingMeasure,
  type ExerciseDefinition,
  type TimeControlFormat,
} from '../src/kernel/analysis';
import { quantisePose, quantiseTime } from '../src/kernel/trace';
import type { PictureTurns, Pose } from '../src/pose';
import type { VideoSource } from '../src/pose/engine/node';
import type { RgbFrame } from '../src/pose/engine/rgbFrame';

/**
 * Called once per frame, in video order. A null answer counts as a frame without a person.
 */
export type Detect = (
  frame: RgbFrame,
  options: { turns?: PictureTurns; nowMs?: number },
) => Pose | null;

/** One analysed frame on the video's clock. */
export interface PoseFrame {
  timeMs: number;
  pose: Pose | null;
}

export interface VideoTotals {
  /** What the exercise's matches count: reps, hold time or game points. */
  format: TimeControlFormat;
  frames: number;
  framesWithPerson: number;
  reps: number;
  meanQuality: number | null;
  rejections: Record<string, number>;
  longestHoldMs: number;
  holdAttempts: number;
  lowerings: number;
  /** Pipes passed before the crash (or the end); null for exercises other than the game. */
  points: number | null;
  /**
   * Time of the last frame, not a duration: five frames 100 ms apart from 0 give 400.
   */
  videoMs: number;
}

export interface VideoAnalysis {
  events: VideoEvent[];
  totals: VideoTotals;
}

export interface AnalyzeOptions {
  /** The game's pipe layout. */
  seed?: number;
}

export const DEFAULT_SEED = 1;

/**
 * Feeds the poses to a fresh analyzer of the exercise, as the session does from the start of a
 * live match: the game starts on the first frame in position.
 */
export async function analyzePoses(
  frames: AsyncIterable<PoseFrame> | Iterable<PoseFrame>,
  exercise: ExerciseDefinition,
  options: AnalyzeOptions = {},
  onEvent: (event: VideoEvent) => void = () => {},
): Promise<VideoAnalysis> {
  const analyzer = exercise.createAnalyzer();
  // The first competition alone decides how the exercise is followed and which totals formatTotals
  // prints.
  const format = getTimeControl(exercise.competitions[0]).format;
  const game = format === 'game';
  const events: VideoEvent[] = [];
  // Callers get each event live through onEvent and again in the returned list, in the same order.
  const emit = (event: VideoEvent) => {
    events.push(event);
    onEvent(event);
  };
  const totals: VideoTotals = {
    format,
    frames: 0,
    framesWithPerson: 0,
    reps: 0,
    meanQuality: null,
    rejections: {},
    longestHoldMs: 0,
    holdAttempts: 0,
    lowerings: 0,
    points: game ? 0 : null,
    videoMs: 0,
  };
  let qualitySum = 0;
  let liveCue: string | null = null;
  let wasInPosition = false;
  const match = new VideoMatch(exercise.id, options.seed ?? DEFAULT_SEED);
  const lowerings = new Lowerings();
  // Feeds one frame's answer to the lowering tracker. Out of position, or without a birdY, a
  // lowering in progress is ended at this frame. The event is dated at the lowest bird, so it
  // comes out later than its own time: a dip with its bottom at 300 ms that closes at 500 ms is
  // emitted on the 500 ms frame with timeMs 300. The event list is therefore not strictly sorted
  // by time.
  const noteLowering = (result: AnalyzerResult, timeMs: number) => {
    const birdY = result.metrics.birdY;
    const done =
      result.inPosition && birdY !== undefined
        ? lowerings.update(birdY, timeMs)
        : lowerings.end(timeMs);
    if (done) emit({ timeMs: done.bottomMs, type: 'lowering', ...done });
  };

  for await (const frame of frames) {
    // Judged as a match judges it: on the pose its trace keeps.
    const timeMs = quantiseTime(frame.timeMs);
    const pose = frame.pose && quantisePose(frame.pose);
    // Frames without a person go to the analyzer too, as a null pose, so it sees the whole
    // timeline.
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
          measure: event.measure,
          confidence: event.confidence,
        });
      } else {
        totals.rejections[event.reason.code] = (totals.rejections[event.reason.code] ?? 0) + 1;
        emit({
          timeMs,
          type: 'repRejected',
          reason: event.reason.code,
          measure: event.measure,
          confidence: event.confidence,
        });
      }
    }
    // Only the first cue counts, and only in position. It is emitted when it differs from the
    // previous frame's; a frame without a cue resets liveCue, so the same cue is reported again
    // when it returns.
    const cue = result.inPosition ? (result.cues[0]?.code ?? null) : null;
    if (cue !== null && cue !== liveCue) emit({ timeMs, type: 'cue', code: cue });
    liveCue = cue;
    // A hold's end is its attempt's; other exercises say when the athlete drops out of position.
    if (format !== 'maxHold' && wasInPosition && !result.inPosition) {
      emit({ timeMs, type: 'leftPosition' });
    }
    // Must follow the comparison above, which needs the previous frame's value.
    wasInPosition = result.inPosition;
    // The match sees the frame after its rep, cue and position events are out, so leftPosition
    // comes before the crash it causes.
    for (const event of match.update(result, pose !== null, timeMs)) emit(event);
    if (game) noteLowering(result, timeMs);
  }
  // Ends what is still running when the frames stop, such as a hold attempt without a closing
  // frame.
  for (const event of match.finish()) emit(event);
  if (game) {
    // A lowering still open at the last frame is closed at that frame's time, so that it enters
    // the count below.
    const done = lowerings.end(totals.videoMs);
    if (done) emit({ timeMs: done.bottomMs, type: 'lowering', ...done });
    totals.points = match.points;
  }
  totals.longestHoldMs = match.longestHoldMs;
  totals.holdAttempts = match.attempts;
  totals.lowerings = events.filter((e) => e.type === 'lowering').length;
  // Without reps the division would give NaN, so the mean stays null and formatTotals leaves it
  // out.
  totals.meanQuality = totals.reps > 0 ? qualitySum / totals.reps : null;
  return { events, totals };
}

/** The video's own clock stands in for the arrival time, so a recording analyses the same every run. */
export async function analyzeVideo(
  source: VideoSource,
  exercise: ExerciseDefinition,
  detect: Detect,
  options: AnalyzeOptions = {},
  onEvent?: (event: VideoEvent) => void,
): Promise<VideoAnalysis> {
  const turns = exercise.camera.turns ?? 'none';
  // Detection runs lazily: analyzePoses pulls one frame, which is detected and then analysed
  // before the next is asked for, so events reach onEvent while the video is still being read.
  async function* poses(): AsyncGenerator<PoseFrame> {
    for await (const frame of source.frames) {
      yield { timeMs: frame.timeMs, pose: detect(frame, { turns, nowMs: frame.timeMs }) };
    }
  }
  return analyzePoses(poses(), exercise, options, onEvent);
}

/**
 * Minutes, seconds and milliseconds: 75,040 ms gives 01:15.040. Minutes are not rolled into hours,
 * so 3,725,000 ms gives 62:05.000.
 */
const clock = (ms: number) => {
  const seconds = ms / 1000;
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${(seconds % 60).toFixed(3).padStart(6, '0')}`;
};

const secs = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** "  · elbowAngle 82 (≤ 100), confidence 0.71" */
function evidence({ measure, confidence }: { measure?: DecidingMeasure; confidence?: number }) {
  if (!measure) return '';
  // A measure without a limit prints its value alone; a min bound reads ≥ and any other reads ≤.
  const bound =
    measure.limit === undefined ? '' : ` (${measure.bound === 'min' ? '≥' : '≤'} ${measure.limit})`;
  const sure = confidence === undefined ? '' : `, confidence ${confidence.toFixed(2)}`;
  return `  · ${measure.metric} ${measure.value}${bound}${sure}`;
}

/**
 * Under strict null checks the switch must cover every event type: a new one without a case fails
 * to compile, since the function could then end without a string.
 */
export function formatEvent(event: VideoEvent): string {
  const at = `[${clock(event.timeMs)}]`;
  switch (event.type) {
    case 'rep':
      return `${at} rep #${event.repNumber}  quality ${event.quality.toFixed(2)}  (${secs(event.durationMs)})${evidence(event)}`;
    case 'repRejected':
      return `${at} rejected: ${event.reason}${evidence(event)}`;
    case 'cue':
      return `${at} cue: ${event.code}`;
    case 'holdStarted':
      return `${at} hold started`;
    case 'holdEnded':
      return `${at} hold ended after ${secs(event.holdMs)}${event.counts ? '' : ' (too short to count)'}`;
    case 'lowering':
      return `${at} lowering: bird down to ${event.birdY.toFixed(2)} (${clock(event.startMs)} to ${clock(event.endMs)})`;
    case 'leftPosition':
      return `${at} out of position`;
    case 'points':
      return `${at} pipes passed ${event.points}`;
    case 'crashed':
      return `${at} game over: ${event.reason === 'plank' ? 'left the plank' : 'hit a pipe'}, ${event.points} pipes`;
  }
}

/**
 * The first line is the same for every format; the format chooses the rest. The tests pick lines
 * by index, so their order matters.
 */
export function formatTotals(totals: VideoTotals): string[] {
  const rejections = Object.entries(totals.rejections);
  const frames = `frames ${totals.frames} (${clock(totals.videoMs)}), with a person ${totals.framesWithPerson}`;
  switch (totals.format) {
    case 'maxHold': {
      const n = totals.holdAttempts;
      return [
        frames,
        `longest hold ${secs(totals.longestHoldMs)}, ${n} attempt${n === 1 ? '' : 's'}`,
      ];
    }
    case 'game':
      return [frames, `lowerings ${totals.lowerings}, pipes passed ${totals.points ?? 0}`];
    case 'timedReps':
      // With two goLower rejections and one hipsSag, the last line reads: rejected 3 (goLower ×2,
      // hipsSag ×1). Without rejections it is just: rejected 0.
      return [
        frames,
        `reps ${totals.reps}${totals.meanQuality === null ? '' : `, mean quality ${totals.meanQuality.toFixed(2)}`}`,
        `rejected ${rejections.reduce((sum, [, n]) => sum + n, 0)}${rejections.length ? ` (${rejections.map(([code, n]) => `${code} ×${n}`).join(', ')})` : ''}`,
      ];
  }
}
