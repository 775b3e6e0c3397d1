import type { PreviewFit } from './frameToViewPoint';
import type { Pose } from '../../kernel/pose';

export interface SkeletonOverlayProps {
  pose: Pose | null;
  /** Drawing colour, from the screen's theme: the pose engine knows no theme. */
  color: string;
  /** How the preview under it fits the picture (the camera's `fit`); covering by default. */
  fit?: PreviewFit;
}
