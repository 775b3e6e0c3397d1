/*
 * Checks that the square is centred on the longer side and that half pixels round down: 901 − 600
 * leaves 301, giving 150.
 */
import { centredSquare } from './imagePicker.types';

describe('centredSquare', () => {
  it.each([
    [900, 600, { originX: 150, originY: 0, width: 600, height: 600 }],
    [600, 901, { originX: 0, originY: 150, width: 600, height: 600 }],
    [512, 512, { originX: 0, originY: 0, width: 512, height: 512 }],
  ])('of %i × %i', (width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square);
  });
});
