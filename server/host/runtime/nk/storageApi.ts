// nk storage functions over the storage table.
import { int, list, object, optStr, str } from './args';
import { storageRecord } from './records';
import type { Services } from '../../services';

/**
 * The list is checked after `int` returns, so a fallback it hands back must be in `allowed` as
 * well. A level of 2 passes with [0, 1, 2] for reads, but throws a TypeError with [0, 1] for
 * writes.
 */
function permission(value: unknown, what: string, allowed: number[], fallback: number): number {
  const level = int(value, what, fallback);
  if (!allowed.includes(level))
    throw new TypeError(`expects ${what} to be one of ${allowed.join(', ')}`);
  return level;
}

export function storageApi({ storage }: Services) {
  // Shared by read, write and delete, so a key is checked the same way in all three. It takes one
  // parameter, so the index that `map` also passes is ignored.
  const key = (raw: unknown) => {
    const k = object(raw, 'storage key');
    return {
      collection: str(k.collection, 'collection'),
      key: str(k.key, 'key'),
      userId: optStr(k.userId, 'userId'),
      version: optStr(k.version, 'version'),
    };
  };
  return {
    storageRead: (keys: unknown) => storage.read(list(keys, 'keys').map(key)).map(storageRecord),
    // The whole list is checked and mapped before `storage.write` is called, so one bad entry
    // throws and nothing from the list is written. The database's `user_id` is returned as
    // `userId`.
    storageWrite: (writes: unknown) =>
      storage
        .write(
          list(writes, 'writes').map((raw) => {
            const w = object(raw, 'storage write');
            return {
              ...key(w),
              value: object(w.value, 'value'),
              permissionRead: permission(w.permissionRead, 'permissionRead', [0, 1, 2], 1),
              permissionWrite: permission(w.permissionWrite, 'permissionWrite', [0, 1], 1),
            };
          }),
          Date.now(),
        )
        .map((row) => ({
          key: row.key,
          collection: row.collection,
          userId: row.user_id,
          version: row.version,
        })),
    storageDelete: (keys: unknown): void => storage.delete(list(keys, 'keys').map(key)),
    storageList: (userId: unknown, collection: unknown, limit: unknown, cursor: unknown) => {
      // An empty cursor is turned into undefined, so a caller can pass '' when it has none.
      const page = storage.list(
        optStr(userId, 'userId'),
        str(collection, 'collection'),
        int(limit, 'limit', 100),
        optStr(cursor, 'cursor') || undefined,
      );
      return { objects: page.rows.map(storageRecord), cursor: page.cursor };
    },
  };
}
