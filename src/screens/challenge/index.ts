export { ChallengeScreen } from './ChallengeScreen';
