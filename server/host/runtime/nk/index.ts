// The `nk` object of one VM. Host failures reach the module as Errors of its own realm, the
// way Nakama's Go errors reach a goja handler.
import type { Services } from '../../services';
import type { Sandbox } from '../sandbox';
import { binaryApi } from './binaryApi';
import { leaderboardApi } from './leaderboardApi';
import { matchApi } from './matchApi';
import { messagingApi } from './messagingApi';
import { socialApi } from './socialApi';
import { storageApi } from './storageApi';

type Fn = (...args: unknown[]) => unknown;

/** The nk functions that need the host's database or sockets (all but the byte helpers). */
export function hostFunctions(services: Services): Record<string, Fn> {
  return {
    ...storageApi(services),
    ...socialApi(services),
    ...messagingApi(services),
    ...matchApi(services),
    ...leaderboardApi(services),
  };
}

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

export function createNk(services: Services, sandbox: Sandbox): Record<string, unknown> {
  return nkOf(sandbox, hostFunctions(services));
}
