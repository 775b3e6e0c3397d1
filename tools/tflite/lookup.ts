/*
 * Converts nodes that find a maximum's position, pick slices by index, or resample an image. As in
 * the other op tables, a convert validates shapes, adds the output tensor, emits one operator and
 * answers the tensor's index. The ArgMax axis and the resize target are needed twice: as constants
 * to compute the output shape here, and as tensors the operator reads.
 */
import { attrRules as r } from './attrs';
import { inputCount, type OpMapping } from './opMapping';
import { BuiltinOperator, BuiltinOptions, TensorType } from './schema';
import { positiveAxis } from './shapes';
import { ConversionError } from './tfjsGraph';

const argMax: OpMapping = {
  attrs: { T: r.dtype('DT_FLOAT'), Tidx: r.dtype('DT_INT32'), output_type: r.dtype('DT_INT32') },
  convert(node, ctx) {
    inputCount(node, 2);
    const input = ctx.value(node, node.inputs[0]);
    const shape = ctx.shape(input);
    const axes = ctx.ints(node, node.inputs[1]);
    // The axis input is read as a list, and only a single entry fits the one axis removed from the
    // shape below.
    if (axes.length !== 1) throw new ConversionError(`ArgMax ${node.name}: one axis expected`);
    const axis = positiveAxis(axes[0], shape.length, `ArgMax ${node.name}`);
    // The searched axis disappears: [2304, 17] along axis 0 gives [17]. INT32 here must agree with
    // the output_type rule and with the type in the operator's options.
    const out = ctx.addTensor(
      node.name,
      shape.filter((_, k) => k !== axis),
      TensorType.INT32,
    );
    ctx.emit(BuiltinOperator.ARG_MAX, 1, [input, ctx.value(node, node.inputs[1])], [out], {
      type: BuiltinOptions.ArgMaxOptions,
      fields: [{ slot: 0, kind: 'int8', value: TensorType.INT32 }],
    });
    return [out];
  },
};

const gatherNd: OpMapping = {
  attrs: { Tparams: r.dtype('DT_FLOAT', 'DT_INT32'), Tindices: r.dtype('DT_INT32') },
  convert(node, ctx) {
    inputCount(node, 2);
    const [params, indices] = node.inputs.map((input) => ctx.value(node, input));
    const paramShape = ctx.shape(params);
    const indexShape = ctx.shape(indices);
    // The last axis of indices holds one coordinate tuple, so its size says how many leading axes
    // of params each tuple fixes.
    const depth = indexShape[indexShape.length - 1];
    // A scalar indices tensor leaves depth undefined, and comparing that with a number is false,
    // so the rank needs its own test.
    if (indexShape.length === 0 || depth > paramShape.length) {
      throw new ConversionError(
        `GatherNd ${node.name}: indices [${indexShape}] into [${paramShape}]`,
      );
    }
    // One result per tuple, each with the axes of params left unfixed. Indices [17, 2] into params
    // [48, 48, 34] give [17, 34]; indices [17, 3] fix all three axes and give [17].
    const shape = [...indexShape.slice(0, -1), ...paramShape.slice(depth)];
    const out = ctx.addTensor(node.name, shape, ctx.type(params));
    ctx.emit(BuiltinOperator.GATHER_ND, 1, [params, indices], [out], {
      type: BuiltinOptions.GatherNdOptions,
      fields: [],
    });
    return [out];
  },
};

const resizeBilinear: OpMapping = {
  attrs: {
    T: r.dtype('DT_FLOAT'),
    align_corners: r.bool(true, false),
    half_pixel_centers: r.bool(true, false),
  },
  convert(node, ctx) {
    inputCount(node, 2);
    const input = ctx.value(node, node.inputs[0]);
    const [n, , , channels] = ctx.shape(input);
    const size = ctx.ints(node, node.inputs[1]);
    const alignCorners = node.attr.align_corners?.b ?? false;
    const halfPixel = node.attr.half_pixel_centers?.b ?? false;
    // Rank is tested after the destructuring above, which merely yields undefined for a short
    // shape; no tensor has been added by then. The two corner modes place sample points
    // differently, so at most one may be set.
    if (ctx.shape(input).length !== 4 || size.length !== 2 || (alignCorners && halfPixel)) {
      throw new ConversionError(`ResizeBilinear ${node.name}: unsupported shape or corner mode`);
    }
    // Batch and channels carry over while the constant supplies height, then width: [1, 48, 48,
    // 64] with size [96, 96] gives [1, 96, 96, 64].
    const out = ctx.addTensor(node.name, [n, size[0], size[1], channels], TensorType.FLOAT32);
    // half_pixel_centers arrived in version 3.
    ctx.emit(
      BuiltinOperator.RESIZE_BILINEAR,
      halfPixel ? 3 : 1,
      [input, ctx.value(node, node.inputs[1])],
      [out],
      {
        type: BuiltinOptions.ResizeBilinearOptions,
        fields: [
          { slot: 2, kind: 'bool', value: alignCorners },
          { slot: 3, kind: 'bool', value: halfPixel },
        ],
      },
    );
    return [out];
  },
};

export const LOOKUP_OPS: Record<string, OpMapping> = {
  ArgMax: argMax,
  GatherNd: gatherNd,
  ResizeBilinear: resizeBilinear,
};
