export type HapticKind = 'rep' | 'rejected' | 'success' | 'select';

/** Plays one kind of feedback; may reject, callers ignore failures. */
export type PlayHaptic = (kind: HapticKind) => Promise<void>;
