export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * A normalised frame point in view units, with the frame scaled to cover the view and centred,
 * the overflow cropped — the same rule the camera preview follows. No mirroring, no rotation.
 */
export function frameToViewPoint(point: Point, frame: Size, view: Size): Point {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const scaledWidth = frame.width * scale;
  const scaledHeight = frame.height * scale;
  return {
    x: point.x * scaledWidth - (scaledWidth - view.width) / 2,
    y: point.y * scaledHeight - (scaledHeight - view.height) / 2,
  };
}
