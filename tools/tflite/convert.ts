import { checkAttrs } from './attrs';
import { GraphContext } from './context';
import { CONVOLUTION_OPS } from './convolution';
import { ELEMENTWISE_OPS } from './elementwise';
import type { IrModel } from './ir';
import { LAYOUT_OPS } from './layout';
import { LOOKUP_OPS } from './lookup';
import type { OpMapping } from './opMapping';
import { TensorType } from './schema';
import { ConversionError, type TfGraph, type TfNode } from './tfjsGraph';

const OPS: Record<string, OpMapping> = {
  ...CONVOLUTION_OPS,
  ...ELEMENTWISE_OPS,
  ...LAYOUT_OPS,
  ...LOOKUP_OPS,
};

/** The ops the converter maps, for messages and tests. */
export const SUPPORTED_OPS = ['Const', 'Placeholder', ...Object.keys(OPS)].sort();

export interface ConvertOptions {
  description: string;
  /**
   * Feed an int32 image input as bytes, which is what camera pipelines hand over. Allowed only
   * where every use of the input casts it to float, so values 0–255 mean the same either way.
   */
  byteInput?: boolean;
}

const nodeOf = (ref: string) => ref.replace(/^\^/, '').replace(/:\d+$/, '');

// The nodes the outputs depend on, each after its inputs, in a stable order.
function ordered(graph: TfGraph): TfNode[] {
  const byName = new Map(graph.nodes.map((node) => [node.name, node]));
  const done = new Set<string>();
  const visiting = new Set<string>();
  const order: TfNode[] = [];
  const visit = (name: string) => {
    if (done.has(name)) return;
    const node = byName.get(name);
    if (!node) throw new ConversionError(`no node ${name}`);
    if (visiting.has(name)) throw new ConversionError(`cycle through ${name}`);
    visiting.add(name);
    node.inputs.forEach((input) => visit(nodeOf(input)));
    visiting.delete(name);
    done.add(name);
    order.push(node);
  };
  graph.outputs.forEach((output) => visit(nodeOf(output)));
  return order;
}

function placeholder(node: TfNode, ctx: GraphContext, graph: TfGraph, byteInput: boolean): number {
  const shape = (node.attr.shape?.shape?.dim ?? []).map((dim) => Number(dim.size));
  const dtype = node.attr.dtype?.type;
  if (shape.length === 0 || shape.some((size) => !(size > 0))) {
    throw new ConversionError(
      `Placeholder ${node.name}: needs a fully known shape, has [${shape}]`,
    );
  }
  if (dtype !== 'DT_INT32' && dtype !== 'DT_FLOAT') {
    throw new ConversionError(`Placeholder ${node.name}: unsupported dtype ${dtype}`);
  }
  if (!byteInput) {
    const type = dtype === 'DT_FLOAT' ? TensorType.FLOAT32 : TensorType.INT32;
    return ctx.addTensor(node.name, shape, type);
  }
  const users = graph.nodes.filter((user) =>
    user.inputs.some((input) => nodeOf(input) === node.name),
  );
  const castsToFloat = (user: TfNode) => user.op === 'Cast' && user.attr.DstT?.type === 'DT_FLOAT';
  if (dtype !== 'DT_INT32' || !users.every(castsToFloat)) {
    throw new ConversionError(
      `Placeholder ${node.name}: only an int32 input cast to float can be fed as bytes`,
    );
  }
  return ctx.addTensor(node.name, shape, TensorType.UINT8);
}

/** Converts a TF.js graph into a one-subgraph TensorFlow Lite model. */
export function convertGraph(graph: TfGraph, options: ConvertOptions): IrModel {
  const ctx = new GraphContext(graph.constants);
  const inputs: number[] = [];
  for (const node of ordered(graph)) {
    if (node.op === 'Const') continue; // made into a tensor where it is used, in the form needed
    if (node.op === 'Placeholder') {
      checkAttrs(node, { dtype: () => null, shape: () => null });
      const tensor = placeholder(node, ctx, graph, options.byteInput ?? false);
      ctx.bind(node, [tensor]);
      inputs.push(tensor);
      continue;
    }
    const mapping = OPS[node.op];
    if (!mapping) throw new ConversionError(`unsupported op ${node.op} (${node.name})`);
    checkAttrs(node, mapping.attrs);
    ctx.bind(node, mapping.convert(node, ctx));
  }
  const missing = graph.inputs.filter((name) => !inputs.some((t) => ctx.tensors[t].name === name));
  if (missing.length > 0) throw new ConversionError(`inputs ${missing} are not used`);
  const outputs = graph.outputs.map((name) => {
    const node = graph.nodes.find((candidate) => candidate.name === nodeOf(name)) as TfNode;
    const tensor = ctx.value(node, name);
    // Runtimes show a model's outputs by their tensors' names: the signature's, not the last op's.
    ctx.tensors[tensor].name = name;
    return tensor;
  });
  return {
    description: options.description,
    tensors: ctx.tensors,
    operators: ctx.operators,
    inputs,
    outputs,
  };
}
