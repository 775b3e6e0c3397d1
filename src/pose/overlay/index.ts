export { SkeletonOverlay } from './SkeletonOverlay';
