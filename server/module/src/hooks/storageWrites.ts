// Players may not write storage through Nakama's storage API at all: the app never does, every
// object the game keeps is written by the module, and an open API lets one account fill the
// database (40 MB/s from one account over loopback). Refusing in the before-hook holds on a real
// Nakama too.
import { Code, fail } from '../errors';

export const STORAGE_WRITES_REFUSED = 'Storage is written by the server only';

export function beforeWriteStorageObjects(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  request: nkruntime.WriteStorageObjectsRequest,
): nkruntime.WriteStorageObjectsRequest {
  return fail(Code.PERMISSION_DENIED, STORAGE_WRITES_REFUSED);
}
