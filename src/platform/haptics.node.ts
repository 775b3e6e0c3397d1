import type { PlayHaptic } from './haptics.types';

export type { HapticKind, PlayHaptic } from './haptics.types';

// No vibration motor in Node.
export const playHaptic: PlayHaptic = async () => {};
