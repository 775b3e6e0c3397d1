import { MOVENET_INPUT_BYTES } from '../../kernel/pose';

/** The model sees exactly one input's worth of bytes; resizers may hand back a padded buffer. */
export function cutToModelInput(buffer: Uint8Array): Uint8Array {
  'worklet';
  return buffer.length === MOVENET_INPUT_BYTES ? buffer : buffer.subarray(0, MOVENET_INPUT_BYTES);
}
