export { PoseDevScreen } from './PoseDevScreen';
