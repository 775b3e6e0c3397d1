// Each op mapping on a graph of a few nodes: the converted model run in LiteRT must answer what
// TF.js answers for the same graph and input; what the converter cannot map fails by name.
import '@tensorflow/tfjs-backend-wasm';
import { loadGraphModel } from '@tensorflow/tfjs-converter';
import * as tf from '@tensorflow/tfjs-core';

import { convertGraph } from './convert';
import { loadLiteRtModel } from './liteRt';
import { readTfjsGraph } from './tfjsGraph';
import { attr, tinyModel, type TinyGraph } from './tinyGraph';
import { writeModel } from './writeModel';

const F = attr.type('DT_FLOAT');
const I = attr.type('DT_INT32');
/**
 * Spread into each convolution so that its layout, dilations and paddings pass the converter's
 * checks; the failure cases below override one of these at a time.
 */
const NHWC = {
  data_format: attr.string('NHWC'),
  dilations: attr.ints([1, 1, 1, 1]),
  explicit_paddings: attr.ints([]),
};
/**
 * The stride applies to height and width only, as NHWC puts batch first and channels last. With
 * `fused`, `num_args` is 1 for the single extra input, the bias; without it both attributes are
 * left out, as the plain depthwise op needs.
 */
const conv = (stride: number, padding: string, fused?: string[]) => ({
  T: F,
  strides: attr.ints([1, stride, stride, 1]),
  padding: attr.string(padding),
  ...NHWC,
  ...(fused ? { fused_ops: attr.strings(fused), num_args: attr.int(1) } : {}),
});
/**
 * Repeatable test data without randomness. As 7 and 13 share no factor, 13 steps visit each of 0
 * to 12 once, in the order 0, 7, 1, 8, 2 and so on, then repeat. With scale 0.125 and offset -0.75
 * the values run from -0.75 to 0.75 in steps of 1/8.
 */
const range = (n: number, scale = 1, offset = 0) =>
  Array.from({ length: n }, (_, i) => ((i * 7) % 13) * scale + offset);
const floatInput = (shape: number[]) => ({ shape, dtype: 'DT_FLOAT' as const });

// Halves hold multiples of 1/8 in this range exactly, so TF.js and TensorFlow Lite start from
// the same weights.
const CASES: [string, TinyGraph][] = [
  [
    'Conv2D, SAME, stride 2, float16 weights, BiasAdd and Relu6',
    {
      input: floatInput([1, 5, 5, 2]),
      constants: [
        { name: 'w', shape: [3, 3, 2, 3], values: range(54, 0.125, -0.75), stored: 'float16' },
        { name: 'b', shape: [3], values: [0.5, -0.25, 1], stored: 'float16' },
      ],
      nodes: [
        {
          name: 'y',
          op: '_FusedConv2D',
          inputs: ['x', 'w', 'b'],
          attr: { ...conv(2, 'SAME', ['BiasAdd', 'Relu6']), epsilon: { f: 0 } },
        },
      ],
      output: 'y',
    },
  ],
  [
    'Conv2D, VALID, float32 weights, BiasAdd and Relu',
    {
      input: floatInput([1, 4, 3, 2]),
      constants: [
        { name: 'w', shape: [2, 2, 2, 4], values: range(32, 0.1, -0.6) },
        { name: 'b', shape: [4], values: [0.1, 0, -0.1, 0.2] },
      ],
      nodes: [
        {
          name: 'y',
          op: '_FusedConv2D',
          inputs: ['x', 'w', 'b'],
          attr: conv(1, 'VALID', ['BiasAdd', 'Relu']),
        },
      ],
      output: 'y',
    },
  ],
  [
    'fused depthwise Conv2D with a channel multiplier of 2',
    {
      input: floatInput([1, 5, 4, 2]),
      constants: [
        { name: 'w', shape: [3, 3, 2, 2], values: range(36, 0.125, -0.5), stored: 'float16' },
        { name: 'b', shape: [4], values: [0, 0.5, -0.5, 1], stored: 'float16' },
      ],
      nodes: [
        {
          name: 'y',
          op: 'FusedDepthwiseConv2dNative',
          inputs: ['x', 'w', 'b'],
          attr: conv(2, 'SAME', ['BiasAdd', 'Relu6']),
        },
      ],
      output: 'y',
    },
  ],
  [
    'depthwise Conv2D without a bias, VALID',
    {
      input: floatInput([1, 4, 4, 3]),
      constants: [{ name: 'w', shape: [2, 2, 3, 1], values: range(12, 0.25, -1) }],
      nodes: [
        { name: 'y', op: 'DepthwiseConv2dNative', inputs: ['x', 'w'], attr: conv(1, 'VALID') },
      ],
      output: 'y',
    },
  ],
  [
    'AddV2, Sub, Mul, RealDiv and SquaredDifference, broadcast against constants',
    {
      input: floatInput([1, 3, 1]),
      constants: [
        { name: 'row', shape: [4], values: [1, 2, -3, 0.5], stored: 'float16' },
        { name: 'two', shape: [], values: [2] },
      ],
      nodes: [
        { name: 'a', op: 'AddV2', inputs: ['x', 'row'], attr: { T: F } },
        { name: 's', op: 'Sub', inputs: ['a', 'two'], attr: { T: F } },
        { name: 'm', op: 'Mul', inputs: ['s', 'x'], attr: { T: F } },
        { name: 'q', op: 'SquaredDifference', inputs: ['m', 'row'], attr: { T: F } },
        { name: 'd', op: 'RealDiv', inputs: ['q', 'two'], attr: { T: F } },
      ],
      output: 'd',
    },
  ],
  [
    'Sigmoid, Sqrt and a Cast from int32 after FloorDiv, Mul and Sub on int32',
    {
      input: { shape: [2, 5], dtype: 'DT_INT32' },
      constants: [
        { name: 'four', shape: [], values: [4], stored: 'int32' },
        { name: 'three', shape: [1], values: [3], stored: 'int32' },
      ],
      nodes: [
        { name: 'f', op: 'FloorDiv', inputs: ['x', 'four'], attr: { T: I } },
        { name: 'm', op: 'Mul', inputs: ['f', 'three'], attr: { T: I } },
        { name: 'r', op: 'Sub', inputs: ['x', 'm'], attr: { T: I } },
        {
          name: 'c',
          op: 'Cast',
          inputs: ['r'],
          attr: { SrcT: I, DstT: F, Truncate: attr.bool(false) },
        },
        { name: 'g', op: 'Sigmoid', inputs: ['c'], attr: { T: F } },
        { name: 'q', op: 'Sqrt', inputs: ['g'], attr: { T: F } },
      ],
      output: 'q',
    },
  ],
  [
    'Reshape with -1, Squeeze and ExpandDims at a negative axis',
    {
      input: floatInput([1, 2, 6]),
      constants: [
        { name: 'shape', shape: [3], values: [1, -1, 3], stored: 'int32' },
        { name: 'axis', shape: [], values: [-1], stored: 'int32' },
      ],
      nodes: [
        { name: 'r', op: 'Reshape', inputs: ['x', 'shape'], attr: { T: F, Tshape: I } },
        { name: 's', op: 'Squeeze', inputs: ['r'], attr: { T: F, squeeze_dims: attr.ints([0]) } },
        { name: 'e', op: 'ExpandDims', inputs: ['s', 'axis'], attr: { T: F, Tdim: I } },
      ],
      output: 'e',
    },
  ],
  [
    'Unpack, Pack at a negative axis and ConcatV2',
    {
      input: floatInput([2, 3, 2]),
      constants: [{ name: 'axis', shape: [], values: [-1], stored: 'int32' }],
      nodes: [
        {
          name: 'u',
          op: 'Unpack',
          inputs: ['x'],
          attr: { T: F, num: attr.int(3), axis: attr.int(1) },
        },
        {
          name: 'p',
          op: 'Pack',
          inputs: ['u:2', 'u'],
          attr: { T: F, N: attr.int(2), axis: attr.int(-1) },
        },
        {
          name: 'c',
          op: 'ConcatV2',
          inputs: ['p', 'p', 'axis'],
          attr: { T: F, N: attr.int(2), Tidx: I },
        },
      ],
      output: 'c',
    },
  ],
  [
    'ArgMax to int32, then GatherNd of the rows it picks',
    {
      input: floatInput([3, 4]),
      constants: [
        { name: 'axis', shape: [], values: [1], stored: 'int32' },
        { name: 'rows', shape: [3, 1], values: [0, 1, 2], stored: 'int32' },
        { name: 'one', shape: [], values: [1], stored: 'int32' },
      ],
      nodes: [
        { name: 'a', op: 'ArgMax', inputs: ['x', 'axis'], attr: { T: F, Tidx: I, output_type: I } },
        { name: 'e', op: 'ExpandDims', inputs: ['a', 'one'], attr: { T: I, Tdim: I } },
        {
          name: 'i',
          op: 'ConcatV2',
          inputs: ['rows', 'e', 'one'],
          attr: { T: I, N: attr.int(2), Tidx: I },
        },
        { name: 'g', op: 'GatherNd', inputs: ['x', 'i'], attr: { Tparams: F, Tindices: I } },
      ],
      output: 'g',
    },
  ],
  ...[true, false].map((half): [string, TinyGraph] => [
    `ResizeBilinear with ${half ? 'half-pixel centres' : 'aligned corners'}`,
    {
      input: floatInput([1, 3, 4, 2]),
      constants: [{ name: 'size', shape: [2], values: [6, 7], stored: 'int32' }],
      nodes: [
        {
          name: 'y',
          op: 'ResizeBilinear',
          inputs: ['x', 'size'],
          attr: { T: F, half_pixel_centers: attr.bool(half), align_corners: attr.bool(!half) },
        },
      ],
      output: 'y',
    },
  ]),
];

/**
 * Gives the reference answer: the graph is loaded from memory by TF.js itself, without passing
 * through the converter, so a mapping error cannot show up on both sides of the comparison.
 */
async function runTfjs(graph: TinyGraph, input: tf.Tensor): Promise<Float32Array | Int32Array> {
  const { json, weights } = tinyModel(graph);
  const model = await loadGraphModel(
    tf.io.fromMemory({
      modelTopology: json.modelTopology as object,
      weightSpecs: (json.weightsManifest as { weights: tf.io.WeightsManifestEntry[] }[])[0].weights,
      weightData: weights.slice().buffer,
    }),
  );
  const output = model.execute(input, graph.output) as tf.Tensor;
  // The values are read out before the output is disposed, since a disposed tensor can no longer
  // be read.
  const values = (await output.data()) as Float32Array | Int32Array;
  output.dispose();
  model.dispose();
  return values;
}

/**
 * Runs the whole conversion, from the manifest and weights to the model file's bytes. Errors from
 * reading the graph or converting it pass straight through, which the failure tests rely on.
 */
function tflite(graph: TinyGraph, byteInput = false): Uint8Array {
  const { json, weights } = tinyModel(graph);
  return writeModel(convertGraph(readTfjsGraph(json, weights), { description: 'test', byteInput }));
}

// The backend must be chosen and ready before the first tensor is made; the bare import at the top
// is what registers `wasm`.
beforeAll(async () => {
  await tf.setBackend('wasm');
  await tf.ready();
});

describe('each op mapping answers as TF.js does', () => {
  it.each(CASES)('%s', async (_, graph) => {
    const size = graph.input.shape.reduce((a, b) => a * b, 1);
    // Both ranges start at -2, so negative input is covered too. For int32 the values go -2, 19,
    // 1, 22 and on. In the `FloorDiv` case -2 / 4 must round down to -1, which leaves -2 - (-1 *
    // 3) = 1; rounding toward zero would leave -2 and a different sigmoid.
    const values = range(size, graph.input.dtype === 'DT_INT32' ? 3 : 0.37, -2);
    // The array's class sets the tensor's dtype, as `tf.tensor` infers it, and the same array then
    // feeds the LiteRT model, so both runtimes start from identical input.
    const typed =
      graph.input.dtype === 'DT_INT32' ? Int32Array.from(values) : Float32Array.from(values);
    const expected = await runTfjs(graph, tf.tensor(typed, graph.input.shape));
    const model = await loadLiteRtModel(tflite(graph));
    const actual = await model.run(typed);
    // Released ahead of the assertions, so that a failing one does not keep the model alive.
    model.dispose();
    // Comparing the classes catches an int32 output that came back as float32, which the numeric
    // comparison below would let through.
    expect(actual.constructor).toBe(expected.constructor);
    // The loop below walks `actual` only, so without this check an output that is too short, or
    // empty, would pass.
    expect(actual).toHaveLength(expected.length);
    // Five digits means a difference under 0.000005, which leaves room for the two runtimes to
    // round differently.
    actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 5));
  });

  it('feeds an int32 image input as bytes when it is only cast to float', async () => {
    const graph: TinyGraph = {
      input: { shape: [1, 2, 2, 3], dtype: 'DT_INT32' },
      constants: [{ name: 'scale', shape: [], values: [0.5] }],
      nodes: [
        { name: 'c', op: 'Cast', inputs: ['x'], attr: { SrcT: I, DstT: F } },
        { name: 'y', op: 'Mul', inputs: ['c', 'scale'], attr: { T: F } },
      ],
      output: 'y',
    };
    // The values cover both ends of the byte range and the step from 127 to 128, where reading the
    // bytes as signed would turn 128 into -128.
    const bytes = Uint8Array.from([0, 1, 2, 127, 128, 200, 250, 251, 252, 253, 254, 255]);
    // TF.js has no byte input here: it gets the same numbers widened to int32, the type the graph
    // declares.
    const expected = await runTfjs(graph, tf.tensor(Int32Array.from(bytes), [1, 2, 2, 3], 'int32'));
    const model = await loadLiteRtModel(tflite(graph, true));
    expect(model.inputs[0].dtype).toBe('uint8');
    // Exact equality works because halving a whole number up to 255 is exact in float32: 255
    // becomes 127.5.
    expect(await model.run(bytes)).toEqual(expected);
    model.dispose();
  });
});

describe('what the converter does not map fails with its name', () => {
  // Converts as it stands, so a failure comes from `extra` alone. It is spread after `T` and can
  // therefore replace the operand type as well as add an attribute.
  const sub = (extra: Record<string, unknown>): TinyGraph => ({
    input: floatInput([2]),
    nodes: [{ name: 'y', op: 'Sub', inputs: ['x', 'x'], attr: { T: F, ...extra } }],
    output: 'y',
  });
  // The same idea for a fused convolution: `changes` comes last and overrides one attribute of an
  // otherwise accepted node, so the error must name that attribute.
  const convWith = (changes: Record<string, unknown>): TinyGraph => ({
    input: floatInput([1, 3, 3, 1]),
    constants: [
      { name: 'w', shape: [1, 1, 1, 1], values: [1] },
      { name: 'b', shape: [1], values: [0] },
    ],
    nodes: [
      {
        name: 'y',
        op: '_FusedConv2D',
        inputs: ['x', 'w', 'b'],
        attr: { ...conv(1, 'SAME', ['BiasAdd']), ...changes },
      },
    ],
    output: 'y',
  });

  // Each row holds a title, a graph and the expected message. The messages also pin how a refused
  // value is printed: a type bare, a string in quotes, a list in brackets. The cast is needed for
  // TypeScript to see the rows as tuples.
  it.each([
    [
      'an op',
      {
        input: floatInput([1, 4, 4, 1]),
        nodes: [{ name: 'p', op: 'MaxPool', inputs: ['x'] }],
        output: 'p',
      },
      'unsupported op MaxPool (p)',
    ],
    ['an attribute', sub({ foo: attr.int(1) }), 'Sub y: unsupported attribute foo'],
    ['an operand type', sub({ T: attr.type('DT_INT64') }), 'Sub y: unsupported T DT_INT64'],
    [
      'a layout',
      convWith({ data_format: attr.string('NCHW') }),
      '_FusedConv2D y: unsupported data_format "NCHW"',
    ],
    [
      'a fused op',
      convWith({ fused_ops: attr.strings(['FusedBatchNorm']) }),
      '_FusedConv2D y: unsupported fused_ops [FusedBatchNorm]',
    ],
    [
      'a dilation',
      convWith({ dilations: attr.ints([1, 2, 2, 1]) }),
      '_FusedConv2D y: unsupported dilations [1, 2, 2, 1]',
    ],
    [
      'a non-constant filter',
      {
        input: floatInput([1, 3, 3, 1]),
        constants: [{ name: 'b', shape: [1], values: [0] }],
        nodes: [
          {
            name: 'y',
            op: '_FusedConv2D',
            inputs: ['x', 'x', 'b'],
            attr: conv(1, 'SAME', ['BiasAdd']),
          },
        ],
        output: 'y',
      },
      '_FusedConv2D y: input x must be a constant',
    ],
  ] as [string, TinyGraph, string][])('%s', (_, graph, message) => {
    // The conversion is wrapped in a function so that `toThrow` can catch its error; a string
    // argument matches any part of the message.
    expect(() => tflite(graph)).toThrow(message);
  });

  it('a weight of an unsupported type, and weights that do not match their manifest', () => {
    const { json, weights } = tinyModel(sub({}));
    // This is the manifest inside `json`, not a copy, so the edits below change what
    // `readTfjsGraph` sees.
    const manifest = (json.weightsManifest as { weights: object[] }[])[0];
    manifest.weights.push({ name: 'flags', shape: [2], dtype: 'bool' });
    expect(() => readTfjsGraph(json, weights)).toThrow('weight flags: unsupported dtype bool');
    // Takes the place of the first entry, and the cut to length 1 drops anything after it, so the
    // bool weight cannot fail first. Two int32 values need 2 * 4 = 8 bytes, which the weights do
    // not hold.
    manifest.weights[0] = { name: 'n', shape: [2], dtype: 'int32' };
    manifest.weights.length = 1;
    expect(() => readTfjsGraph(json, weights)).toThrow('weights end before n (needs 8 bytes)');
  });

  it('byte input where the int32 input is used as an integer', () => {
    // The input goes straight into an int32 `Sub` with no `Cast` between, so unlike the byte test
    // above there is no cast to float that could take bytes instead.
    const graph: TinyGraph = {
      input: { shape: [3], dtype: 'DT_INT32' },
      nodes: [{ name: 'y', op: 'Sub', inputs: ['x', 'x'], attr: { T: I } }],
      output: 'y',
    };
    expect(() => tflite(graph, true)).toThrow(
      'only an int32 input cast to float can be fed as bytes',
    );
  });
});
