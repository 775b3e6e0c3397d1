/*
 * Tests the avatar hooks against a real AvatarStore backed by an in-memory text store and a fake
 * social service. Hooks rendered with one wrapper share one store although each has its own React
 * tree, so a change made through the store shows in every hook mounted there. Fake timers hold
 * requests back until a test advances the clock inside act.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AvatarStore, type AvatarSocial } from './avatarStore';
import { AvatarProvider, useAvatar, useMyAvatar, useRestoreAvatar } from './hooks';
import { memoryTextStore } from '../../kernel/progress/testing/memoryTextStore';

/**
 * Wraps the given lookup in jest.fn so a test can check which ids were asked for; setAvatar always
 * succeeds, even when the lookup is written to throw.
 */
function server(getAvatars: AvatarSocial['getAvatars']): AvatarSocial {
  return { available: true, setAvatar: jest.fn(async () => {}), getAvatars: jest.fn(getAvatars) };
}

function withStore() {
  const files = memoryTextStore();
  const store = new AvatarStore(files);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AvatarProvider store={store}>{children}</AvatarProvider>
  );
  return { files, store, wrapper };
}

describe('avatar hooks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('useAvatar redraws with the photo once its batch arrives, and gives nothing without a version', async () => {
    const { wrapper } = withStore();
    const social = server(async (ids) =>
      Object.fromEntries(ids.map((id) => [id, { image: `img-${id}` }])),
    );
    const shown = await renderHook(() => useAvatar(social, 'rival', 7), { wrapper });
    const unversioned = await renderHook(() => useAvatar(social, 'plain', undefined), { wrapper });
    expect(shown.result.current).toBeNull();
    // The async advance also lets pending promises settle, and act applies the state updates that
    // follow; without it the next line would still read null.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(shown.result.current).toBe('img-rival');
    expect(unversioned.result.current).toBeNull();
    expect(social.getAvatars).toHaveBeenCalledWith(['rival']);
  });

  it('useMyAvatar follows the own photo; the restore runs per signed-in user and ignores failures', async () => {
    const { files, store, wrapper } = withStore();
    const social = server(async () => {
      throw new Error('offline');
    });
    const mine = await renderHook(() => useMyAvatar(), { wrapper });
    const restore = await renderHook(
      ({ userId }: { userId?: string }) => useRestoreAvatar(social, userId),
      { initialProps: { userId: undefined }, wrapper },
    );
    // With no user id nothing may be requested; the rerender with 'me' is what starts the restore.
    expect(social.getAvatars).not.toHaveBeenCalled();
    await restore.rerender({ userId: 'me' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(social.getAvatars).toHaveBeenCalledWith(['me']);
    expect(mine.result.current).toBeNull();

    // The earlier failed restore must not block this: the photo reaches the mounted hook and the
    // text store.
    await act(() => store.setMyAvatar(social, 'photo'));
    expect(mine.result.current).toBe('photo');
    expect(files.files.get('avatar.b64')).toBe('photo');
  });

  it('fails at once outside its provider, naming the hook', async () => {
    // React logs errors thrown while rendering, so the expected one is kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useMyAvatar())).rejects.toThrow(
      'useMyAvatar must be used inside <AvatarProvider>',
    );
  });
});
