export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** How the camera picture fills its view. */
export type PreviewFit = 'cover' | 'contain';

/** Covering may cut at most this share of the picture's width or height. */
const MAX_COVER_CROP = 0.25;

/**
 * The picture covers the view, the overflow cropped, while that cuts little of it: a 4:3 camera
 * in a 16:10 window loses a sixth of its height. Beyond a quarter (a landscape picture in an
 * upright window keeps only a strip, of an athlete filmed from the side the middle of the body;
 * a 4:3 picture on a phone turned sideways loses its top and bottom thirds, hands and feet) the
 * picture is shown whole, centred, with bars beside it. The web preview decides by this rule
 * and the overlay follows the preview's fit.
 */
export function previewFit(frame: Size, view: Size): PreviewFit {
  const frameAspect = frame.width / frame.height;
  const viewAspect = view.width / view.height;
  const crop = 1 - Math.min(frameAspect, viewAspect) / Math.max(frameAspect, viewAspect);
  return crop > MAX_COVER_CROP ? 'contain' : 'cover';
}

/**
 * A normalised frame point in view units, with the frame scaled as the preview shows it (`fit`)
 * and centred. No mirroring, no rotation.
 */
export function frameToViewPoint(point: Point, frame: Size, view: Size, fit: PreviewFit): Point {
  const widthScale = view.width / frame.width;
  const heightScale = view.height / frame.height;
  const scale =
    fit === 'cover' ? Math.max(widthScale, heightScale) : Math.min(widthScale, heightScale);
  const scaledWidth = frame.width * scale;
  const scaledHeight = frame.height * scale;
  return {
    x: point.x * scaledWidth - (scaledWidth - view.width) / 2,
    y: point.y * scaledHeight - (scaledHeight - view.height) / 2,
  };
}
