// Players may not write the module's collections through Nakama's storage API. Until the module
// has written a player's object, its owner could create it with made-up values: a forged meeting
// would open direct chat with anyone, a forged rating book would start ranked play high.
import { Code, fail } from '../errors';
import { Collection } from '../storage';

const MODULE_COLLECTIONS: string[] = Object.keys(Collection).map(
  (name) => Collection[name as keyof typeof Collection],
);

export function beforeWriteStorageObjects(
  ctx: nkruntime.Context,
  logger: nkruntime.Logger,
  nk: nkruntime.Nakama,
  request: nkruntime.WriteStorageObjectsRequest,
): nkruntime.WriteStorageObjectsRequest {
  const objects = request && request.objects ? request.objects : [];
  for (let i = 0; i < objects.length; i++) {
    if (MODULE_COLLECTIONS.indexOf(objects[i].collection) >= 0) {
      fail(Code.PERMISSION_DENIED, 'Collection ' + objects[i].collection + ' is the server’s');
    }
  }
  return request;
}
