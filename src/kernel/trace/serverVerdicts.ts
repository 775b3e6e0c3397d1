// The server's verdicts on a player's frames, laid over the phone's own trace of them. The
// server's indices count the frames it took, and it skips some (a time that does not move on,
// a frame ahead of its clock, a block that came too late), so each verdict is found again by the
// times of its first and last frame. A server that sent no times took every frame.
import { verdictOf } from './packTrace';
import type { TraceFrame, TraceVerdict } from './types';
import { isRecord } from '../json';

/** The first frame at or after `t`, or the length when none is. */
function firstAtOrAfter(frames: readonly TraceFrame[], t: number): number {
  let low = 0;
  let high = frames.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (frames[mid].t < t) low = mid + 1;
    else high = mid;
  }
  return low;
}

const isSpan = (value: unknown): value is [number, number] =>
  Array.isArray(value) &&
  value.length === 2 &&
  value.every((t) => typeof t === 'number' && Number.isFinite(t));

/**
 * The server's `verdicts` (with their `spans`, as sent) over the phone's `frames`; a verdict
 * that is unsound or whose frames the phone does not have is left out.
 */
export function serverVerdictsOver(
  verdicts: unknown,
  spans: unknown,
  frames: readonly TraceFrame[],
): TraceVerdict[] {
  if (!Array.isArray(verdicts)) return [];
  const timed = Array.isArray(spans) && spans.length === verdicts.length && spans.every(isSpan);
  const out: TraceVerdict[] = [];
  verdicts.forEach((entry, i) => {
    if (!isRecord(entry)) return;
    let placed: unknown = entry;
    if (timed) {
      const [fromT, toT] = spans[i] as [number, number];
      const fromFrame = firstAtOrAfter(frames, fromT);
      const toFrame = firstAtOrAfter(frames, toT + 1) - 1;
      placed = { ...entry, fromFrame, toFrame };
    }
    const verdict = verdictOf(placed, frames.length);
    if (verdict) out.push(verdict);
  });
  return out;
}
