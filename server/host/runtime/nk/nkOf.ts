// The `nk` object of one VM. Host failures reach the module as Errors of its own realm, the
// way Nakama's Go errors reach a goja handler.
import type { Sandbox } from '../sandbox';
import { binaryApi } from './binaryApi';

type Fn = (...args: unknown[]) => unknown;

/** An nk of the sandbox's realm over the given host functions and the sandbox's byte helpers. */
export function nkOf(sandbox: Sandbox, host: Record<string, Fn>): Record<string, unknown> {
  const functions: Record<string, Fn> = { ...host, ...binaryApi(sandbox) };
  const nk: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(functions)) {
    nk[name] = (...args: unknown[]) => {
      try {
        return fn(...args);
      } catch (error) {
        throw sandbox.error((error as Error)?.message ?? String(error));
      }
    };
  }
  return Object.freeze(nk);
}
