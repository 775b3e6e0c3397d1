/*
 * Checks that a player's write request is refused as a whole when one of its objects targets a
 * module collection, and otherwise passes untouched.
 */
import { Collection } from '../storage';
import { beforeWriteStorageObjects } from './storageWrites';

/**
 * The context, logger and nk can be empty objects because the hook reads only the request.
 */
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
  it.each(Object.values(Collection))(
    'refuses a write into %s, even beside allowed ones',
    (name) => {
      // The allowed object comes first, so a check of only the first entry would fail here.
      expect(() => write('notes', name)).toThrow(
        expect.objectContaining({ code: 7, message: expect.stringContaining(name) }),
      );
    },
  );

  it('lets writes into other collections through unchanged', () => {
    const request = { objects: [{ collection: 'notes', key: 'a', value: '{}' }] };
    expect(
      beforeWriteStorageObjects(
        {} as nkruntime.Context,
        {} as nkruntime.Logger,
        {} as nkruntime.Nakama,
        request,
      ),
    ).toBe(request);
  });
});
