/*
 * Maps arithmetic, sigmoid, square root and cast nodes to single TensorFlow Lite operators whose
 * results keep the operands' shape or their broadcast. The binary and unary factories build the
 * mappings that differ only in operator, accepted types, options or version, while cast stands
 * alone because its output type comes from an attribute. Each convert resolves its inputs through
 * the GraphContext, adds the output tensor, emits the operator that fills it and answers the
 * tensor's index.
 */
import { attrRules as r } from './attrs';
import type { OperatorOptions } from './ir';
import { inputCount, type OpMapping } from './opMapping';
import {
  Activation,
  BuiltinOperator,
  BuiltinOptions,
  TensorType,
  type TfliteOp,
  type TfliteType,
} from './schema';
import { broadcastShapes } from './shapes';
import { ConversionError } from './tfjsGraph';

/**
 * UINT8 has no row, so a model input fed as bytes cannot pass the operand check in binary; it has
 * to go through Cast first.
 */
const TF_TYPES: Record<string, TfliteType> = {
  DT_FLOAT: TensorType.FLOAT32,
  DT_INT32: TensorType.INT32,
};

/**
 * An activation in the graph is a node of its own here, so none is ever fused into the arithmetic
 * operator.
 */
const noActivation = (type: number): OperatorOptions => ({
  type,
  fields: [{ slot: 0, kind: 'int8', value: Activation.NONE }],
});
// Sub and Add also carry pot_scale_int16, which matters only to int16 and keeps its default.
const withPotScale = (type: number): OperatorOptions => ({
  type,
  fields: [...noActivation(type).fields, { slot: 1, kind: 'bool', value: true }],
});
/**
 * The operator still names its options type, but every field is left at its default.
 */
const empty = (type: number): OperatorOptions => ({ type, fields: [] });

interface Binary {
  op: TfliteOp;
  types: (keyof typeof TF_TYPES)[];
  options: OperatorOptions;
  /** The operator version for the operand type (versions add types). */
  version?: (type: TfliteType) => number;
}

function binary(spec: Binary): OpMapping {
  return {
    attrs: { T: r.dtype(...spec.types) },
    convert(node, ctx) {
      inputCount(node, 2);
      const [a, b] = node.inputs.map((input) => ctx.value(node, input));
      const type = ctx.type(a);
      // Both operands must match each other and the declared T. TensorFlow Lite does not convert
      // operands implicitly, so a float32 and an int32 input fail here rather than in the runtime.
      if (ctx.type(b) !== type || type !== TF_TYPES[node.attr.T?.type ?? '']) {
        throw new ConversionError(`${node.op} ${node.name}: operand types differ from T`);
      }
      const shape = broadcastShapes(ctx.shape(a), ctx.shape(b), `${node.op} ${node.name}`);
      const out = ctx.addTensor(node.name, shape, type);
      // Without a version function the operator is version 1. FloorDiv supplies one: float32
      // operands give 2, int32 operands give 1.
      ctx.emit(spec.op, spec.version?.(type) ?? 1, [a, b], [out], spec.options);
      return [out];
    },
  };
}

/**
 * The output type can be fixed because the T rule accepts only float. No options table is passed
 * for these operators.
 */
function unary(op: TfliteOp): OpMapping {
  return {
    attrs: { T: r.dtype('DT_FLOAT') },
    convert(node, ctx) {
      inputCount(node, 1);
      const input = ctx.value(node, node.inputs[0]);
      const out = ctx.addTensor(node.name, ctx.shape(input), TensorType.FLOAT32);
      ctx.emit(op, 1, [input], [out]);
      return [out];
    },
  };
}

const cast: OpMapping = {
  attrs: {
    SrcT: r.dtype('DT_INT32', 'DT_FLOAT'),
    DstT: r.dtype('DT_INT32', 'DT_FLOAT'),
    Truncate: r.bool(false),
  },
  convert(node, ctx) {
    inputCount(node, 1);
    const input = ctx.value(node, node.inputs[0]);
    const to = TF_TYPES[node.attr.DstT.type ?? ''];
    // The input may be narrower than SrcT says: the model input is fed as bytes.
    const from = ctx.type(input);
    // For a byte-fed input cast to float, SrcT says DT_INT32 but from is UINT8 and to is FLOAT32.
    // Writing SrcT's type instead would contradict the tensor the operator reads.
    const out = ctx.addTensor(node.name, ctx.shape(input), to);
    ctx.emit(BuiltinOperator.CAST, 1, [input], [out], {
      type: BuiltinOptions.CastOptions,
      fields: [
        { slot: 0, kind: 'int8', value: from },
        { slot: 1, kind: 'int8', value: to },
      ],
    });
    return [out];
  },
};

export const ELEMENTWISE_OPS: Record<string, OpMapping> = {
  AddV2: binary({
    op: BuiltinOperator.ADD,
    types: ['DT_FLOAT', 'DT_INT32'],
    options: withPotScale(BuiltinOptions.AddOptions),
  }),
  Sub: binary({
    op: BuiltinOperator.SUB,
    types: ['DT_FLOAT', 'DT_INT32'],
    options: withPotScale(BuiltinOptions.SubOptions),
  }),
  Mul: binary({
    op: BuiltinOperator.MUL,
    types: ['DT_FLOAT', 'DT_INT32'],
    options: noActivation(BuiltinOptions.MulOptions),
  }),
  RealDiv: binary({
    op: BuiltinOperator.DIV,
    types: ['DT_FLOAT'],
    options: noActivation(BuiltinOptions.DivOptions),
  }),
  // Version 2 added float operands.
  FloorDiv: binary({
    op: BuiltinOperator.FLOOR_DIV,
    types: ['DT_INT32', 'DT_FLOAT'],
    options: empty(BuiltinOptions.FloorDivOptions),
    version: (type) => (type === TensorType.FLOAT32 ? 2 : 1),
  }),
  SquaredDifference: binary({
    op: BuiltinOperator.SQUARED_DIFFERENCE,
    types: ['DT_FLOAT'],
    options: empty(BuiltinOptions.SquaredDifferenceOptions),
  }),
  Sigmoid: unary(BuiltinOperator.LOGISTIC),
  Sqrt: unary(BuiltinOperator.SQRT),
  Cast: cast,
};
