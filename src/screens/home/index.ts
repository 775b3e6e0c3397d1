export { HomeScreen } from './HomeScreen';
export { PlayerCard, type PlayerCardProps } from './PlayerCard';
export { TodayCard } from './TodayCard';
export { usePublishProfile } from './usePublishProfile';
