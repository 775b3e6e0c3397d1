import type { MatchResult } from '../../kernel/match';
import type { Trace } from '../../kernel/trace';

/** The trace a stored result kept, if it kept one. */
export function storedTrace(result: MatchResult): Trace | null {
  const kept = (result as { trace?: Trace }).trace;
  return kept ?? null;
}
