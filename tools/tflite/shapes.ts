import { ConversionError } from './tfjsGraph';

/** NumPy-style broadcasting of two shapes, as TF and TensorFlow Lite's binary operators do it. */
export function broadcastShapes(a: number[], b: number[], where: string): number[] {
  const rank = Math.max(a.length, b.length);
  const out: number[] = [];
  for (let i = 0; i < rank; i++) {
    const x = a[a.length - rank + i] ?? 1;
    const y = b[b.length - rank + i] ?? 1;
    if (x !== y && x !== 1 && y !== 1) {
      throw new ConversionError(`${where}: shapes [${a}] and [${b}] do not broadcast`);
    }
    out.push(x === 1 ? y : x);
  }
  return out;
}

/** An axis counted from the end made positive, checked against the rank it indexes. */
export function positiveAxis(axis: number, rank: number, where: string): number {
  const value = axis < 0 ? axis + rank : axis;
  if (value < 0 || value >= rank) {
    throw new ConversionError(`${where}: axis ${axis} is out of range for rank ${rank}`);
  }
  return value;
}

export const elementCount = (shape: number[]) => shape.reduce((a, b) => a * b, 1);

/** A Reshape target with its one -1 worked out. */
export function resolveReshape(input: number[], target: number[], where: string): number[] {
  const known = target.filter((size) => size !== -1);
  const unknown = target.length - known.length;
  const total = elementCount(input);
  if (unknown > 1) throw new ConversionError(`${where}: more than one -1 in [${target}]`);
  const rest = elementCount(known);
  const resolved = target.map((size) => (size === -1 ? total / rest : size));
  if (elementCount(resolved) !== total || resolved.some((size) => !Number.isInteger(size))) {
    throw new ConversionError(`${where}: [${input}] cannot be reshaped to [${target}]`);
  }
  return resolved;
}

/** Output size of a convolution along one axis, TF's SAME or VALID padding. */
export function convolvedSize(
  size: number,
  kernel: number,
  stride: number,
  padding: string,
): number {
  return padding === 'SAME' ? Math.ceil(size / stride) : Math.ceil((size - kernel + 1) / stride);
}
