// The `nk` object of a VM on the host's thread.
import type { Services } from '../../services';
import type { Sandbox } from '../sandbox';
import { leaderboardApi } from './leaderboardApi';
import { matchApi } from './matchApi';
import { messagingApi } from './messagingApi';
import { nkOf } from './nkOf';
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

export function createNk(services: Services, sandbox: Sandbox): Record<string, unknown> {
  return nkOf(sandbox, hostFunctions(services));
}
