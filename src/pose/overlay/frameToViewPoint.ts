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

/** 1 landscape, -1 portrait, 0 square (which goes with either). */
const turn = (size: Size) => Math.sign(size.width - size.height);

/**
 * The picture covers the view, the overflow cropped, while both are turned the same way. When one
 * is landscape and the other portrait, covering would keep only a strip of the picture (of an
 * athlete filmed from the side, the middle of the body), so the picture is shown whole, centred,
 * with bars beside it. The camera preview and the overlay both follow this rule.
 */
export function previewFit(frame: Size, view: Size): PreviewFit {
  return turn(frame) * turn(view) < 0 ? 'contain' : 'cover';
}

/**
 * A normalised frame point in view units, with the frame scaled by `previewFit` and centred. No
 * mirroring, no rotation.
 */
export function frameToViewPoint(point: Point, frame: Size, view: Size): Point {
  const widthScale = view.width / frame.width;
  const heightScale = view.height / frame.height;
  const scale =
    previewFit(frame, view) === 'cover'
      ? Math.max(widthScale, heightScale)
      : Math.min(widthScale, heightScale);
  const scaledWidth = frame.width * scale;
  const scaledHeight = frame.height * scale;
  return {
    x: point.x * scaledWidth - (scaledWidth - view.width) / 2,
    y: point.y * scaledHeight - (scaledHeight - view.height) / 2,
  };
}
