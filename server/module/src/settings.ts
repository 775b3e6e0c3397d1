// Module settings from Nakama's runtime environment (`runtime.env` in the config, `ctx.env`).
import { CHALLENGE_TTL_MS } from '../../../src/kernel/protocol';

function positiveWhole(ctx: nkruntime.Context, name: string, fallback: number): number {
  const raw = ctx.env ? ctx.env[name] : undefined;
  const value = raw === undefined || raw === '' ? NaN : Number(raw);
  return value > 0 && value % 1 === 0 ? value : fallback;
}

/** How long a challenge's match admits its two players: VELKOR_CHALLENGE_TTL_MS. */
export function challengeTtlMs(ctx: nkruntime.Context): number {
  return positiveWhole(ctx, 'VELKOR_CHALLENGE_TTL_MS', CHALLENGE_TTL_MS);
}
