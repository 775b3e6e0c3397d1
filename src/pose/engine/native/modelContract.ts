import { MOVENET_INPUT_SIZE, MOVENET_OUTPUT_VALUES } from '../../../kernel/pose';

/** A model tensor as TensorFlow Lite runtimes describe it. */
export interface TensorDescription {
  dataType: string;
  shape: ArrayLike<number>;
}

const describe = (tensor: TensorDescription | undefined) =>
  tensor ? `${tensor.dataType} [${Array.from(tensor.shape).join(', ')}]` : 'none';

const INPUT = `uint8 [1, ${MOVENET_INPUT_SIZE}, ${MOVENET_INPUT_SIZE}, 3]`;
const OUTPUT = `float32 [1, 1, ${MOVENET_OUTPUT_VALUES / 3}, 3]`;

/**
 * What the frame thread relies on: one input of camera bytes and the 17 (y, x, score) triples
 * first. A model file that says otherwise would read the wrong bytes or decode garbage, so the
 * engine refuses it at load, with both descriptions, rather than on every frame.
 */
export function checkModelContract(
  inputs: readonly TensorDescription[],
  outputs: readonly TensorDescription[],
): void {
  const input = describe(inputs[0]);
  const output = describe(outputs[0]);
  if (inputs.length !== 1 || input !== INPUT || output !== OUTPUT) {
    throw new Error(
      `the pose model takes ${input} and answers ${output}; the engine needs ${INPUT} in and ${OUTPUT} out`,
    );
  }
}
