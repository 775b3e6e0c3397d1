/*
 * Holds a screen wake lock from the call until the returned release runs. Where the browser has no
 * wake lock, both the call and its release do nothing.
 */
import type { KeepAwake } from './keepAwake.types';

export type { KeepAwake } from './keepAwake.types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
};

// The browser drops a screen wake lock whenever the page is hidden; it is asked for again on return.
export const keepAwake: KeepAwake = () => {
  if (typeof navigator === 'undefined' || typeof document === 'undefined') return () => {};
  const wakeLock = (navigator as WakeLockNavigator).wakeLock;
  if (!wakeLock) return () => {};
  let sentinel: WakeLockSentinelLike | null = null;
  let released = false;
  const request = () => {
    if (released || document.visibilityState !== 'visible') return;
    wakeLock.request('screen').then(
      (lock) => {
        // The lock may be granted after the release has run; it is given back at once, since no
        // later call would free it.
        if (released) lock.release().catch(() => {});
        else sentinel = lock;
      },
      () => {},
    );
  };
  document.addEventListener('visibilitychange', request);
  request();
  return () => {
    released = true;
    document.removeEventListener('visibilitychange', request);
    sentinel?.release().catch(() => {});
    sentinel = null;
  };
};
