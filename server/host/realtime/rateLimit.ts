// A token bucket per socket: a client may send `burst` messages at once and `perSecond` on
// average. Messages over the limit are refused before they are even parsed, so one socket's
// flood costs the host little and delays no other player.
export interface RateLimit {
  perSecond: number;
  burst: number;
}

/** Far above what the app sends (birds at 10 Hz, hold reports at 4 Hz, a few requests). */
export const SOCKET_RATE: RateLimit = { perSecond: 50, burst: 100 };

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
