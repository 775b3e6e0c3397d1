import type { LockOrientation } from './orientation.types';

export type { LockOrientation, Orientation } from './orientation.types';

type LockableOrientation = ScreenOrientation & { lock?: (type: string) => Promise<void> };

// Browsers allow the lock only in fullscreen or installed apps; elsewhere it rejects.
export const lockOrientation: LockOrientation = async (orientation) => {
  const screenOrientation =
    typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);
  if (!screenOrientation?.lock) return;
  await screenOrientation.lock(orientation === 'landscape' ? 'landscape' : 'portrait-primary');
};
