import { act, renderHook } from '@testing-library/react-native';

import type { AvatarSocial } from './avatarStore';
import { setMyAvatar, useAvatar, useMyAvatar, useRestoreAvatar } from './hooks';

const mockFiles = new Map<string, string>();

jest.mock('../../platform', () => ({
  readText: (name: string) => mockFiles.get(name) ?? null,
  writeText: (name: string, text: string) => mockFiles.set(name, text),
  deleteText: (name: string) => mockFiles.delete(name),
}));

function server(getAvatars: AvatarSocial['getAvatars']): AvatarSocial {
  return { available: true, setAvatar: jest.fn(async () => {}), getAvatars: jest.fn(getAvatars) };
}

describe('avatar hooks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('useAvatar redraws with the photo once its batch arrives, and gives nothing without a version', async () => {
    const social = server(async (ids) =>
      Object.fromEntries(ids.map((id) => [id, { image: `img-${id}` }])),
    );
    const shown = await renderHook(() => useAvatar(social, 'rival', 7));
    const unversioned = await renderHook(() => useAvatar(social, 'plain', undefined));
    expect(shown.result.current).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(shown.result.current).toBe('img-rival');
    expect(unversioned.result.current).toBeNull();
    expect(social.getAvatars).toHaveBeenCalledWith(['rival']);
  });

  it('useMyAvatar follows the own photo; the restore runs per signed-in user and ignores failures', async () => {
    const social = server(async () => {
      throw new Error('offline');
    });
    const mine = await renderHook(() => useMyAvatar());
    const restore = await renderHook(
      ({ userId }: { userId?: string }) => useRestoreAvatar(social, userId),
      { initialProps: { userId: undefined } },
    );
    expect(social.getAvatars).not.toHaveBeenCalled();
    await restore.rerender({ userId: 'me' });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(social.getAvatars).toHaveBeenCalledWith(['me']);
    expect(mine.result.current).toBeNull();

    await act(() => setMyAvatar(social, 'photo'));
    expect(mine.result.current).toBe('photo');
    expect(mockFiles.get('avatar.b64')).toBe('photo');
  });
});
