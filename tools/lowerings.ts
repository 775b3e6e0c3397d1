/** Bird heights above this are in the lower half of the field. */
const LOW_FIELD = 0.5;

export interface Lowering {
  startMs: number;
  bottomMs: number;
  endMs: number;
  /** The lowest point the bird reached. */
  birdY: number;
}

/** Finds the game's lowerings: each stay of the bird in the lower half of the field. */
export class Lowerings {
  private open: Lowering | null = null;

  /** The lowering that ended with this frame, if one did. */
  update(birdY: number, nowMs: number): Lowering | null {
    if (birdY <= LOW_FIELD) return this.end(nowMs);
    if (this.open === null) this.open = { startMs: nowMs, bottomMs: nowMs, endMs: nowMs, birdY };
    if (birdY > this.open.birdY) Object.assign(this.open, { birdY, bottomMs: nowMs });
    return null;
  }

  /** Ends a running lowering at nowMs (the bird gone or the video over). */
  end(nowMs: number): Lowering | null {
    const done = this.open;
    this.open = null;
    return done && { ...done, endMs: nowMs };
  }
}
