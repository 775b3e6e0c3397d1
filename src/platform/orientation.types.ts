export type Orientation = 'portrait' | 'landscape';

/** Locks the screen orientation; may reject, callers ignore failures. */
export type LockOrientation = (orientation: Orientation) => Promise<void>;
