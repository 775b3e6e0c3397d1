/** Sensor orientations as the camera frame sources name them. */
export type FrameOrientation =
  | 'portrait'
  | 'portrait-upside-down'
  | 'landscape-left'
  | 'landscape-right'
  | 'left'
  | 'right'
  | 'up'
  | 'down';

export interface FrameSize {
  width: number;
  height: number;
}

/** The upright frame's size: a sensor turned sideways delivers its width and height swapped. */
export function uprightFrameSize(
  width: number,
  height: number,
  orientation: FrameOrientation | undefined,
): FrameSize {
  'worklet';
  const sideways =
    orientation === 'left' ||
    orientation === 'right' ||
    orientation === 'landscape-left' ||
    orientation === 'landscape-right';
  return sideways ? { width: height, height: width } : { width, height };
}
