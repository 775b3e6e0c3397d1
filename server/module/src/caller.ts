// The signed-in player behind a call; calls made with the server's HTTP key have none.
import { Code, fail } from './errors';

export interface Caller {
  userId: string;
  username: string;
}

export function callerOf(ctx: nkruntime.Context): Caller {
  if (!ctx.userId) return fail(Code.UNAUTHENTICATED, 'Sign in required');
  return { userId: ctx.userId, username: ctx.username || '' };
}
