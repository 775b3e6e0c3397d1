// get_match_trace: a player's trace of a 1v1, for the two who played it.
import type { GetMatchTraceResponse } from '../../../../src/kernel/protocol';
import { callerOf } from '../caller';
import { Code, fail } from '../errors';
import { readTrace } from '../records/traces';
import { requestFields, textField, userIdField } from '../validate';
import { rpcAnswer } from './answer';

export function rpcGetMatchTrace(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  payload: string,
): string {
  const caller = callerOf(ctx);
  const fields = requestFields(payload);
  const matchId = textField(fields, 'matchId', 128);
  const userId = userIdField(fields, 'userId');
  const stored = matchId === '' ? null : readTrace(nk, matchId, userId);
  // Someone who did not play the match learns no more than that there is nothing for them.
  if (stored === null || stored.players.indexOf(caller.userId) < 0) {
    return fail(Code.NOT_FOUND, 'No trace of that player in that match');
  }
  const answer: GetMatchTraceResponse = { trace: stored.trace };
  return rpcAnswer('get_match_trace', answer);
}
