/*
 * Tests the avatar store in two halves: the batched cache of other players' photos, and the own
 * photo kept in a file and mirrored to the server. A fake social service records what it is asked
 * for, and a memory store stands in for the phone's files. The cache tests run on fake timers
 * because requests are gathered for 50 ms before they are sent.
 */
import { AVATAR_FILE, AvatarStore, type AvatarSocial } from './avatarStore';
import { memoryTextStore } from '../../kernel/progress/testing/memoryTextStore';

/**
 * Answers each id with a predictable image, 'img-' plus the id, and keeps every batch and upload
 * for the expectations.
 */
function social(available = true) {
  const calls: string[][] = [];
  const service: AvatarSocial & { calls: string[][]; uploads: (string | null)[] } = {
    available,
    calls,
    uploads: [],
    setAvatar: jest.fn(async (image: string | null) => {
      service.uploads.push(image);
    }),
    getAvatars: jest.fn(async (ids: string[]) => {
      calls.push(ids);
      return Object.fromEntries(ids.map((id) => [id, { image: `img-${id}` }]));
    }),
  };
  return service;
}

describe('other players’ photos', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Batches hold at most 50 ids, so 120 players split into 50, 50 and 20.
  it.each([
    [40, [40]],
    [120, [50, 50, 20]],
  ])(
    '%i uncached players make batches of %j, 50 ms after the first asked',
    async (count, sizes) => {
      const store = new AvatarStore(memoryTextStore());
      const server = social();
      for (let i = 0; i < count; i++) store.request(server, `u${i}`, 1);
      // The first request starts the timer and later ones join it: nothing is sent at 49 ms,
      // everything at 50.
      jest.advanceTimersByTime(49);
      expect(server.calls).toHaveLength(0);
      jest.advanceTimersByTime(1);
      await Promise.resolve();
      expect(server.calls.map((batch) => batch.length)).toEqual(sizes);
    },
  );

  it('asks once per version and keeps the old photo until the new one arrives', async () => {
    const store = new AvatarStore(memoryTextStore());
    const server = social();
    store.request(server, 'a', 1);
    // The first request already marked version 1 in the cache, so this one schedules nothing.
    store.request(server, 'a', 1);
    // The async variant also lets promise callbacks run, which is needed because the cache is
    // filled only once the answer resolves.
    await jest.advanceTimersByTimeAsync(50);
    expect(store.request(server, 'a', 1)).toBe('img-a');
    expect(server.calls).toEqual([['a']]);

    server.getAvatars = jest.fn(async () => ({ a: { image: 'img-a2' } }));
    // Version 2 differs from the cached 1, so a fetch is scheduled while the old image is carried
    // over and returned.
    expect(store.request(server, 'a', 2)).toBe('img-a');
    await jest.advanceTimersByTimeAsync(50);
    expect(store.peek('a')).toBe('img-a2');
  });

  it('forgets a failed batch so the next request goes to the server again', async () => {
    const store = new AvatarStore(memoryTextStore());
    const server = social();
    server.getAvatars = jest.fn(async () => {
      throw new Error('down');
    });
    store.request(server, 'a', 1);
    await jest.advanceTimersByTimeAsync(50);
    // The failure deleted the cache entry; had it stayed marked with version 1, this request would
    // ask for nothing.
    store.request(server, 'a', 1);
    await jest.advanceTimersByTimeAsync(50);
    expect(server.getAvatars).toHaveBeenCalledTimes(2);
  });

  it('gives nothing and asks nothing without a user id or a version', () => {
    const store = new AvatarStore(memoryTextStore());
    const server = social();
    expect(store.request(server, undefined, 1)).toBeNull();
    expect(store.request(server, 'a', undefined)).toBeNull();
    jest.advanceTimersByTime(100);
    expect(server.getAvatars).not.toHaveBeenCalled();
  });
});

describe('the own photo', () => {
  it('offline, setting a photo only touches the file', async () => {
    const files = memoryTextStore();
    const store = new AvatarStore(files);
    // Unavailable stands for offline: the store returns after writing the file, before any upload.
    const server = social(false);
    await store.setMyAvatar(server, 'abc');
    expect(files.files.get(AVATAR_FILE)).toBe('abc');
    expect(server.setAvatar).not.toHaveBeenCalled();
  });

  it('removing deletes the file and sends an empty photo when signed in', async () => {
    const files = memoryTextStore({ [AVATAR_FILE]: 'old' });
    const store = new AvatarStore(files);
    const server = social();
    await store.setMyAvatar(server, null);
    expect(files.files.get(AVATAR_FILE)).toBeUndefined();
    expect(server.uploads).toEqual([null]);
  });

  it('a failed upload puts the previous photo back, in memory and in the file', async () => {
    const files = memoryTextStore({ [AVATAR_FILE]: 'old' });
    const store = new AvatarStore(files);
    const server = social();
    server.setAvatar = jest.fn(async () => {
      throw new Error('too big');
    });
    const seen: (string | null)[] = [];
    // Reads the photo at each change, so the list shows both steps: 'new' is stored before the
    // upload starts, and 'old' returns when it fails.
    store.subscribeMine(() => seen.push(store.myAvatar()));
    await expect(store.setMyAvatar(server, 'new')).rejects.toThrow('too big');
    expect(store.myAvatar()).toBe('old');
    expect(files.files.get(AVATAR_FILE)).toBe('old');
    expect(seen).toEqual(['new', 'old']);
  });

  it('restoring keeps a photo the phone already has and asks nothing', async () => {
    const store = new AvatarStore(memoryTextStore({ [AVATAR_FILE]: 'mine' }));
    const server = social();
    // The photo on the phone wins, so the restore returns before contacting the server.
    await store.restoreMyAvatar(server, 'me');
    expect(server.getAvatars).not.toHaveBeenCalled();
    expect(store.myAvatar()).toBe('mine');
  });

  it('restoring fills an empty phone from the server without sending it back', async () => {
    const files = memoryTextStore();
    const store = new AvatarStore(files);
    const server = social();
    await store.restoreMyAvatar(server, 'me');
    expect(files.files.get(AVATAR_FILE)).toBe('img-me');
    // The restored image is stored directly, not through the setter, which would upload it again.
    expect(server.setAvatar).not.toHaveBeenCalled();
  });

  it('an unreadable file counts as no photo', () => {
    const store = new AvatarStore({
      ...memoryTextStore(),
      // The read error is caught and remembered as null, so the caller sees no photo instead of an
      // exception.
      readText: () => {
        throw new Error('EIO');
      },
    });
    expect(store.myAvatar()).toBeNull();
  });
});
