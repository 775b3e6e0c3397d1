export { HomeScreen } from './HomeScreen';
export { PlayerCard } from './PlayerCard';
