/*
 * Paints one flat colour into a letterboxed model input and checks that the mean brightness is
 * that colour's own, undimmed by the bands. Expected values are on the 0..1 scale.
 */
import { meanBrightness } from './brightness';
import { letterboxRect } from './letterbox';
import { MOVENET_INPUT_BYTES, MOVENET_INPUT_SIZE } from '../../kernel/pose';

/** A model input holding a picture of one colour, letterboxed in black bands. */
function letterboxed(width: number, height: number, rgb: [number, number, number]): Uint8Array {
  const input = new Uint8Array(MOVENET_INPUT_BYTES);
  const rect = letterboxRect(width, height, MOVENET_INPUT_SIZE);
  // Rounding inwards paints whole pixels only. For 640×480 the picture covers rows 24 to 167 of
  // 192, and the rest stays zero, which is black.
  for (let y = Math.ceil(rect.y); y < Math.floor(rect.y + rect.height); y++) {
    for (let x = Math.ceil(rect.x); x < Math.floor(rect.x + rect.width); x++) {
      input.set(rgb, (y * MOVENET_INPUT_SIZE + x) * 3);
    }
  }
  return input;
}

describe('meanBrightness', () => {
  it.each([
    ['a landscape picture', 640, 480],
    ['a portrait picture', 480, 640],
    ['a square picture', 480, 480],
  ])('reads %s without its black bands', (_, width, height) => {
    // For the 4:3 pictures the square read is 144 wide, from 24 to 167 on both axes; a single
    // black pixel in it would lower the mean.
    const grey = letterboxed(width, height, [128, 128, 128]);
    expect(meanBrightness(grey, width, height)).toBeCloseTo(128 / 255, 3);
    // Read with the other orientation's sizes, the centre still lies inside the picture.
    expect(meanBrightness(grey, height, width)).toBeCloseTo(128 / 255, 3);
  });

  it('weighs the colours as the eye does: green brightest, blue darkest', () => {
    // A 1×1 picture scales up to fill the whole input, and one channel at 255 leaves just that
    // channel's weight.
    const of = (rgb: [number, number, number]) => meanBrightness(letterboxed(1, 1, rgb), 1, 1);
    expect(of([0, 255, 0])).toBeCloseTo(0.587, 3);
    expect(of([255, 0, 0])).toBeCloseTo(0.299, 3);
    expect(of([0, 0, 255])).toBeCloseTo(0.114, 3);
  });
});
