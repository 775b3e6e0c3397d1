// Ranked matchmaking: two tickets with the same exercise and time control meet in a new match.
import { isPlayable } from '../catalog';
import { nowMs } from '../clock';
import { MATCH_MODULE, type MatchParams } from './state';

/** Matched players must join within this time. */
const RANKED_JOIN_MS = 30000;

export function matchmakerMatched(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  matches: nkruntime.MatchmakerResult[],
): string | void {
  if (matches.length !== 2) return;
  const exercise = matches[0].properties.exercise;
  const timeControl = matches[0].properties.timeControl;
  const a = matches[0].presence.userId;
  const b = matches[1].presence.userId;
  if (typeof exercise !== 'string' || typeof timeControl !== 'string' || a === b) return;
  if (matches[1].properties.exercise !== exercise) return;
  if (matches[1].properties.timeControl !== timeControl) return;
  if (!isPlayable(exercise, timeControl)) return;
  const params: MatchParams = {
    mode: 'ranked',
    exercise: exercise,
    timeControl: timeControl,
    allowed: a + ',' + b,
    joinBy: String(nowMs() + RANKED_JOIN_MS),
  };
  return nk.matchCreate(MATCH_MODULE, params);
}
