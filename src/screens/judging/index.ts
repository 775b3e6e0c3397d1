export { JudgingScreen } from './JudgingScreen';
