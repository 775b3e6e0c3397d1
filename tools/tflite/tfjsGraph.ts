// The TF.js graph model as the converter reads it: nodes with decoded attributes, and the
// constants cut out of the weights file with their raw bytes kept (float16 stays float16).

export interface TfAttr {
  type?: string;
  i?: string | number;
  f?: number;
  b?: boolean;
  s?: string;
  list?: { i?: (string | number)[]; s?: string[] };
  shape?: { dim?: { size: string | number }[] };
  tensor?: unknown;
}

export interface TfNode {
  name: string;
  op: string;
  /** Data inputs as `node` or `node:k`; control inputs are dropped where harmless. */
  inputs: string[];
  attr: Record<string, TfAttr>;
}

/** A constant as the weights file holds it: float32, float32 stored as float16 halves, or int32. */
export interface TfConstant {
  name: string;
  shape: number[];
  dtype: 'float32' | 'float16' | 'int32';
  /** Little-endian bytes in the layout of `dtype`. */
  bytes: Uint8Array;
}

export interface TfGraph {
  nodes: TfNode[];
  constants: Map<string, TfConstant>;
  inputs: string[];
  outputs: string[];
}

interface WeightSpec {
  name: string;
  shape: number[];
  dtype: string;
  quantization?: { dtype: string; original_dtype?: string; scale?: number; min?: number };
}

interface ModelJson {
  format?: string;
  modelTopology: {
    node: { name: string; op: string; input?: string[]; attr?: Record<string, TfAttr> }[];
    library?: { function?: unknown[] };
  };
  weightsManifest: { paths: string[]; weights: WeightSpec[] }[];
  signature?: {
    inputs: Record<string, { name: string }>;
    outputs: Record<string, { name: string }>;
  };
}

export class ConversionError extends Error {
  override name = 'ConversionError';
}

function storedConstant(spec: WeightSpec): { dtype: TfConstant['dtype']; itemBytes: number } {
  const q = spec.quantization;
  if (spec.dtype === 'int32' && !q) return { dtype: 'int32', itemBytes: 4 };
  if (spec.dtype === 'float32' && !q) return { dtype: 'float32', itemBytes: 4 };
  if (spec.dtype === 'float32' && q?.dtype === 'float16') return { dtype: 'float16', itemBytes: 2 };
  const how = q ? `${spec.dtype} stored as ${q.dtype}` : spec.dtype;
  throw new ConversionError(`weight ${spec.name}: unsupported dtype ${how}`);
}

const tensorName = (name: string) => name.replace(/:0$/, '');

/** Parses the model JSON and its concatenated weight files. */
export function readTfjsGraph(json: unknown, weights: Uint8Array): TfGraph {
  const model = json as ModelJson;
  if (model.format !== undefined && model.format !== 'graph-model') {
    throw new ConversionError(`unsupported model format ${model.format}`);
  }
  if (model.modelTopology.library?.function?.length) {
    throw new ConversionError('graphs with functions (control flow) are not supported');
  }
  const constants = new Map<string, TfConstant>();
  let offset = 0;
  for (const spec of model.weightsManifest.flatMap((group) => group.weights)) {
    const { dtype, itemBytes } = storedConstant(spec);
    const length = spec.shape.reduce((a, b) => a * b, 1) * itemBytes;
    if (offset + length > weights.length) {
      throw new ConversionError(`weights end before ${spec.name} (needs ${offset + length} bytes)`);
    }
    constants.set(spec.name, {
      name: spec.name,
      shape: spec.shape,
      dtype,
      bytes: weights.slice(offset, offset + length),
    });
    offset += length;
  }
  if (offset !== weights.length) {
    throw new ConversionError(`weights hold ${weights.length} bytes, the manifest ${offset}`);
  }
  const nodes = model.modelTopology.node.map((node): TfNode => {
    const control = (node.input ?? []).filter((input) => input.startsWith('^'));
    // A constant waits for nothing at run time, so its ordering edges carry no meaning.
    if (control.length > 0 && node.op !== 'Const') {
      throw new ConversionError(`${node.op} ${node.name}: control inputs are not supported`);
    }
    return {
      name: node.name,
      op: node.op,
      inputs: (node.input ?? []).filter((input) => !input.startsWith('^')),
      attr: node.attr ?? {},
    };
  });
  for (const node of nodes) {
    if (node.op === 'Const' && !constants.has(node.name)) {
      throw new ConversionError(`constant ${node.name} has no weights`);
    }
  }
  const placeholders = nodes.filter((node) => node.op === 'Placeholder').map((node) => node.name);
  const inputs = model.signature
    ? Object.values(model.signature.inputs).map((input) => tensorName(input.name))
    : placeholders;
  const outputs = model.signature
    ? Object.values(model.signature.outputs).map((output) => tensorName(output.name))
    : [];
  if (outputs.length === 0) throw new ConversionError('the model names no outputs');
  return { nodes, constants, inputs, outputs };
}
