/*
 * Turns the converter's in-memory model into the bytes of a TensorFlow Lite flatbuffer, working
 * from the leaves to the root: constant data, tensors, operators, the subgraph, its signature and
 * finally the model table. The builder allows only one table or vector to be open at a time, so
 * strings, vectors and child tables are finished first and their parents store just the returned
 * offsets. Tensors are referred to by position, which means their order in the model must survive
 * into the file. Operator codes are collected while the operators are written, so their tables can
 * only come afterwards.
 */
import { Builder, type ByteBuffer, type Offset } from 'flatbuffers';

import type { IrModel, OperatorOptions } from './ir';
import { FILE_IDENTIFIER, SCHEMA_VERSION } from './schema';

// Field slots of the schema's tables, in declaration order (a union takes two: type, then value).
const MODEL = { version: 0, operatorCodes: 1, subgraphs: 2, description: 3, buffers: 4 };
/**
 * Slots 5 and 6 lie between the buffers and the signatures and are not written; a reader takes
 * them as absent. The field count must stay above the highest slot used.
 */
const MODEL_SIGNATURES = 7;
const MODEL_FIELDS = 8;
const OPERATOR_CODE = { deprecatedCode: 0, version: 2, builtinCode: 3 };
const SUBGRAPH = { tensors: 0, inputs: 1, outputs: 2, operators: 3, name: 4 };
/**
 * `hasRank` sits at slot 8, so the table needs nine slots although only five are filled.
 */
const TENSOR = { shape: 0, type: 1, buffer: 2, name: 3, hasRank: 8 };
const OPERATOR = { opcodeIndex: 0, inputs: 1, outputs: 2, optionsType: 3, options: 4 };
const SIGNATURE = { inputs: 0, outputs: 1, key: 2, subgraphIndex: 4 };
const TENSOR_MAP = { name: 0, tensorIndex: 1 };

/** Constant data is aligned so that kernels may read it in place (the schema forces 16). */
const BUFFER_ALIGNMENT = 16;
// Codes above 127 do not fit the old one-byte field; readers then take `builtin_code`.
const PLACEHOLDER_OPERATOR = 127;

// The builder keeps its buffer and free space private; a large constant is copied straight in
// rather than one byte per call.
interface BuilderInternals {
  /**
   * These names must match the library's own properties. The cast through `unknown` switches off
   * type checking, so a renamed property would still compile and fail only at run time.
   */
  bb: ByteBuffer;
  space: number;
}

/**
 * startVector reserves room and alignment for the whole vector, and may replace `bb` with a larger
 * buffer, so `bb` is read only after it. The builder fills its buffer from the end towards the
 * front: lowering `space` claims the bytes, and endVector then puts the length in front of them.
 */
function alignedBytes(builder: Builder, data: Uint8Array): Offset {
  builder.startVector(1, data.length, BUFFER_ALIGNMENT);
  const inner = builder as unknown as BuilderInternals;
  inner.space -= data.length;
  inner.bb.setPosition(inner.space);
  inner.bb.bytes().set(data, inner.space);
  return builder.endVector();
}

/**
 * Pushed last to first because the builder grows backwards: [1, 2, 3] goes in as 3, 2, 1 and reads
 * back in order. An empty list still yields a vector, of length 0.
 */
function intVector(builder: Builder, values: readonly number[]): Offset {
  builder.startVector(4, values.length, 4);
  for (let i = values.length - 1; i >= 0; i--) builder.addInt32(values[i]);
  return builder.endVector();
}

/**
 * An offset is stored as a distance to something already written, so each target must be finished
 * before this call.
 */
function offsetVector(builder: Builder, offsets: readonly Offset[]): Offset {
  builder.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) builder.addOffset(offsets[i]);
  return builder.endVector();
}

/**
 * `write` may only add fields. Creating a string, vector or table inside it would nest objects,
 * which the builder refuses with an exception.
 */
function table(builder: Builder, fields: number, write: () => void): Offset {
  builder.startObject(fields);
  write();
  return builder.endObject();
}

// Every given field is written, defaults included (a null default forces it), so what a file
// says does not depend on which values happen to equal the schema's defaults.
function writeOptions(builder: Builder, options: OperatorOptions): Offset {
  // Vector fields are built before the table opens; scalars get a 0 that is not used, which keeps
  // this array in step with `options.fields`.
  const vectors = options.fields.map((field) =>
    field.kind === 'int32s' ? intVector(builder, field.value) : 0,
  );
  // Highest slot plus one, not the number of fields: slots 0 and 3 need a table of 4.
  const slots = options.fields.reduce((max, field) => Math.max(max, field.slot + 1), 0);
  return table(builder, slots, () => {
    options.fields.forEach((field, i) => {
      if (field.kind === 'int32s') builder.addFieldOffset(field.slot, vectors[i], 0);
      else if (field.kind === 'int32') builder.addFieldInt32(field.slot, Number(field.value), null);
      else builder.addFieldInt8(field.slot, Number(field.value), null);
    });
  });
}

/** Serialises the model; the same model always gives the same bytes. */
export function writeModel(model: IrModel): Uint8Array {
  const builder = new Builder(1 << 20);

  // Buffer 0 is the schema's empty buffer that every computed tensor points at.
  const constants = model.tensors.filter((tensor) => tensor.data);
  // Keyed by the tensor object itself, and shifted by one to leave index 0 free: if the first and
  // third tensors hold data, they get buffers 1 and 2. The `buffers` list below must keep this
  // order.
  const bufferIndex = new Map(constants.map((tensor, i) => [tensor, i + 1]));
  const dataOffsets = constants.map((tensor) => alignedBytes(builder, tensor.data as Uint8Array));
  const buffers = [
    table(builder, 1, () => {}),
    ...dataOffsets.map((data) => table(builder, 1, () => builder.addFieldOffset(0, data, 0))),
  ];

  const tensors = model.tensors.map((tensor) => {
    const shape = intVector(builder, tensor.shape);
    const name = builder.createString(tensor.name);
    return table(builder, TENSOR.hasRank + 1, () => {
      builder.addFieldOffset(TENSOR.shape, shape, 0);
      builder.addFieldInt8(TENSOR.type, tensor.type, null);
      // A tensor without data is not in the map and falls back to the empty buffer 0.
      builder.addFieldInt32(TENSOR.buffer, bufferIndex.get(tensor) ?? 0, null);
      builder.addFieldOffset(TENSOR.name, name, 0);
      // Marks the rank as known, so that an empty shape means a scalar rather than an unspecified
      // shape.
      builder.addFieldInt8(TENSOR.hasRank, 1, null);
    });
  });

  // Operator codes in order of first use, one per (operator, version).
  const codes: { op: number; version: number }[] = [];
  // Adds to `codes` as a side effect. Convolution, add, convolution, all at version 1, answer 0,
  // 1, 0 and leave two entries.
  const codeIndex = (op: number, version: number) => {
    let index = codes.findIndex((code) => code.op === op && code.version === version);
    if (index < 0) index = codes.push({ op, version }) - 1;
    return index;
  };
  const operators = model.operators.map((operator) => {
    const inputs = intVector(builder, operator.inputs);
    const outputs = intVector(builder, operator.outputs);
    const options = operator.options ? writeOptions(builder, operator.options) : 0;
    const opcode = codeIndex(operator.op, operator.version);
    return table(builder, OPERATOR.options + 1, () => {
      builder.addFieldInt32(OPERATOR.opcodeIndex, opcode, null);
      builder.addFieldOffset(OPERATOR.inputs, inputs, 0);
      builder.addFieldOffset(OPERATOR.outputs, outputs, 0);
      // The union's type and value are written together or not at all.
      if (operator.options) {
        builder.addFieldInt8(OPERATOR.optionsType, operator.options.type, null);
        builder.addFieldOffset(OPERATOR.options, options, 0);
      }
    });
  });
  // Must run after the operators are mapped, since `codes` is empty until then.
  const operatorCodes = codes.map((code) =>
    table(builder, OPERATOR_CODE.builtinCode + 1, () => {
      // Code 107 is written as 107 in both fields; a code of 150 would give 127 here and 150 in
      // `builtinCode`.
      builder.addFieldInt8(
        OPERATOR_CODE.deprecatedCode,
        Math.min(code.op, PLACEHOLDER_OPERATOR),
        null,
      );
      builder.addFieldInt32(OPERATOR_CODE.version, code.version, null);
      builder.addFieldInt32(OPERATOR_CODE.builtinCode, code.op, null);
    }),
  );

  const subgraphName = builder.createString('main');
  const tensorVector = offsetVector(builder, tensors);
  const inputVector = intVector(builder, model.inputs);
  const outputVector = intVector(builder, model.outputs);
  const operatorVector = offsetVector(builder, operators);
  const subgraph = table(builder, SUBGRAPH.name + 1, () => {
    builder.addFieldOffset(SUBGRAPH.tensors, tensorVector, 0);
    builder.addFieldOffset(SUBGRAPH.inputs, inputVector, 0);
    builder.addFieldOffset(SUBGRAPH.outputs, outputVector, 0);
    builder.addFieldOffset(SUBGRAPH.operators, operatorVector, 0);
    builder.addFieldOffset(SUBGRAPH.name, subgraphName, 0);
  });

  // One signature naming the input and output, as runtimes that run by signature expect.
  const tensorMaps = (indices: number[]) =>
    offsetVector(
      builder,
      indices.map((index) => {
        // The name is created before its table opens, and is the tensor's own name, so callers
        // running by signature use the names in the model.
        const name = builder.createString(model.tensors[index].name);
        return table(builder, TENSOR_MAP.tensorIndex + 1, () => {
          builder.addFieldOffset(TENSOR_MAP.name, name, 0);
          builder.addFieldInt32(TENSOR_MAP.tensorIndex, index, null);
        });
      }),
    );
  const signatureInputs = tensorMaps(model.inputs);
  const signatureOutputs = tensorMaps(model.outputs);
  const signatureKey = builder.createString('serving_default');
  const signature = table(builder, SIGNATURE.subgraphIndex + 1, () => {
    builder.addFieldOffset(SIGNATURE.inputs, signatureInputs, 0);
    builder.addFieldOffset(SIGNATURE.outputs, signatureOutputs, 0);
    builder.addFieldOffset(SIGNATURE.key, signatureKey, 0);
    // Index 0 is the single subgraph placed in `subgraphVector`.
    builder.addFieldInt32(SIGNATURE.subgraphIndex, 0, null);
  });

  const operatorCodeVector = offsetVector(builder, operatorCodes);
  const subgraphVector = offsetVector(builder, [subgraph]);
  const description = builder.createString(model.description);
  const bufferVector = offsetVector(builder, buffers);
  const signatureVector = offsetVector(builder, [signature]);
  const root = table(builder, MODEL_FIELDS, () => {
    builder.addFieldInt32(MODEL.version, SCHEMA_VERSION, null);
    builder.addFieldOffset(MODEL.operatorCodes, operatorCodeVector, 0);
    builder.addFieldOffset(MODEL.subgraphs, subgraphVector, 0);
    builder.addFieldOffset(MODEL.description, description, 0);
    builder.addFieldOffset(MODEL.buffers, bufferVector, 0);
    builder.addFieldOffset(MODEL_SIGNATURES, signatureVector, 0);
  });
  // Writes the root offset and the four-character identifier at the front, padded so that the
  // alignment of the constants also holds from the start of the file.
  builder.finish(root, FILE_IDENTIFIER);
  // The builder returns a view into its larger working buffer; the copy holds just the file's
  // bytes and lets that buffer go.
  return builder.asUint8Array().slice();
}
