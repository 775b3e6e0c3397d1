// The TF.js → TensorFlow Lite converter for the pose model, and LiteRT to run what it makes.
export { SUPPORTED_OPS } from './convert';
export { loadLiteRtModel } from './liteRt';
export { convertMoveNet, MODELS_DIR, TFLITE_MODEL_FILE } from './moveNet';
