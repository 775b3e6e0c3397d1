export { FrameJudge, type JudgeSpec } from './frameJudge';
