export { RankingScreen as default } from '../../screens/ranking';
