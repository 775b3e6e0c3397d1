import type { MatchResult } from '../../kernel/match';
import { serverVerdictsOver, unpackTrace, type Trace, type TraceVerdict } from '../../kernel/trace';

/** The trace a stored result kept, if it kept a sound one. */
export function storedTrace(result: MatchResult): Trace | null {
  return result.trace === undefined ? null : unpackTrace(result.trace);
}

/** The server's verdicts a result kept beside its trace, sound over its frames; null without. */
export function storedServerVerdicts(result: MatchResult, trace: Trace): TraceVerdict[] | null {
  if (result.serverVerdicts === undefined) return null;
  return serverVerdictsOver(result.serverVerdicts, undefined, trace.frames);
}
