/*
 * Checks the token bucket's cap and refill with hand-fed millisecond times, so no real clock is
 * involved.
 */
import { TokenBucket } from './rateLimit';

const HOUR_MS = 3_600_000;

describe('token bucket', () => {
  it('banks no more than its burst after an idle hour', () => {
    const bucket = new TokenBucket({ perSecond: 50, burst: 100 }, 0);
    let taken = 0;
    while (bucket.take(HOUR_MS)) taken++;
    expect(taken).toBe(100);
  });

  it('refuses at exactly zero tokens and gives one back after its share of a second', () => {
    const bucket = new TokenBucket({ perSecond: 4, burst: 2 }, 0);
    expect([bucket.take(0), bucket.take(0), bucket.take(0)]).toEqual([true, true, false]);
    // At 4 per second a token takes 250 ms: 249 ms gives 0.996, which the refusal keeps.
    expect(bucket.take(249)).toBe(false);
    expect(bucket.take(250)).toBe(true);
    expect(bucket.take(250)).toBe(false);
  });
});
