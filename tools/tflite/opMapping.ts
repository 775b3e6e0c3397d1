import type { AttrRule } from './attrs';
import type { GraphContext } from './context';
import { ConversionError, type TfNode } from './tfjsGraph';

/** How one TF.js op becomes TensorFlow Lite operators: what it accepts, what it emits. */
export interface OpMapping {
  /** Every attribute the op may carry; any other attribute, or value, fails the conversion. */
  attrs: Record<string, AttrRule>;
  /** Emits the operators and answers the tensors of the node's outputs, in order. */
  convert(node: TfNode, ctx: GraphContext): number[];
}

/** Fails unless the node has exactly `count` data inputs. */
export function inputCount(node: TfNode, count: number): void {
  if (node.inputs.length !== count) {
    throw new ConversionError(
      `${node.op} ${node.name}: expected ${count} inputs, got ${node.inputs.length}`,
    );
  }
}
