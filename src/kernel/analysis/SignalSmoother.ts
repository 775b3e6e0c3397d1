/**
 * Median of the last three samples (kills single-frame spikes), then exponential smoothing.
 * A missing sample holds the value until the gap grows longer than maxGapMs.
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
    this.lastSeenMs = nowMs;
    this.recent.push(sample);
    if (this.recent.length > 3) this.recent.shift();
    const used = this.recent.length === 3 ? median3(this.recent) : sample;
    this.value = this.value === null ? used : this.alpha * used + (1 - this.alpha) * this.value;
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
