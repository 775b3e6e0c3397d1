/** Side of the square model input, in pixels. */
export const MOVENET_INPUT_SIZE = 192;

/** One model input: 192 × 192 interleaved RGB bytes. */
export const MOVENET_INPUT_BYTES = MOVENET_INPUT_SIZE * MOVENET_INPUT_SIZE * 3;

/** Values of the model output that hold the 17 (y, x, score) triples. */
export const MOVENET_OUTPUT_VALUES = 51;
