/**
 * Which camera frames the pump analyses. While the worker takes a frame in less than the camera's
 * frame interval, every frame is due; when it cannot, the share it can take is spread evenly over
 * the frames (every second frame at half the camera's rate, four of five at 0.8) rather than
 * letting the frames queue behind the worker. Each analysed pose keeps the time of its own frame,
 * so what the analyzers measure in milliseconds stays right at any share.
 */
export interface FramePace {
  /** Called once per camera frame: whether this frame should be analysed. */
  due(serviceMs: number, frameMs: number): boolean;
  /** The due frame was sent to the worker. */
  taken(): void;
}

// Rounding in the running sum must not skip a frame that is due.
const EPSILON = 1e-9;

export function createFramePace(): FramePace {
  // The share of a frame built up so far; a frame is due at a whole one, and the first at once.
  let credit = 0;
  // A due frame not taken stays due, but the frames skipped meanwhile do not add up to a burst.
  let pending = true;
  return {
    due(serviceMs, frameMs) {
      if (pending) {
        credit = Math.min(credit, 1);
        return true;
      }
      credit += serviceMs <= frameMs ? 1 : frameMs / serviceMs;
      pending = credit >= 1 - EPSILON;
      return pending;
    },
    taken() {
      if (!pending) return;
      pending = false;
      credit = Math.max(0, credit - 1);
    },
  };
}
