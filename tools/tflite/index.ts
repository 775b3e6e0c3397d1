export { convertGraph, SUPPORTED_OPS, type ConvertOptions } from './convert';
export { loadLiteRtModel, type LiteRtModel } from './liteRt';
export { convertMoveNet, MODELS_DIR, TFLITE_MODEL_FILE } from './moveNet';
export { ConversionError, readTfjsGraph, type TfGraph } from './tfjsGraph';
export { writeModel } from './writeModel';
