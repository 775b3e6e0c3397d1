/*
 * Runs the hook against a mocked platform lock and reads the order of the lock calls over mount,
 * change and unmount, then again with a lock that rejects.
 */
import { renderHook } from '@testing-library/react-native';

import { lockOrientation, type Orientation } from '../platform';
import { useScreenOrientation } from './useScreenOrientation';

jest.mock('../platform', () => ({ lockOrientation: jest.fn() }));

const lock = lockOrientation as jest.Mock;

beforeEach(() => lock.mockReset().mockResolvedValue(undefined));

describe('useScreenOrientation', () => {
  it('holds the lock while shown, goes upright before a change and when the screen goes', async () => {
    const hook = await renderHook(
      ({ orientation }: { orientation: Orientation }) => useScreenOrientation(orientation),
      { initialProps: { orientation: 'landscape' } },
    );
    expect(lock.mock.calls).toEqual([['landscape']]);
    await hook.rerender({ orientation: 'portrait' });
    // The change adds two portrait calls: the old effect's cleanup runs first, then the new effect
    // asks for portrait itself.
    expect(lock.mock.calls).toEqual([['landscape'], ['portrait'], ['portrait']]);
    await hook.unmount();
    expect(lock.mock.calls).toHaveLength(4);
    expect(lock).toHaveBeenLastCalledWith('portrait');
  });

  it('ignores a lock the platform refuses', async () => {
    lock.mockRejectedValue(new Error('fullscreen required'));
    const hook = await renderHook(() => useScreenOrientation('landscape'));
    await hook.unmount();
    await Promise.resolve();
    // One call comes from mounting and one from the cleanup; both reject, and neither rejection
    // may escape.
    expect(lock).toHaveBeenCalledTimes(2);
  });
});
