// Developer page: not linked from the app; open /dev/pose.
export { PoseDevScreen as default } from '../../screens/dev';
