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

/**
 * Whether only the frames the server judges score, so a player's own reports (reps, hold times,
 * points) count for nothing: the default. VELKOR_FRAMES_ONLY=0 lets the reports of a player who
 * streams no frames count again, for phones from before the trace; a player who streams frames
 * is judged by them either way.
 */
export function framesOnly(ctx: nkruntime.Context): boolean {
  return !(ctx.env && ctx.env.VELKOR_FRAMES_ONLY === '0');
}
