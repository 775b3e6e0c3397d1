export { convertGraph, SUPPORTED_OPS, type ConvertOptions } from './convert';
export { readTfjsGraph, ConversionError, type TfGraph } from './tfjsGraph';
export { writeModel } from './writeModel';
export type { IrModel } from './ir';
