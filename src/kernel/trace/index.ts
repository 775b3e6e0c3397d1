export type { PackedTrace, Trace, TraceFrame, TraceVerdict, VerdictKind } from './types';
export { decodeFrameBytes, decodeFrames, encodeFrameBytes, encodeFrames } from './frameCodec';
export { packTrace, unpackTrace } from './packTrace';
export { serverVerdictsOver } from './serverVerdicts';
export {
  positionOf,
  positionStep,
  quantiseKeypoints,
  quantisePose,
  quantiseTime,
  scoreOf,
  scoreStep,
} from './quantise';
export { eventVerdict, spanVerdict } from './verdicts';
