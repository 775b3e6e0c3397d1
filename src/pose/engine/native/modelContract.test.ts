/*
 * Checks that a model is accepted only with the exact tensor types and shapes the engine expects,
 * and that a refusal describes both sides. Each refused case departs from the valid pair in one
 * respect.
 */
import { checkModelContract } from './modelContract';

const BYTES_IN = { dataType: 'uint8', shape: [1, 192, 192, 3] };
const TRIPLES_OUT = { dataType: 'float32', shape: [1, 1, 17, 3] };

describe('the native pose model contract', () => {
  it('accepts camera bytes in and the 17 triples out', () => {
    expect(() => checkModelContract([BYTES_IN], [TRIPLES_OUT])).not.toThrow();
  });

  // The second-input case is refused by count alone, since its first input matches. An empty
  // output list is described as `none`.
  it.each([
    [
      'an int32 input (the TF.js graph as it is)',
      [{ ...BYTES_IN, dataType: 'int32' }],
      [TRIPLES_OUT],
    ],
    ['a float input', [{ ...BYTES_IN, dataType: 'float32' }], [TRIPLES_OUT]],
    ['another input size', [{ ...BYTES_IN, shape: [1, 256, 256, 3] }], [TRIPLES_OUT]],
    ['a second input', [BYTES_IN, BYTES_IN], [TRIPLES_OUT]],
    ['a multi-person output', [BYTES_IN], [{ dataType: 'float32', shape: [1, 6, 56] }]],
    ['no output', [BYTES_IN], []],
  ])('refuses %s, naming what it got', (_, inputs, outputs) => {
    // Anchored at both ends, so the whole message is pinned, including the required shapes worked
    // out from the model constants.
    expect(() => checkModelContract(inputs, outputs)).toThrow(
      /^the pose model takes .* and answers .*; the engine needs uint8 \[1, 192, 192, 3\] in and float32 \[1, 1, 17, 3\] out$/,
    );
  });
});
