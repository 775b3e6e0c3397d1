import type { IrOperator, IrTensor, OperatorOptions } from './ir';
import { BuiltinOperator, BuiltinOptions, TensorType } from './schema';
import { ConversionError, type TfConstant, type TfNode } from './tfjsGraph';

// float16 input is what DEQUANTIZE's version 3 added.
const DEQUANTIZE_F16_VERSION = 3;

/** The tensors and operators made so far, and the TF.js values they stand for. */
export class GraphContext {
  readonly tensors: IrTensor[] = [];
  readonly operators: IrOperator[] = [];
  private readonly values = new Map<string, number>();

  constructor(private readonly constants: Map<string, TfConstant>) {}

  addTensor(name: string, shape: number[], type: IrTensor['type'], data?: Uint8Array): number {
    return this.tensors.push({ name, shape: [...shape], type, data }) - 1;
  }

  emit(
    op: IrOperator['op'],
    version: number,
    inputs: number[],
    outputs: number[],
    options?: OperatorOptions,
  ) {
    this.operators.push({ op, version, inputs, outputs, options });
  }

  /** Records the tensors that hold a node's outputs `name`, `name:1`, … */
  bind(node: TfNode, outputs: number[]): void {
    outputs.forEach((tensor, k) =>
      this.values.set(k === 0 ? node.name : `${node.name}:${k}`, tensor),
    );
  }

  shape(tensor: number): number[] {
    return this.tensors[tensor].shape;
  }

  type(tensor: number): IrTensor['type'] {
    return this.tensors[tensor].type;
  }

  /** The weights behind an input that must be a constant. */
  constant(node: TfNode, ref: string): TfConstant {
    const found = this.constants.get(ref.replace(/:0$/, ''));
    if (!found)
      throw new ConversionError(`${node.op} ${node.name}: input ${ref} must be a constant`);
    return found;
  }

  /** The values of an int32 constant input (axes, shapes, sizes). */
  ints(node: TfNode, ref: string): number[] {
    const found = this.constant(node, ref);
    if (found.dtype !== 'int32') {
      throw new ConversionError(`${node.op} ${node.name}: input ${ref} must be int32`);
    }
    const view = new DataView(found.bytes.buffer, found.bytes.byteOffset, found.bytes.byteLength);
    return Array.from({ length: found.bytes.length / 4 }, (_, i) => view.getInt32(i * 4, true));
  }

  /**
   * A float constant as a float32 tensor. Float16 weights stay float16 in the file, followed by
   * a DEQUANTIZE that the runtime folds once at load: half the size, the same values as TF.js,
   * which widens them to float32 when it loads them.
   */
  floatConstant(
    name: string,
    shape: number[],
    dtype: TfConstant['dtype'],
    bytes: Uint8Array,
  ): number {
    if (dtype === 'int32') throw new ConversionError(`${name}: expected a float constant`);
    if (dtype === 'float32') return this.addTensor(name, shape, TensorType.FLOAT32, bytes);
    const half = this.addTensor(`${name}/float16`, shape, TensorType.FLOAT16, bytes);
    const full = this.addTensor(name, shape, TensorType.FLOAT32);
    this.emit(BuiltinOperator.DEQUANTIZE, DEQUANTIZE_F16_VERSION, [half], [full], {
      type: BuiltinOptions.DequantizeOptions,
      fields: [],
    });
    return full;
  }

  /** The tensor for a node input, making constants into tensors on first use. */
  value(node: TfNode, ref: string): number {
    const key = ref.replace(/:0$/, '');
    const known = this.values.get(key);
    if (known !== undefined) return known;
    const constant = this.constants.get(key);
    if (!constant)
      throw new ConversionError(`${node.op} ${node.name}: input ${ref} is not defined`);
    const tensor =
      constant.dtype === 'int32'
        ? this.addTensor(key, constant.shape, TensorType.INT32, constant.bytes)
        : this.floatConstant(key, constant.shape, constant.dtype, constant.bytes);
    this.values.set(key, tensor);
    return tensor;
  }
}
