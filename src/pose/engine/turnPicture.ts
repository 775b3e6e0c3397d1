import { MOVENET_INPUT_SIZE, type PictureTurns } from '../../kernel/pose';

/** A quarter turn of the square model input: `clockwise` or not. */
export type QuarterTurn = 'clockwise' | 'anticlockwise';

/**
 * The square interleaved RGB model input turned by a quarter: turned clockwise, the pixel at row
 * r, column c goes to row c, column n − 1 − r. `out` must not be `rgb` itself.
 */
export function turnRgbQuarter(
  rgb: Uint8Array,
  turn: QuarterTurn,
  out: Uint8Array = new Uint8Array(rgb.length),
): Uint8Array {
  'worklet';
  const n = MOVENET_INPUT_SIZE;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const to = turn === 'clockwise' ? (c * n + n - 1 - r) * 3 : ((n - 1 - c) * n + r) * 3;
      const from = (r * n + c) * 3;
      out[to] = rgb[from];
      out[to + 1] = rgb[from + 1];
      out[to + 2] = rgb[from + 2];
    }
  }
  return out;
}

/**
 * The interleaved RGB picture turned by 180 degrees: pixel i goes to pixel n − 1 − i, channels
 * kept in order. `out` lets the caller reuse one buffer; it must not be `rgb` itself.
 */
export function turnRgb180(
  rgb: Uint8Array,
  out: Uint8Array = new Uint8Array(rgb.length),
): Uint8Array {
  'worklet';
  const last = rgb.length - 3;
  for (let i = 0; i <= last; i += 3) {
    const j = last - i;
    out[j] = rgb[i];
    out[j + 1] = rgb[i + 1];
    out[j + 2] = rgb[i + 2];
  }
  return out;
}

/** A picture the model may run on: as filmed, or turned by half or a quarter either way. */
export type PictureTurn = 'none' | 'half' | QuarterTurn;

/** The pictures an exercise's athlete may be seen in, the picture as filmed first. */
export function candidatePictures(turns: PictureTurns): readonly PictureTurn[] {
  'worklet';
  if (turns === 'half') return ['none', 'half'];
  if (turns === 'quarters') return ['none', 'clockwise', 'anticlockwise'];
  return ['none'];
}

/** The model input turned as asked; the picture as filmed is the input itself. */
export function turnedInput(rgb: Uint8Array, turn: PictureTurn, out?: Uint8Array): Uint8Array {
  'worklet';
  if (turn === 'none') return rgb;
  return turn === 'half' ? turnRgb180(rgb, out) : turnRgbQuarter(rgb, turn, out);
}
