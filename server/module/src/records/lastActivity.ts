// The newest recorded activity of each of a set of players.
import type { LastActivity } from '../../../../src/kernel/protocol';
import { Collection, readMany } from '../storage';
import type { History } from './history';

/**
 * Players without any recorded activity have no key in the result, so a caller must expect a
 * missing entry rather than a null one.
 */
export function lastActivities(
  nk: nkruntime.Nakama,
  userIds: readonly string[],
): Record<string, LastActivity> {
  const histories = readMany<History>(nk, Collection.history, userIds);
  const latest: Record<string, LastActivity> = {};
  for (let i = 0; i < userIds.length; i++) {
    const history = histories[userIds[i]];
    // Histories are kept newest first by pushEntry, so index 0 is the latest activity.
    const entry = history && history.entries.length > 0 ? history.entries[0] : null;
    if (entry) {
      latest[userIds[i]] = {
        exercise: entry.exercise,
        timeControl: entry.timeControl,
        score: entry.score,
        at: entry.at,
      };
    }
  }
  return latest;
}
