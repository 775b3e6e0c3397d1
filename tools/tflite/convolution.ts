/*
 * Turns TF.js convolution nodes into CONV_2D and DEPTHWISE_CONV_2D operators. The converter checks
 * a node's attributes against the rules here before calling convert, and the later steps rely on
 * that. readConv resolves input, filter and bias into one record, from which outputShape and
 * convOptions derive the result's shape and the options table. The mappings differ mainly in the
 * filter: a plain convolution has its bytes reordered, a depthwise one only gets a new shape.
 * Tensors and operators go into the shared GraphContext, and convert answers the output tensor's
 * index.
 */
import { attrRules as r, readAttr } from './attrs';
import type { GraphContext } from './context';
import type { OperatorOptions, OptionField } from './ir';
import type { OpMapping } from './opMapping';
import {
  Activation,
  BuiltinOperator,
  BuiltinOptions,
  Padding,
  TensorType,
  type TfliteActivation,
} from './schema';
import { convolvedSize } from './shapes';
import { ConversionError, type TfConstant, type TfNode } from './tfjsGraph';

/**
 * Indexed by the second entry of fused_ops. FUSED_RULES also takes the keys as its list of
 * accepted activations, so a row added here is accepted and converted at once.
 */
const ACTIVATIONS: Record<string, TfliteActivation> = {
  '': Activation.NONE,
  Relu: Activation.RELU,
  Relu6: Activation.RELU6,
};

/**
 * Strides come in [N, H, W, C] order and only the middle two may differ from 1: [1, 2, 2, 1]
 * passes, [1, 2, 2, 2] fails.
 */
const nhwcOnes = (values: number[]) =>
  values.length === 4 && values[0] === 1 && values[3] === 1 && values[1] > 0 && values[2] > 0;

/**
 * convOptions writes VALID for whatever is not SAME and a fixed dilation of 1, so loosening
 * padding or dilations here without changing it would alter results with no error.
 */
const COMMON_RULES = {
  T: r.dtype('DT_FLOAT'),
  strides: r.ints(nhwcOnes),
  padding: r.string('SAME', 'VALID'),
  data_format: r.string('NHWC'),
  // Dilated kernels would need the operators' later versions; this model has none.
  dilations: r.ints((values) => values.length === 4 && values.every((value) => value === 1)),
  explicit_paddings: r.ints((values) => values.length === 0),
};

// A bias and at most one activation; a fused batch norm or a second operand fails.
const FUSED_RULES = {
  ...COMMON_RULES,
  fused_ops: r.strings(
    (ops) => ops[0] === 'BiasAdd' && ops.length <= 2 && (ops[1] ?? '') in ACTIVATIONS,
  ),
  num_args: r.int((value) => value === 1),
};

const CONV2D_RULES = {
  ...FUSED_RULES,
  // Only read for a fused batch norm, which fused_ops rejects.
  epsilon: r.ignored(),
  use_cudnn_on_gpu: r.ignored(),
};

function elementBytes(constant: TfConstant): number {
  return constant.dtype === 'float16' ? 2 : 4;
}

/** TF's [H, W, I, O] filter as TensorFlow Lite's [O, H, W, I]. */
export function hwioToOhwi(constant: TfConstant): Uint8Array {
  const [h, w, i, o] = constant.shape;
  const size = elementBytes(constant);
  const out = new Uint8Array(constant.bytes.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      for (let c = 0; c < i; c++) {
        for (let k = 0; k < o; k++) {
          // Each weight moves whole, size bytes at a time. With h = w = 1, i = 2, o = 3 and
          // float32, the weight at c = 0, k = 2 is element 2 of the source (byte 8) and element 4
          // of the result (byte 16).
          const from = (((y * w + x) * i + c) * o + k) * size;
          const to = (((k * h + y) * w + x) * i + c) * size;
          out.set(constant.bytes.subarray(from, from + size), to);
        }
      }
    }
  }
  return out;
}

interface Conv {
  input: number;
  filter: TfConstant;
  bias: number;
  activation: TfliteActivation;
  strides: number[];
  padding: string;
}

function readConv(node: TfNode, ctx: GraphContext, fused: boolean): Conv {
  const where = `${node.op} ${node.name}`;
  if (node.inputs.length !== (fused ? 3 : 2)) {
    throw new ConversionError(`${where}: expected ${fused ? 3 : 2} inputs`);
  }
  const input = ctx.value(node, node.inputs[0]);
  // Fetched as a constant rather than a tensor, because each mapping lays the filter out its own
  // way before adding it to the model.
  const filter = ctx.constant(node, node.inputs[1]);
  if (filter.shape.length !== 4 || ctx.shape(input).length !== 4) {
    throw new ConversionError(`${where}: expected a 4-d input and filter`);
  }
  if (ctx.shape(input)[3] !== filter.shape[2]) {
    throw new ConversionError(
      `${where}: input has ${ctx.shape(input)[3]} channels, filter ${filter.shape[2]}`,
    );
  }
  // A plain filter's last axis counts outputs; a depthwise one's counts outputs per input channel.
  // So [3, 3, 32, 64] gives 64 for _FusedConv2D, and [3, 3, 32, 1] gives 32 for the depthwise ops.
  const channels = filter.shape[3] * (node.op === '_FusedConv2D' ? 1 : filter.shape[2]);
  let bias: number;
  if (fused) {
    bias = ctx.value(node, node.inputs[2]);
    // Comparing joined text checks rank and size at once: for 64 channels, [64] passes, while [1,
    // 64] joins to "1,64" and fails.
    if (ctx.shape(bias).join() !== String(channels)) {
      throw new ConversionError(
        `${where}: bias of shape [${ctx.shape(bias)}] for ${channels} channels`,
      );
    }
  } else {
    // TensorFlow Lite's kernels take a bias; a zero one keeps the sums TF.js makes.
    bias = ctx.addTensor(
      `${node.name}/zero_bias`,
      [channels],
      TensorType.FLOAT32,
      new Uint8Array(channels * 4),
    );
  }
  const fusedOps = fused ? readAttr.strings(node, 'fused_ops') : [];
  return {
    input,
    filter,
    bias,
    activation: ACTIVATIONS[fusedOps[1] ?? ''],
    strides: readAttr.ints(node, 'strides'),
    padding: readAttr.string(node, 'padding'),
  };
}

/**
 * The caller passes channels because the filter's last axis means different things to the two
 * mappings; batch size carries over from the input.
 */
function outputShape(ctx: GraphContext, conv: Conv, channels: number): number[] {
  const [n, h, w] = ctx.shape(conv.input);
  const [kh, kw] = conv.filter.shape;
  return [
    n,
    convolvedSize(h, kh, conv.strides[1], conv.padding),
    convolvedSize(w, kw, conv.strides[2], conv.padding),
    channels,
  ];
}

/**
 * The table wants stride width before stride height, the reverse of TF's order. Activation and the
 * two dilations take slots 3, 4 and 5, or 4, 5 and 6 once depthMultiplier occupies slot 3.
 */
function convOptions(conv: Conv, type: number, depthMultiplier?: number): OperatorOptions {
  const fields: OptionField[] = [
    {
      slot: 0,
      kind: 'int8',
      value: conv.padding === 'SAME' ? Padding.SAME : Padding.VALID,
    },
    { slot: 1, kind: 'int32', value: conv.strides[2] },
    { slot: 2, kind: 'int32', value: conv.strides[1] },
  ];
  // Depthwise options carry depth_multiplier before the activation, which shifts the rest.
  const shift = depthMultiplier === undefined ? 0 : 1;
  if (depthMultiplier !== undefined)
    fields.push({ slot: 3, kind: 'int32', value: depthMultiplier });
  fields.push(
    { slot: 3 + shift, kind: 'int8', value: conv.activation },
    { slot: 4 + shift, kind: 'int32', value: 1 },
    { slot: 5 + shift, kind: 'int32', value: 1 },
  );
  return { type, fields };
}

const conv2d: OpMapping = {
  attrs: CONV2D_RULES,
  convert(node, ctx) {
    const conv = readConv(node, ctx, true);
    const [kh, kw, inChannels, outChannels] = conv.filter.shape;
    // The shape listed here must match the order hwioToOhwi writes, or the weights would be read
    // against the wrong axes.
    const filter = ctx.floatConstant(
      `${node.name}/filter`,
      [outChannels, kh, kw, inChannels],
      conv.filter.dtype,
      hwioToOhwi(conv.filter),
    );
    const out = ctx.addTensor(node.name, outputShape(ctx, conv, outChannels), TensorType.FLOAT32);
    ctx.emit(
      BuiltinOperator.CONV_2D,
      1,
      [conv.input, filter, conv.bias],
      [out],
      convOptions(conv, BuiltinOptions.Conv2DOptions),
    );
    return [out];
  },
};

function depthwise(fused: boolean): OpMapping {
  return {
    attrs: fused ? FUSED_RULES : COMMON_RULES,
    convert(node, ctx) {
      const conv = readConv(node, ctx, fused);
      // With 2 input channels and multiplier 3, the last output of input channel 1 is 1 * 3 + 2 =
      // 5 on the combined axis, just where the flat bytes already hold it.
      const [kh, kw, channels, multiplier] = conv.filter.shape;
      // [H, W, C, M] and TensorFlow Lite's [1, H, W, C·M] share one memory order.
      const filter = ctx.floatConstant(
        `${node.name}/filter`,
        [1, kh, kw, channels * multiplier],
        conv.filter.dtype,
        conv.filter.bytes,
      );
      const out = ctx.addTensor(
        node.name,
        outputShape(ctx, conv, channels * multiplier),
        TensorType.FLOAT32,
      );
      ctx.emit(
        BuiltinOperator.DEPTHWISE_CONV_2D,
        1,
        [conv.input, filter, conv.bias],
        [out],
        convOptions(conv, BuiltinOptions.DepthwiseConv2DOptions, multiplier),
      );
      return [out];
    },
  };
}

export const CONVOLUTION_OPS: Record<string, OpMapping> = {
  _FusedConv2D: conv2d,
  FusedDepthwiseConv2dNative: depthwise(true),
  DepthwiseConv2dNative: depthwise(false),
};
