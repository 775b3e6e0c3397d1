export { FriendsScreen } from './FriendsScreen';
