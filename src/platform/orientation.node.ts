/*
 * Node has no screen to turn, so each request simply resolves.
 */
import type { LockOrientation } from './orientation.types';

export type { LockOrientation, Orientation } from './orientation.types';

export const lockOrientation: LockOrientation = async () => {};
