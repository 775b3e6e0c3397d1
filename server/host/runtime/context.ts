// The `ctx` a handler receives: what Nakama puts in it for each kind of call.
export interface CallerInfo {
  userId: string;
  username: string;
  vars?: Record<string, string>;
  userSessionExp?: number;
  sessionId?: string;
  clientIp?: string;
  clientPort?: string;
  lang?: string;
  headers?: Record<string, string[]>;
  queryParams?: Record<string, string[]>;
}

export interface MatchInfo {
  matchId: string;
  matchNode: string;
  matchLabel: string;
  matchTickRate: number;
}

export const RUNTIME_VERSION = '3.30.0+velkor-host';

export function callContext(
  node: string,
  env: Record<string, string>,
  executionMode: string,
  caller?: CallerInfo,
  match?: MatchInfo,
): Record<string, unknown> {
  const ctx: Record<string, unknown> = { env, executionMode, node, version: RUNTIME_VERSION };
  if (caller) {
    ctx.headers = caller.headers ?? {};
    ctx.queryParams = caller.queryParams ?? {};
    ctx.userId = caller.userId;
    ctx.username = caller.username;
    ctx.vars = caller.vars ?? {};
    ctx.userSessionExp = caller.userSessionExp ?? 0;
    if (caller.sessionId) ctx.sessionId = caller.sessionId;
    ctx.clientIp = caller.clientIp ?? '';
    ctx.clientPort = caller.clientPort ?? '';
    ctx.lang = caller.lang ?? 'en';
  }
  if (match) Object.assign(ctx, match);
  return ctx;
}
