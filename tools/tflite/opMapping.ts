import type { AttrRule } from './attrs';
import type { GraphContext } from './context';
import type { TfNode } from './tfjsGraph';

/** How one TF.js op becomes TensorFlow Lite operators: what it accepts, what it emits. */
export interface OpMapping {
  /** Every attribute the op may carry; any other attribute, or value, fails the conversion. */
  attrs: Record<string, AttrRule>;
  /** Emits the operators and answers the tensors of the node's outputs, in order. */
  convert(node: TfNode, ctx: GraphContext): number[];
}
