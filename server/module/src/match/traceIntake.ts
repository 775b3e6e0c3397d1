// A player's frames, judged on the server: the score that stands is what the frames show. A
// frame is placed on the server's clock by the player's first chunk (its last frame taken as just
// seen); later chunks may place the trace earlier (the first one came late) by at most
// MAX_LEAD_MS, never later, so a trace whose times run ahead of the server's clock cannot gain
// more than that. Frames too far ahead are dropped; frames that arrive more than the rep backlog
// late are judged (the judge stays in step) but what they complete is not credited, so reps saved
// up and sent in one burst count for nothing.
import { FrameJudge, type JudgeSpec } from '../../../../src/kernel/judge';
import type { TraceFrame } from '../../../../src/kernel/trace';
import { REPORT_SLACK_MS } from '../plausibility';
import { REP_BACKLOG_MS } from './repBacklog';
import type { MatchData, Slot, SlotTrace } from './state';

/** How much earlier than its first chunk said a trace may be placed on the server's clock. */
export const MAX_LEAD_MS = 1500;

/** One chunk of a player's trace as it arrived. */
export interface TraceChunk {
  frameWidth: number;
  frameHeight: number;
  frames: TraceFrame[];
  /** the chunk as the wire carried it, kept for the stored trace */
  packed: string;
}

function judgeSpec(data: MatchData, trace: SlotTrace): JudgeSpec {
  return {
    exerciseId: data.exercise,
    timeControlId: data.timeControl,
    seed: data.seed,
    frameWidth: trace.frameWidth,
    frameHeight: trace.frameHeight,
    // Live play on the judge's clock, which is the server's as the first chunk placed it.
    startedAtMs: data.countdownEndsAt,
    endsAtMs: data.countdownEndsAt + data.durationMs,
  };
}

function frameSize(value: number): boolean {
  return Number.isInteger(value) && value > 0 && value <= 10000;
}

/** Frames count from the countdown on, and until the clock's end and the report slack. */
function takesFrames(data: MatchData, t: number): boolean {
  if (data.phase === 'countdown') return true;
  return data.phase === 'live' && t <= data.endsAt + REPORT_SLACK_MS;
}

/**
 * Takes a chunk received at `receivedAt`; answers whether the player's score changed. The
 * player's score is the judge's from the first chunk on.
 */
export function takeChunk(
  data: MatchData,
  slot: Slot,
  chunk: TraceChunk,
  receivedAt: number,
): boolean {
  const { frames } = chunk;
  if (!takesFrames(data, receivedAt) || frames.length === 0) return false;
  if (!frameSize(chunk.frameWidth) || !frameSize(chunk.frameHeight)) return false;
  const newest = frames[frames.length - 1].t;
  let trace = slot.trace;
  if (trace === null) {
    const origin = receivedAt - newest;
    trace = {
      frameWidth: chunk.frameWidth,
      frameHeight: chunk.frameHeight,
      origin,
      anchor: origin,
      lastT: -Infinity,
      judge: '',
      chunks: [],
      verdicts: [],
    };
    slot.trace = trace;
  } else if (chunk.frameWidth !== trace.frameWidth || chunk.frameHeight !== trace.frameHeight) {
    return false;
  }
  trace.anchor = Math.max(trace.origin - MAX_LEAD_MS, Math.min(trace.anchor, receivedAt - newest));
  const spec = judgeSpec(data, trace);
  const judge = trace.judge === '' ? new FrameJudge(spec) : FrameJudge.restore(spec, trace.judge);
  let taken = 0;
  for (let i = 0; i < frames.length; i++) {
    const frame = frames[i];
    const serverAt = trace.anchor + frame.t;
    // Out of order, or ahead of the server's clock: not taken at all.
    if (!(frame.t > trace.lastT) || serverAt > receivedAt) continue;
    trace.lastT = frame.t;
    taken += 1;
    const credit = receivedAt - serverAt <= REP_BACKLOG_MS;
    const judged = judge.push(frame, trace.origin + frame.t, credit);
    if (judged.verdict !== null) trace.verdicts.push(judged.verdict);
  }
  if (taken === 0) return false;
  trace.chunks.push(chunk.packed);
  trace.judge = judge.snapshot();
  return scoreFromJudge(data, slot, judge);
}

/** The judge's score becomes the player's; answers whether it changed. */
function scoreFromJudge(data: MatchData, slot: Slot, judge: FrameJudge): boolean {
  const score = judge.score;
  const value = data.format === 'maxHold' ? (score.holdMs ?? 0) : (score.points ?? 0);
  const done = score.done === true;
  const changed =
    slot.reps !== score.reps ||
    slot.rejected !== score.rejectedReps ||
    slot.value !== value ||
    slot.done !== done;
  slot.reps = score.reps;
  slot.rejected = score.rejectedReps;
  slot.qualitySum = score.qualitySum;
  slot.value = Math.round(value);
  slot.done = done;
  return changed;
}

/** The attempt still running when play ends goes into the player's verdicts. */
export function closeTrace(data: MatchData, slot: Slot): void {
  const trace = slot.trace;
  if (trace === null || trace.judge === '') return;
  const judge = FrameJudge.restore(judgeSpec(data, trace), trace.judge);
  const last = judge.finish();
  if (last !== null) trace.verdicts.push(last);
  trace.judge = judge.snapshot();
}
