import { MOVENET_INPUT_SIZE } from '../../kernel/pose';

/** Every this many pixels across and down is read: about 900 of the 36864, cheap on every frame. */
const STEP = 6;

/**
 * Mean brightness (0..1, Rec. 601 luma) of the centre of a square RGB model input. Only the
 * centre square as wide as the picture's short side is read: it lies inside the picture in
 * either orientation, so the black letterbox bands never darken the figure.
 */
export function meanBrightness(input: Uint8Array, width: number, height: number): number {
  'worklet';
  const size = MOVENET_INPUT_SIZE;
  const long = Math.max(width, height);
  const side = long > 0 ? Math.floor((size * Math.min(width, height)) / long) : size;
  const from = Math.floor((size - side) / 2);
  let sum = 0;
  let count = 0;
  for (let y = from; y < from + side; y += STEP) {
    for (let x = from; x < from + side; x += STEP) {
      const i = (y * size + x) * 3;
      sum += 0.299 * input[i] + 0.587 * input[i + 1] + 0.114 * input[i + 2];
      count += 1;
    }
  }
  return count > 0 ? sum / count / 255 : 0;
}
