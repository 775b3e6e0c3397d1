// Google's TensorFlow Lite runtime (LiteRT, built for WebAssembly) loaded into Node, so the
// converted model runs here under the same kernels a phone's CPU runner uses (XNNPACK).
import * as liteRt from '@litertjs/core';
import type { CompiledModel, TensorDetails } from '@litertjs/core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const WASM_DIR = path.join(path.dirname(require.resolve('@litertjs/core')), '..', 'wasm');

interface Shimmed {
  self?: unknown;
  importScripts?: (url: string) => void;
  ModuleFactory?: unknown;
  Module?: unknown;
}

let loading: Promise<void> | undefined;

// The runtime is written for a browser page or worker: it loads its Emscripten script with
// importScripts() and finds the factory on `self`. Node has neither, so both are lent for the
// load and taken back after it, lest TF.js's own WebAssembly loader think it runs in a worker.
// The script itself then reads its .wasm from disk.
async function loadWithShims(): Promise<void> {
  const scope = globalThis as Shimmed;
  const lent = { self: scope.self, importScripts: scope.importScripts, Module: scope.Module };
  scope.self = globalThis;
  scope.importScripts = (url) => {
    const source = readFileSync(url, 'utf8');

    const factory = new Function(
      'require',
      '__dirname',
      '__filename',
      `${source}\nreturn ModuleFactory;`,
    );
    scope.ModuleFactory = factory(createRequire(url), path.dirname(url), url);
  };
  // Its start-up chatter (accelerators registered, no NPU here) goes nowhere.
  scope.Module = { print: () => {}, printErr: () => {} };
  const warn = console.warn;
  // It looks for WebGPU first and warns that Node has none; the CPU path is the one wanted.
  console.warn = () => {};
  try {
    await liteRt.loadLiteRt(`${WASM_DIR}/`);
  } finally {
    console.warn = warn;
    Object.assign(scope, lent);
    for (const [name, value] of Object.entries(lent)) {
      if (value === undefined) delete scope[name as keyof Shimmed];
    }
  }
}

function loadRuntime(): Promise<void> {
  loading ??= loadWithShims();
  return loading;
}

export interface LiteRtModel {
  inputs: readonly TensorDetails[];
  outputs: readonly TensorDetails[];
  /** Runs one input of the model's first input type and shape; answers the first output. */
  run(input: Uint8Array | Int32Array | Float32Array): Promise<Float32Array | Int32Array>;
  dispose(): void;
}

/** Compiles a .tflite model for LiteRT's CPU (WebAssembly) accelerator. */
export async function loadLiteRtModel(bytes: Uint8Array): Promise<LiteRtModel> {
  await loadRuntime();
  const model: CompiledModel = await liteRt.loadAndCompile(bytes, { accelerator: 'wasm' });
  const inputs = model.getInputDetails();
  return {
    inputs,
    outputs: model.getOutputDetails(),
    async run(input) {
      const tensor = new liteRt.Tensor(input as liteRt.TypedArray, [...inputs[0].shape]);
      try {
        const [output, ...rest] = await model.run([tensor]);
        const values = output.toTypedArray() as Float32Array | Int32Array;
        output.delete();
        rest.forEach((extra) => extra.delete());
        return values.slice();
      } finally {
        tensor.delete();
      }
    },
    dispose: () => model.delete(),
  };
}
