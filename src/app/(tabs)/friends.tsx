export { FriendsScreen as default } from '../../screens/friends';
