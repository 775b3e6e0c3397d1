/*
 * Locks the phone's screen: landscape allows either sideways position, portrait only the upright
 * one. A failed lock rejects to the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { LockOrientation } from './orientation.types';

export type { LockOrientation, Orientation } from './orientation.types';

export const lockOrientation: LockOrientation = (orientation) =>
  ScreenOrientation.lockAsync(
    orientation === 'landscape'
      ? ScreenOrientation.OrientationLock.LANDSCAPE
      : ScreenOrientation.OrientationLock.PORTRAIT_UP,
  );
