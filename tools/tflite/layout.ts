/*
 * Converts nodes that rearrange, split or join tensors without computing new values. Output shapes
 * are worked out here at conversion time, so axes and target shapes that arrive as inputs must be
 * constants readable through ctx.ints. Axes pass through positiveAxis before they index a shape,
 * and mismatched inputs raise a ConversionError before the output is added. Each convert answers
 * its output tensors in order, and the converter binds them to the node for later nodes to look
 * up.
 */
import { attrRules as r, readAttr } from './attrs';
import type { GraphContext } from './context';
import { inputCount, type OpMapping } from './opMapping';
import { BuiltinOperator, BuiltinOptions, TensorType } from './schema';
import { positiveAxis, resolveReshape } from './shapes';
import { ConversionError, type TfNode } from './tfjsGraph';

const VALUE_TYPES = r.dtype('DT_FLOAT', 'DT_INT32');
const INDEX_TYPE = r.dtype('DT_INT32');

const where = (node: TfNode) => `${node.op} ${node.name}`;

/**
 * Compares each tensor with the first, so the list should not be empty; the N > 0 rules of Pack
 * and ConcatV2 see to that.
 */
function sameType(node: TfNode, ctx: GraphContext, tensors: number[]): void {
  if (tensors.some((tensor) => ctx.type(tensor) !== ctx.type(tensors[0]))) {
    throw new ConversionError(`${where(node)}: inputs of different types`);
  }
}

const reshape: OpMapping = {
  attrs: { T: VALUE_TYPES, Tshape: INDEX_TYPE },
  convert(node, ctx) {
    inputCount(node, 2);
    const input = ctx.value(node, node.inputs[0]);
    // The resolved shape, not the requested one, goes into the shape tensor, the output tensor and
    // the options, so the three cannot disagree.
    const shape = resolveReshape(ctx.shape(input), ctx.ints(node, node.inputs[1]), where(node));
    const shapeTensor = ctx.addTensor(
      `${node.name}/shape`,
      [shape.length],
      TensorType.INT32,
      new Uint8Array(Int32Array.from(shape).buffer),
    );
    const out = ctx.addTensor(node.name, shape, ctx.type(input));
    ctx.emit(BuiltinOperator.RESHAPE, 1, [input, shapeTensor], [out], {
      type: BuiltinOptions.ReshapeOptions,
      fields: [{ slot: 0, kind: 'int32s', value: shape }],
    });
    return [out];
  },
};

const squeeze: OpMapping = {
  attrs: { T: VALUE_TYPES, squeeze_dims: r.ints(() => true) },
  convert(node, ctx) {
    inputCount(node, 1);
    const input = ctx.value(node, node.inputs[0]);
    const shape = ctx.shape(input);
    const listed = node.attr.squeeze_dims ? readAttr.ints(node, 'squeeze_dims') : [];
    // With no axes listed, every axis of size 1 goes: [1, 6, 1, 3] gives dims [0, 2] and the
    // output [6, 3]. Listing only axis 0 would give [6, 1, 3].
    const dims = listed.length
      ? listed.map((axis) => positiveAxis(axis, shape.length, where(node)))
      : shape.flatMap((size, axis) => (size === 1 ? [axis] : []));
    // This can fail only for listed axes, since the inferred ones were picked for having size 1.
    if (dims.some((axis) => shape[axis] !== 1)) {
      throw new ConversionError(`${where(node)}: cannot squeeze [${shape}] at [${dims}]`);
    }
    const out = ctx.addTensor(
      node.name,
      shape.filter((_, axis) => !dims.includes(axis)),
      ctx.type(input),
    );
    ctx.emit(BuiltinOperator.SQUEEZE, 1, [input], [out], {
      type: BuiltinOptions.SqueezeOptions,
      fields: [{ slot: 0, kind: 'int32s', value: dims }],
    });
    return [out];
  },
};

const expandDims: OpMapping = {
  attrs: { T: VALUE_TYPES, Tdim: INDEX_TYPE },
  convert(node, ctx) {
    inputCount(node, 2);
    const input = ctx.value(node, node.inputs[0]);
    const shape = ctx.shape(input);
    const [axis] = ctx.ints(node, node.inputs[1]);
    // The bound is rank + 1 because the new axis may also follow the last one: for [4, 5], at = 2
    // gives [4, 5, 1].
    const at = positiveAxis(axis, shape.length + 1, where(node));
    const out = ctx.addTensor(
      node.name,
      [...shape.slice(0, at), 1, ...shape.slice(at)],
      ctx.type(input),
    );
    // The operator reads the axis from the node's own second input; at serves only to compute the
    // output shape.
    ctx.emit(BuiltinOperator.EXPAND_DIMS, 1, [input, ctx.value(node, node.inputs[1])], [out], {
      type: BuiltinOptions.ExpandDimsOptions,
      fields: [],
    });
    return [out];
  },
};

const unpack: OpMapping = {
  attrs: { T: VALUE_TYPES, axis: r.int(() => true), num: r.int((n) => n > 0) },
  convert(node, ctx) {
    inputCount(node, 1);
    const input = ctx.value(node, node.inputs[0]);
    const shape = ctx.shape(input);
    const axis = positiveAxis(readAttr.int(node, 'axis', 0), shape.length, where(node));
    const num = readAttr.int(node, 'num');
    // The number of outputs is fixed by the graph, so it must equal the size of the axis being
    // split.
    if (shape[axis] !== num) {
      throw new ConversionError(`${where(node)}: [${shape}] has no ${num} parts along ${axis}`);
    }
    const partShape = shape.filter((_, k) => k !== axis);
    // Names follow TF's references, where output 0 is the bare node name: for a node split with
    // num 3 they are split, split:1 and split:2. The array's order matters, as it is both the
    // operator's output order and what gets bound to the node. Unpacking [2, 3, 4] along axis 1
    // makes three tensors of [2, 4].
    const outs = Array.from({ length: num }, (_, k) =>
      ctx.addTensor(k === 0 ? node.name : `${node.name}:${k}`, partShape, ctx.type(input)),
    );
    ctx.emit(BuiltinOperator.UNPACK, 1, [input], outs, {
      type: BuiltinOptions.UnpackOptions,
      fields: [
        { slot: 0, kind: 'int32', value: num },
        { slot: 1, kind: 'int32', value: axis },
      ],
    });
    return outs;
  },
};

const pack: OpMapping = {
  attrs: { T: VALUE_TYPES, axis: r.int(() => true), N: r.int((n) => n > 0) },
  convert(node, ctx) {
    inputCount(node, readAttr.int(node, 'N'));
    const inputs = node.inputs.map((input) => ctx.value(node, input));
    const shape = ctx.shape(inputs[0]);
    sameType(node, ctx, inputs);
    if (inputs.some((input) => ctx.shape(input).join() !== shape.join())) {
      throw new ConversionError(`${where(node)}: inputs of different shapes`);
    }
    // As in ExpandDims, the bound is rank + 1 because the axis is a new one. Two [17, 3] inputs
    // packed along axis 1 give [17, 2, 3].
    const axis = positiveAxis(readAttr.int(node, 'axis', 0), shape.length + 1, where(node));
    const outShape = [...shape.slice(0, axis), inputs.length, ...shape.slice(axis)];
    const out = ctx.addTensor(node.name, outShape, ctx.type(inputs[0]));
    ctx.emit(BuiltinOperator.PACK, 1, inputs, [out], {
      type: BuiltinOptions.PackOptions,
      fields: [
        { slot: 0, kind: 'int32', value: inputs.length },
        { slot: 1, kind: 'int32', value: axis },
      ],
    });
    return [out];
  },
};

const concat: OpMapping = {
  attrs: { T: VALUE_TYPES, Tidx: INDEX_TYPE, N: r.int((n) => n > 0) },
  convert(node, ctx) {
    // N counts only the tensors to join. The axis follows them as one more input, hence count + 1
    // inputs and the axis at index count.
    const count = readAttr.int(node, 'N');
    inputCount(node, count + 1);
    const inputs = node.inputs.slice(0, count).map((input) => ctx.value(node, input));
    sameType(node, ctx, inputs);
    const shape = ctx.shape(inputs[0]);
    const [axisValue] = ctx.ints(node, node.inputs[count]);
    const axis = positiveAxis(axisValue, shape.length, where(node));
    // Ranks must agree, and sizes must agree everywhere except along the joined axis.
    const fits = (other: number[]) =>
      other.length === shape.length && other.every((size, k) => k === axis || size === shape[k]);
    if (!inputs.every((input) => fits(ctx.shape(input)))) {
      throw new ConversionError(`${where(node)}: inputs do not line up along axis ${axis}`);
    }
    // Copied before the write so that the array ctx.shape returned stays unchanged. Joining [1, 4,
    // 3] and [1, 2, 3] along axis 1 gives [1, 6, 3].
    const outShape = [...shape];
    outShape[axis] = inputs.reduce((sum, input) => sum + ctx.shape(input)[axis], 0);
    const out = ctx.addTensor(node.name, outShape, ctx.type(inputs[0]));
    ctx.emit(BuiltinOperator.CONCATENATION, 1, inputs, [out], {
      type: BuiltinOptions.ConcatenationOptions,
      fields: [
        { slot: 0, kind: 'int32', value: axis },
        { slot: 1, kind: 'int8', value: 0 },
      ],
    });
    return [out];
  },
};

/**
 * Emits no operator and adds no tensor: the node is bound to its input's tensor. Both names then
 * lead to one tensor, so when an Identity is a graph output, the converter's renaming of outputs
 * applies to that shared tensor.
 */
const identity: OpMapping = {
  attrs: { T: VALUE_TYPES },
  convert(node, ctx) {
    inputCount(node, 1);
    return [ctx.value(node, node.inputs[0])];
  },
};

export const LAYOUT_OPS: Record<string, OpMapping> = {
  Reshape: reshape,
  Squeeze: squeeze,
  ExpandDims: expandDims,
  Unpack: unpack,
  Pack: pack,
  ConcatV2: concat,
  Identity: identity,
};
