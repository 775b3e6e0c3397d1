import type { TfliteOp, TfliteType } from './schema';

/** One field of an options table: its slot in the table and how it is stored. */
export type OptionField =
  | { slot: number; kind: 'int8' | 'bool' | 'int32'; value: number | boolean }
  | { slot: number; kind: 'int32s'; value: number[] };

/** A builtin options table: which union member it is and its non-default fields. */
export interface OperatorOptions {
  type: number;
  fields: OptionField[];
}

export interface IrTensor {
  name: string;
  shape: number[];
  type: TfliteType;
  /** Constant contents, little-endian; absent for values computed at run time. */
  data?: Uint8Array;
}

export interface IrOperator {
  op: TfliteOp;
  version: number;
  inputs: number[];
  outputs: number[];
  options?: OperatorOptions;
}

/** A one-subgraph TensorFlow Lite model before serialisation. */
export interface IrModel {
  description: string;
  tensors: IrTensor[];
  operators: IrOperator[];
  inputs: number[];
  outputs: number[];
}
