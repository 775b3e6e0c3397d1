import type { Frame } from 'react-native-vision-camera';
import type { ResizePlugin } from 'vision-camera-resize-plugin';

import { MOVENET_INPUT_BYTES, MOVENET_INPUT_SIZE } from '../../../kernel/pose';
import { uprightFrameSize } from '../frameSize';
import { letterboxRect } from '../letterbox';

const SIZE = MOVENET_INPUT_SIZE;

// Degrees clockwise that turn a frame of this orientation upright.
function uprightRotation(
  orientation: Frame['orientation'],
): '0deg' | '90deg' | '180deg' | '270deg' {
  'worklet';
  switch (orientation) {
    case 'landscape-right':
      return '90deg';
    case 'portrait-upside-down':
      return '180deg';
    case 'landscape-left':
      return '270deg';
    default:
      return '0deg';
  }
}

/**
 * The camera frame as the 192 × 192 model input: upright, fitted ("contain") and centred. The
 * resize plugin (3.2) scales, converts YUV to RGB and turns in one native step but only centre-crops,
 * so it is asked for the fitted size and the rows are centred in a black square here. The plugin
 * crops and scales before it turns, so the size it is given is in the sensor's orientation. The
 * picture is mirrored like the front camera's preview, which vision-camera always mirrors.
 */
export function resizeContain(frame: Frame, resizer: ResizePlugin): Uint8Array {
  'worklet';
  const upright = uprightFrameSize(frame.width, frame.height, frame.orientation);
  const rect = letterboxRect(upright.width, upright.height, SIZE);
  const width = Math.round(rect.width);
  const height = Math.round(rect.height);
  const sideways = upright.width !== frame.width;
  const fitted = resizer.resize(frame, {
    crop: { x: 0, y: 0, width: frame.width, height: frame.height },
    scale: sideways ? { width: height, height: width } : { width, height },
    rotation: uprightRotation(frame.orientation),
    mirror: !frame.isMirrored,
    pixelFormat: 'rgb',
    dataType: 'uint8',
  });
  if (width === SIZE && height === SIZE) return fitted;
  const square = new Uint8Array(MOVENET_INPUT_BYTES);
  const left = Math.round((SIZE - width) / 2);
  const top = Math.round((SIZE - height) / 2);
  const rowBytes = width * 3;
  for (let row = 0; row < height; row++) {
    square.set(
      fitted.subarray(row * rowBytes, (row + 1) * rowBytes),
      ((top + row) * SIZE + left) * 3,
    );
  }
  return square;
}
