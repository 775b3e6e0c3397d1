/** The camera frame the smoothing is set for: `alpha` is the weight of one such frame. */
const FRAME_MS = 1000 / 30;

/**
 * Median of the last three samples (kills single-frame spikes), then exponential smoothing.
 * A missing sample holds the value until the gap grows longer than maxGapMs. The smoothing goes
 * by time: a sample weighs as much as the 30 fps frames it stands for, so a pipeline that
 * analyses every second frame on a slow phone follows the movement as fast as at 30 fps.
 */
export class SignalSmoother {
  value: number | null = null;
  lastSeenMs = -Infinity;
  readonly recent: number[] = [];

  constructor(
    readonly alpha = 0.5,
    readonly maxGapMs = 500,
  ) {}

  update(sample: number | null, nowMs: number): number | null {
    if (sample === null || !Number.isFinite(sample)) {
      if (nowMs - this.lastSeenMs > this.maxGapMs) {
        this.value = null;
        this.recent.length = 0;
      }
      return this.value;
    }
    const frames = Math.max(1, Math.round((nowMs - this.lastSeenMs) / FRAME_MS));
    this.lastSeenMs = nowMs;
    this.recent.push(sample);
    if (this.recent.length > 3) this.recent.shift();
    const used = this.recent.length === 3 ? median3(this.recent) : sample;
    const weight = 1 - (1 - this.alpha) ** frames;
    this.value = this.value === null ? used : weight * used + (1 - weight) * this.value;
    return this.value;
  }

  reset(): void {
    this.value = null;
    this.lastSeenMs = -Infinity;
    this.recent.length = 0;
  }
}

function median3([a, b, c]: number[]): number {
  return Math.max(Math.min(a, b), Math.min(Math.max(a, b), c));
}
