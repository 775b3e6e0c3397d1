// What one player may use of the host, counted per player whatever the transport and however
// many sockets they open: socket messages, RPCs, and sockets themselves. Without the per-player
// count a player opening more sockets gets more budget with each.
import { TokenBucket, type RateLimit } from '../realtime/rateLimit';

/** Far above what the app sends (birds at 10 Hz, hold reports at 4 Hz, a few requests). */
export const MESSAGE_RATE: RateLimit = { perSecond: 50, burst: 100 };

/** The app calls a handful of RPCs as a screen opens; a flood of challenges or friend requests
 * is held to a few a second. */
export const RPC_RATE: RateLimit = { perSecond: 10, burst: 60 };

/** A phone, a tablet and a few browser tabs, each with a presence and a match socket. */
export const MAX_SOCKETS_PER_PLAYER = 8;

/** Buckets unused this long are full again, so forgetting them changes nothing. */
const IDLE_MS = 60_000;

class Buckets {
  private readonly byUser = new Map<string, { bucket: TokenBucket; usedAt: number }>();

  constructor(private readonly limit: RateLimit) {}

  take(userId: string, now: number): boolean {
    let entry = this.byUser.get(userId);
    if (!entry) {
      entry = { bucket: new TokenBucket(this.limit, now), usedAt: now };
      this.byUser.set(userId, entry);
    }
    entry.usedAt = now;
    return entry.bucket.take(now);
  }

  forgetIdle(now: number): void {
    for (const [userId, entry] of this.byUser) {
      if (now - entry.usedAt > IDLE_MS) this.byUser.delete(userId);
    }
  }
}

export class PlayerLimits {
  private readonly messages = new Buckets(MESSAGE_RATE);
  private readonly rpcs = new Buckets(RPC_RATE);
  private readonly sweeper: NodeJS.Timeout;

  constructor() {
    this.sweeper = setInterval(() => {
      const now = Date.now();
      this.messages.forgetIdle(now);
      this.rpcs.forgetIdle(now);
    }, IDLE_MS);
    this.sweeper.unref();
  }

  /** One socket message of this player; false when over the limit. */
  message(userId: string, now = Date.now()): boolean {
    return this.messages.take(userId, now);
  }

  /** One RPC of this player; false when over the limit. */
  rpc(userId: string, now = Date.now()): boolean {
    return this.rpcs.take(userId, now);
  }

  close(): void {
    clearInterval(this.sweeper);
  }
}
