// Small TF.js graph models written in code, for checking one op mapping at a time.

type Dtype = 'DT_FLOAT' | 'DT_INT32';

/**
 * Values are listed flat, and nothing here compares their count with `shape`. The reader sizes a
 * constant from its shape, so a lone float32 constant of shape [2] with three values is read as 8
 * bytes out of 12 and rejected.
 */
export interface TinyConstant {
  name: string;
  shape: number[];
  values: number[];
  /** float32 (the default for DT_FLOAT), float32 stored as float16 halves, or int32. */
  stored?: 'float32' | 'float16' | 'int32';
}

/**
 * Inputs refer to nodes by name: `x` is the placeholder that tinyModel adds, and a constant goes
 * by its own name, so neither a constant nor another node should be called `x`.
 */
export interface TinyNode {
  name: string;
  op: string;
  inputs?: string[];
  attr?: Record<string, unknown>;
}

export interface TinyGraph {
  input: { shape: number[]; dtype: Dtype };
  constants?: TinyConstant[];
  nodes: TinyNode[];
  /** The value the model answers, `node` or `node:k`. */
  output: string;
}

/** Attribute encodings as TF.js model files spell them. */
export const attr = {
  type: (type: string) => ({ type }),
  int: (value: number) => ({ i: String(value) }),
  ints: (values: number[]) => ({ list: { i: values.map(String) } }),
  string: (value: string) => ({ s: Buffer.from(value).toString('base64') }),
  strings: (values: string[]) => ({
    list: { s: values.map((value) => Buffer.from(value).toString('base64')) },
  }),
  bool: (b: boolean) => ({ b }),
};

// Rounds to the nearest half-precision value; tests keep to values halves hold exactly.
function toHalf(value: number): number {
  // Takes the float32 bit pattern apart and moves the exponent from bias 127 to bias 15. For 1.5
  // the bits are 0x3fc00000: the exponent becomes 127 - 127 + 15 = 15 and the mantissa 0x200,
  // which gives the half 0x3e00.
  const f32 = new Float32Array([value]);
  const bits = new Uint32Array(f32.buffer)[0];
  const sign = (bits >>> 16) & 0x8000;
  const exponent = ((bits >>> 23) & 0xff) - 127 + 15;
  const mantissa = (bits >>> 13) & 0x3ff;
  // Zero has a raw exponent of 0, which the range check below would reject, so it leaves here;
  // negative zero keeps its sign bit.
  if (value === 0) return sign;
  // Exponents 0 and 31 are reserved in a half, so 65536 (16 + 15 = 31) throws, as do infinities
  // and NaN.
  if (exponent <= 0 || exponent >= 31) throw new Error(`${value} does not fit a normal half`);
  return sign | (exponent << 10) | mantissa;
}

function constantBytes(constant: TinyConstant): Uint8Array {
  switch (constant.stored ?? 'float32') {
    case 'float16':
      return new Uint8Array(Uint16Array.from(constant.values.map(toHalf)).buffer);
    case 'int32':
      return new Uint8Array(Int32Array.from(constant.values).buffer);
    default:
      return new Uint8Array(Float32Array.from(constant.values).buffer);
  }
}

/** The graph as a TF.js model JSON and its weights file. */
export function tinyModel(graph: TinyGraph): {
  json: Record<string, unknown>;
  weights: Uint8Array;
} {
  const constants = graph.constants ?? [];
  const dims = (shape: number[]) => ({ dim: shape.map((size) => ({ size: String(size) })) });
  // The placeholder is called `x` here and again in the signature below; the two must stay the
  // same.
  const nodes = [
    {
      name: 'x',
      op: 'Placeholder',
      attr: { dtype: attr.type(graph.input.dtype), shape: { shape: dims(graph.input.shape) } },
    },
    ...constants.map((constant) => ({
      name: constant.name,
      op: 'Const',
      attr: {
        dtype: attr.type(constant.stored === 'int32' ? 'DT_INT32' : 'DT_FLOAT'),
        value: { tensor: {} },
      },
    })),
    ...graph.nodes.map((node) => ({ ...node, input: node.inputs ?? [], attr: node.attr ?? {} })),
  ];
  // A float16 constant is declared float32 with a quantization entry, the form storedConstant
  // recognises as two bytes per value.
  const weights = constants.map((constant) => ({
    name: constant.name,
    shape: constant.shape,
    dtype: constant.stored === 'int32' ? 'int32' : 'float32',
    ...(constant.stored === 'float16'
      ? { quantization: { dtype: 'float16', original_dtype: 'float32' } }
      : {}),
  }));
  // The manifest carries no offsets, so these parts must follow the same order as `weights`.
  const parts = constants.map(constantBytes);
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  // The running offset is the reduce's accumulator: parts of 8 and 4 bytes land at 0 and 8.
  parts.reduce((offset, part) => (bytes.set(part, offset), offset + part.length), 0);
  // `y` becomes `y:0`, while `y:1` stays as it is; the reader strips only a trailing `:0`.
  const output = graph.output.includes(':') ? graph.output : `${graph.output}:0`;
  return {
    json: {
      format: 'graph-model',
      modelTopology: { node: nodes, versions: {} },
      weightsManifest: [{ paths: ['weights.bin'], weights }],
      signature: {
        inputs: { 'x:0': { name: 'x:0', dtype: graph.input.dtype } },
        outputs: { [output]: { name: output } },
      },
    },
    weights: bytes,
  };
}
