import { isGame, isHold } from '../analysis/table';
import type { MatchResult, Standing } from '../match';
import { localDateString } from './dates';

/** The standing of the athlete on this phone, if the result has one. */
export function myScore(result: MatchResult): Standing | undefined {
  return result.standings.find((standing) => standing.participant.isLocal);
}

/** The athlete's primary score: whole hold seconds, game points or valid reps; 0 without a local standing. */
export function scoreValue(result: MatchResult): number {
  const mine = myScore(result);
  if (!mine) return 0;
  if (isHold(result.timeControlId)) return Math.floor((mine.score.holdMs ?? 0) / 1000);
  if (isGame(result.timeControlId)) return mine.score.points ?? 0;
  return mine.score.reps;
}

/** The player's calendar date of a result: the one fixed at the finish, else the phone's reading. */
export function resultDate(result: MatchResult): string {
  return result.localDate ?? localDateString(result.finishedAtMs);
}
