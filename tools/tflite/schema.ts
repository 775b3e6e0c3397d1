// The numbers of the TensorFlow Lite flatbuffer format that this converter writes, from its
// published schema (tensorflow/lite/schema/schema.fbs, Apache-2.0). Only what one model needs.

export const TensorType = { FLOAT32: 0, FLOAT16: 1, INT32: 2, UINT8: 3 } as const;
export type TfliteType = (typeof TensorType)[keyof typeof TensorType];

export const BuiltinOperator = {
  ADD: 0,
  CONCATENATION: 2,
  CONV_2D: 3,
  DEPTHWISE_CONV_2D: 4,
  DEQUANTIZE: 6,
  LOGISTIC: 14,
  MUL: 18,
  RESHAPE: 22,
  RESIZE_BILINEAR: 23,
  SUB: 41,
  DIV: 42,
  SQUEEZE: 43,
  CAST: 53,
  ARG_MAX: 56,
  EXPAND_DIMS: 70,
  SQRT: 75,
  PACK: 83,
  UNPACK: 88,
  FLOOR_DIV: 90,
  SQUARED_DIFFERENCE: 99,
  GATHER_ND: 107,
} as const;
export type TfliteOp = (typeof BuiltinOperator)[keyof typeof BuiltinOperator];

/** Members of the `BuiltinOptions` union (0 is NONE). */
export const BuiltinOptions = {
  Conv2DOptions: 1,
  DepthwiseConv2DOptions: 2,
  ConcatenationOptions: 10,
  AddOptions: 11,
  ResizeBilinearOptions: 15,
  ReshapeOptions: 17,
  MulOptions: 21,
  SubOptions: 28,
  DivOptions: 29,
  SqueezeOptions: 30,
  CastOptions: 37,
  DequantizeOptions: 38,
  ArgMaxOptions: 40,
  ExpandDimsOptions: 52,
  PackOptions: 59,
  UnpackOptions: 64,
  FloorDivOptions: 65,
  SquaredDifferenceOptions: 76,
  GatherNdOptions: 83,
} as const;

export const Padding = { SAME: 0, VALID: 1 } as const;

export const Activation = { NONE: 0, RELU: 1, RELU6: 3 } as const;
export type TfliteActivation = (typeof Activation)[keyof typeof Activation];

/** The schema version a reader checks (`Model.version`). */
export const SCHEMA_VERSION = 3;

export const FILE_IDENTIFIER = 'TFL3';
