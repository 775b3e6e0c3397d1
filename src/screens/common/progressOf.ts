import type { HistoryRead } from './historySource';
import { computeProgress, ProgressTally, type Progress } from '../../kernel/progress';

/** The progress of a history read: the account's facts where there are some, else the list's. */
export function progressOf(read: HistoryRead): Progress {
  return read.facts
    ? new ProgressTally(read.at, read.facts).progress()
    : computeProgress(read.history, read.at);
}
