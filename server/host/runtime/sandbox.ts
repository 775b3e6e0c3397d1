// One VM of the module: a fresh context with nothing but the language's built-ins (no
// `require`, `process`, `Buffer`, `atob`, `TextEncoder`), the module run once in strict mode,
// and every module-level object frozen so no handler can keep state in it.
import vm from 'node:vm';

import type { HandlerName } from './loadingRules';

/**
 * A new realm whose global object is an ordinary one. A contextified global (Node's default)
 * answers every global lookup through C++ interceptors, and the module's code looks up its own
 * top-level names and `Math` in every loop: the trace decoder ran 16 times slower there. Node
 * before 22.8 has no such realm and gets the contextified one.
 */
const DONT_CONTEXTIFY = vm.constants.DONT_CONTEXTIFY as
  typeof vm.constants.DONT_CONTEXTIFY | undefined;

const newRealm = (): vm.Context => vm.createContext(DONT_CONTEXTIFY ?? {});

const BUILT_INS = new Set(Object.getOwnPropertyNames(vm.runInContext('globalThis', newRealm())));

export function compileModule(source: string, filename = 'index.js'): vm.Script {
  // On the first line, so the module's line numbers stay as they are.
  return new vm.Script(`"use strict";${source}`, { filename });
}

function deepFreeze(value: unknown, seen: Set<object>): void {
  if (typeof value !== 'object' || value === null || seen.has(value)) return;
  seen.add(value);
  for (const key of Reflect.ownKeys(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    if (descriptor && 'value' in descriptor) deepFreeze(descriptor.value, seen);
  }
  Object.freeze(value);
}

export class Sandbox {
  readonly global: Record<string, unknown>;
  private readonly realmError: ErrorConstructor;
  private readonly realmArrayBuffer: ArrayBufferConstructor;

  constructor(script: vm.Script) {
    const context = newRealm();
    script.runInContext(context);
    this.global = vm.runInContext('globalThis', context);
    this.realmError = this.global.Error as ErrorConstructor;
    this.realmArrayBuffer = this.global.ArrayBuffer as ArrayBufferConstructor;
    const seen = new Set<object>();
    for (const name of Object.getOwnPropertyNames(this.global)) {
      if (!BUILT_INS.has(name)) deepFreeze(this.global[name], seen);
    }
  }

  private readonly resolved = new Map<HandlerName, (...args: unknown[]) => unknown>();

  /** The function a registration names, looked up in this VM (once: module globals are fixed). */
  resolve(name: HandlerName): (...args: unknown[]) => unknown {
    const known = this.resolved.get(name);
    if (known) return known;
    let value: unknown = this.global;
    for (const part of name) {
      value =
        value === null || value === undefined
          ? undefined
          : (value as Record<string, unknown>)[part];
    }
    if (typeof value !== 'function') {
      throw new Error(`${name.join('.')} is not a function in the module`);
    }
    this.resolved.set(name, value as (...args: unknown[]) => unknown);
    return value as (...args: unknown[]) => unknown;
  }

  /** An error of the module's own realm, so `instanceof Error` holds inside it. */
  error(message: string): Error {
    return new this.realmError(message);
  }

  /** Base64 text decoded straight into an ArrayBuffer of the module's realm. */
  base64Bytes(text: string): ArrayBuffer {
    const buffer = new this.realmArrayBuffer(Buffer.byteLength(text, 'base64'));
    const written = Buffer.from(buffer).write(text, 'base64');
    return written === buffer.byteLength ? buffer : buffer.slice(0, written);
  }

  /** Bytes as an ArrayBuffer of the module's realm. */
  bytes(data: Uint8Array): ArrayBuffer {
    const buffer = new this.realmArrayBuffer(data.byteLength);
    new Uint8Array(buffer).set(data);
    return buffer;
  }
}
