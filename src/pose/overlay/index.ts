export { frameToViewPoint, previewFit, type PreviewFit } from './frameToViewPoint';
export { SkeletonOverlay } from './SkeletonOverlay';
