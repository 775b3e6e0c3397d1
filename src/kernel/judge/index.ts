export { FrameJudge, type JudgeSpec, type JudgedFrame } from './frameJudge';
