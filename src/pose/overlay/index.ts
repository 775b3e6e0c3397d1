export { SkeletonOverlay, type SkeletonOverlayProps } from './SkeletonOverlay';
export { frameToViewPoint, type Point, type Size } from './frameToViewPoint';
export {
  skeletonShapes,
  BONES,
  MIN_DRAW_SCORE,
  type BoneShape,
  type JointShape,
  type SkeletonShapes,
} from './skeleton';
