// An RPC called by a player or by a server with the HTTP key, over HTTP or the socket: the one
// place where a player's RPC budget is taken.
import { Codes, StatusError } from '../errors';
import type { CallerInfo } from '../runtime/context';
import type { Services } from '../services';

export const RPC_RATE_LIMITED = 'Too many requests, slow down';

export function callRpc(
  services: Services,
  id: string,
  caller: CallerInfo | undefined,
  payload: string,
): string {
  const { runtime } = services;
  if (!runtime) throw new StatusError(Codes.NOT_FOUND, 'RPC function not found');
  if (caller?.userId && !services.limits.rpc(caller.userId)) {
    throw new StatusError(Codes.RESOURCE_EXHAUSTED, RPC_RATE_LIMITED);
  }
  return runtime.rpc(id, caller, payload);
}
