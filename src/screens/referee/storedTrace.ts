import type { MatchResult } from '../../kernel/match';
import { unpackTrace, type Trace } from '../../kernel/trace';

/** The trace a stored result kept, if it kept a sound one. */
export function storedTrace(result: MatchResult): Trace | null {
  return result.trace === undefined ? null : unpackTrace(result.trace);
}
