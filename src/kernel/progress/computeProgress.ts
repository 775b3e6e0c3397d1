import type { MatchResult } from '../match';
import { ProgressTally, type Progress } from './progressTally';

/** Everything progress shows, recomputed from the history; nothing of it is stored. */
export function computeProgress(history: readonly MatchResult[], now: Date | number): Progress {
  const tally = new ProgressTally(now);
  for (const result of history) tally.add(result);
  return tally.progress();
}
