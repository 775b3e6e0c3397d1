/*
 * Calls the hook with a ratings object, an object in an unknown collection and a request with no
 * objects, and expects permission denied (code 7) each time, whatever the request holds.
 */
import { Collection } from '../storage';
import { beforeWriteStorageObjects, STORAGE_WRITES_REFUSED } from './storageWrites';

const write = (...collections: string[]) =>
  beforeWriteStorageObjects(
    {} as nkruntime.Context,
    {} as nkruntime.Logger,
    {} as nkruntime.Nakama,
    {
      objects: collections.map((collection) => ({ collection, key: 'main', value: '{}' })),
    },
  );

describe('player storage writes', () => {
  it.each([[Collection.ratings], ['notes'], []])('refuses a write of [%s]', (...names) => {
    expect(() => write(...names)).toThrow(
      expect.objectContaining({ code: 7, message: STORAGE_WRITES_REFUSED }),
    );
  });
});
