import { MOVENET_INPUT_BYTES, MOVENET_INPUT_SIZE } from '../../../kernel/pose';
import { letterboxRect } from '../letterbox';
import { pictureSize, type CameraPicture } from './cameraPicture';

const SIZE = MOVENET_INPUT_SIZE;

/**
 * Letterboxes a camera picture into the 192 × 192 model input on an OffscreenCanvas and keeps R, G, B.
 * The canvas and the RGB buffer live as long as the resizer; getImageData's own copy is the one
 * allocation per frame that the 2D canvas cannot avoid.
 */
export function createCanvasResizer() {
  const canvas = new OffscreenCanvas(SIZE, SIZE);
  const context = canvas.getContext('2d', { alpha: false, willReadFrequently: true });
  if (!context) throw new Error('2D canvas unavailable in the pose worker');
  const rgb = new Uint8Array(MOVENET_INPUT_BYTES);
  return {
    resize(picture: CameraPicture): Uint8Array {
      const { width, height } = pictureSize(picture);
      const rect = letterboxRect(width, height, SIZE);
      context.fillStyle = '#000';
      context.fillRect(0, 0, SIZE, SIZE);
      context.drawImage(picture, rect.x, rect.y, rect.width, rect.height);
      const rgba = context.getImageData(0, 0, SIZE, SIZE).data;
      for (let i = 0, j = 0; j < MOVENET_INPUT_BYTES; i += 4, j += 3) {
        rgb[j] = rgba[i];
        rgb[j + 1] = rgba[i + 1];
        rgb[j + 2] = rgba[i + 2];
      }
      return rgb;
    },
  };
}
