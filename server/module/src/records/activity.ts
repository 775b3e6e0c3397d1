// Recording one finished practice or match of a player: totals of the day and recent history.
import type { HistoryEntry } from '../../../../src/kernel/protocol';
import { shiftedDate } from '../dates';
import { Collection, update } from '../storage';
import { pushEntry, type History } from './history';
import { addAmount, type Stats } from './stats';

/** `localDate` is the phone's date when known, else the date is guessed from the last one seen. */
export function recordActivity(
  nk: nkruntime.Nakama,
  userId: string,
  entry: HistoryEntry,
  localDate: string | null,
): void {
  update<Stats>(nk, Collection.stats, userId, (stats) => {
    const date = localDate !== null ? localDate : shiftedDate(entry.at, stats ? stats.shift : 0);
    return addAmount(stats, entry.exercise, entry.score, date);
  });
  update<History>(nk, Collection.history, userId, (history) => pushEntry(history, entry));
}
