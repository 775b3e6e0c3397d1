/*
 * Checks how the best of several turned pictures is chosen and how its points return to the
 * picture as filmed, then checks the turning functions by themselves. The selection tests use a
 * fake model that recognises each turn by where a marked corner pixel landed and answers with
 * prepared scores. The turn tests work on patterned bytes and follow single pixels as well as
 * whole buffers.
 */
import { poseFromModelInput } from './frameProcedure';
import { turnRgb180, turnRgbQuarter } from './turnPicture';
import { MOVENET_INPUT_BYTES, type PictureTurns } from '../../kernel/pose';

function output(scores: number[], y: number, x: number): Float32Array {
  // Seventeen keypoints of y, x and score make 51 values. The scores repeat in a cycle: [0.9, 0.1]
  // gives nine points 0.9 and eight 0.1, a mean of about 0.52.
  const out = new Float32Array(51);
  for (let i = 0; i < 17; i++) out.set([y, x, scores[i % scores.length]], 3 * i);
  return out;
}

// The model input with its top-left pixel marked: where the mark lands says how it was turned.
const N = 192;
const MARK = 9;
/**
 * Pixel indices, not byte offsets: the top-left corner moves to the last pixel, the end of the
 * first row or the start of the last row.
 */
const MARKED_AT = {
  none: 0,
  half: N * N - 1,
  clockwise: N - 1,
  anticlockwise: (N - 1) * N,
} as const;
type Turn = keyof typeof MARKED_AT;

/** A model that answers each picture with its own output, and lists the pictures it ran on. */
function modelSeeing(answers: Partial<Record<Turn, Float32Array>>, ran: Turn[] = []) {
  return (rgb: Uint8Array) => {
    // The rest of the input is zero, so just one of the four places holds the mark.
    const turn = (Object.keys(MARKED_AT) as Turn[]).find((t) => rgb[MARKED_AT[t] * 3] === MARK)!;
    ran.push(turn);
    // turnPointsBack writes into the array it is given, so a copy keeps the prepared answers
    // unchanged.
    return (answers[turn] ?? output([0.1], 0.5, 0.5)).slice();
  };
}

function chosenPoints(turns: PictureTurns, answers: Partial<Record<Turn, Float32Array>>) {
  const input = new Uint8Array(MOVENET_INPUT_BYTES);
  input[0] = MARK;
  const { keypoints } = poseFromModelInput(
    { width: N, height: N },
    input,
    modelSeeing(answers),
    turns,
  );
  return keypoints?.nose;
}

describe('choosing the picture that saw the athlete', () => {
  it('keeps the picture as filmed when a turned one scores the same', () => {
    const same = output([0.5], 0.2, 0.3);
    expect(chosenPoints('half', { none: same, half: output([0.5], 0.7, 0.7) })).toMatchObject({
      y: expect.closeTo(0.2, 6),
      x: expect.closeTo(0.3, 6),
    });
  });

  // A point the turned run found at y 0.2, x 0.3, mapped back into the picture as filmed.
  it.each([
    ['half', 'half', 0.8, 0.7],
    ['quarters', 'clockwise', 0.7, 0.2],
    ['quarters', 'anticlockwise', 0.3, 0.8],
  ] as const)(
    'on %s turns takes a better run turned %s and maps its points back',
    (turns, turn, y, x) => {
      // Fewer confident points but a higher mean still wins: the mean is the measure.
      const nose = chosenPoints(turns, {
        none: output([0.9, 0.1], 0.5, 0.5),
        [turn]: output([0.6], 0.2, 0.3),
      });
      // Clockwise, y 0.2 and x 0.3 become y = 1 − 0.3 = 0.7 and x = 0.2. The turned run wins with
      // a mean of 0.6 against about 0.52.
      expect(nose).toEqual({
        y: expect.closeTo(y, 6),
        x: expect.closeTo(x, 6),
        score: expect.closeTo(0.6, 6),
      });
    },
  );
});

describe('the quarter turns of the model input', () => {
  const n = 192;
  // Neighbouring bytes differ, so swapped channels or a shift by one pixel would show.
  const rgb = Uint8Array.from({ length: n * n * 3 }, (_, i) => (i * 31) % 251);
  const pixel = (img: Uint8Array, r: number, c: number) =>
    Array.from(img.subarray((r * n + c) * 3, (r * n + c) * 3 + 3));

  it('moves the top-left pixel to the top-right turned clockwise, bottom-left anticlockwise', () => {
    expect(pixel(turnRgbQuarter(rgb, 'clockwise'), 0, n - 1)).toEqual(pixel(rgb, 0, 0));
    expect(pixel(turnRgbQuarter(rgb, 'anticlockwise'), n - 1, 0)).toEqual(pixel(rgb, 0, 0));
    // A pixel off the diagonal also catches swapped rows and columns: row 9, column 5 lands at row
    // 5, column 182.
    expect(pixel(turnRgbQuarter(rgb, 'clockwise'), 5, n - 1 - 9)).toEqual(pixel(rgb, 9, 5));
  });

  it('turns back with the other quarter, and four quarters make a whole turn', () => {
    const out = new Uint8Array(rgb.length);
    expect(turnRgbQuarter(turnRgbQuarter(rgb, 'clockwise'), 'anticlockwise', out)).toBe(out);
    expect(out).toEqual(rgb);
    const half = turnRgbQuarter(turnRgbQuarter(rgb, 'clockwise'), 'clockwise');
    expect(half).toEqual(turnRgb180(rgb));
  });
});

describe('the 180-degree turn of the model input', () => {
  it('reverses the pixel order and keeps each pixel R, G, B', () => {
    const rgb = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(Array.from(turnRgb180(rgb))).toEqual([7, 8, 9, 4, 5, 6, 1, 2, 3]);
  });

  it('fills a reused buffer and turns back to the original', () => {
    const rgb = Uint8Array.from({ length: 192 * 192 * 3 }, (_, i) => (i * 31) % 251);
    const out = new Uint8Array(rgb.length);
    expect(turnRgb180(rgb, out)).toBe(out);
    // Writes to a fresh buffer, since turning in place would overwrite pixels before they are
    // read.
    expect(turnRgb180(out)).toEqual(rgb);
  });
});
