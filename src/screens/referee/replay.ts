import type { TraceFrame } from '../../kernel/trace';

/** Slow motion and real time. */
export const SPEEDS = [0.25, 0.5, 1] as const;
export type Speed = (typeof SPEEDS)[number];

/** Where the replay stands: a playhead on the trace's clock, inside the span being watched. */
export interface ReplayState {
  /** ms on the trace's clock */
  atMs: number;
  playing: boolean;
  speed: Speed;
  /** The frames being watched, both inclusive: a verdict's, or the whole trace. */
  from: number;
  to: number;
}

export type ReplayAction =
  | { type: 'tick'; elapsedMs: number }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'step'; by: 1 | -1 }
  | { type: 'speed'; speed: Speed }
  | { type: 'watch'; from: number; to: number };

export function initialReplay(frames: readonly TraceFrame[]): ReplayState {
  return { atMs: frames[0]?.t ?? 0, playing: false, speed: 0.5, from: 0, to: frames.length - 1 };
}

/** The last frame shown at `atMs`: the latest whose time has come, never before the first. */
export function frameAt(frames: readonly TraceFrame[], atMs: number): number {
  let lo = 0;
  let hi = frames.length - 1;
  if (hi < 0) return -1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (frames[mid].t <= atMs) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * One step of the replay. Playing runs the playhead at the chosen speed and stops on the span's
 * last frame; playing again from there starts the span over. Stepping pauses and moves one
 * frame, staying inside the span.
 */
export function replayReducer(
  frames: readonly TraceFrame[],
  state: ReplayState,
  action: ReplayAction,
): ReplayState {
  if (frames.length === 0) return state;
  const timeOf = (i: number) => frames[Math.max(0, Math.min(frames.length - 1, i))].t;
  const endMs = timeOf(state.to);
  switch (action.type) {
    case 'tick': {
      if (!state.playing) return state;
      const atMs = state.atMs + action.elapsedMs * state.speed;
      return atMs >= endMs ? { ...state, atMs: endMs, playing: false } : { ...state, atMs };
    }
    case 'play': {
      const atMs = state.atMs >= endMs ? timeOf(state.from) : state.atMs;
      return { ...state, atMs, playing: true };
    }
    case 'pause':
      return state.playing ? { ...state, playing: false } : state;
    case 'step': {
      const current = frameAt(frames, state.atMs);
      const next = Math.max(state.from, Math.min(state.to, current + action.by));
      return { ...state, atMs: timeOf(next), playing: false };
    }
    case 'speed':
      return { ...state, speed: action.speed };
    case 'watch': {
      const from = Math.max(0, Math.min(action.from, frames.length - 1));
      const to = Math.max(from, Math.min(action.to, frames.length - 1));
      return { ...state, from, to, atMs: timeOf(from), playing: true };
    }
  }
}
