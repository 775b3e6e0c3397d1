export type { Trace, TraceFrame, TraceVerdict, VerdictKind } from './types';
