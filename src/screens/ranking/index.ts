export { RankingScreen } from './RankingScreen';
