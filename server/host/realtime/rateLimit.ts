// A token bucket: a client may use `burst` at once and `perSecond` on average. Socket messages
// over the limit are refused before they are even parsed, so one player's flood costs the host
// little and delays no other player.
export interface RateLimit {
  perSecond: number;
  burst: number;
}

export class TokenBucket {
  private tokens: number;
  private at: number;

  constructor(
    private readonly limit: RateLimit,
    now: number,
  ) {
    this.tokens = limit.burst;
    this.at = now;
  }

  /** Takes one token; false when none is left. */
  take(now: number): boolean {
    const { perSecond, burst } = this.limit;
    this.tokens = Math.min(burst, this.tokens + ((now - this.at) / 1000) * perSecond);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}
