import type { HapticKind, PlayHaptic } from './haptics.types';

export type { HapticKind, PlayHaptic } from './haptics.types';

// Browsers that vibrate at all only offer patterns in milliseconds.
const PATTERNS: Record<HapticKind, number | number[]> = {
  rep: 10,
  rejected: [30, 40, 30],
  success: [15, 30, 15],
  select: 5,
};

export const playHaptic: PlayHaptic = async (kind) => {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(PATTERNS[kind]);
  }
};
