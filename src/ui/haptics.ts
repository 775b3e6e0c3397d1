import { playHaptic, type HapticKind } from '../platform';

function fire(kind: HapticKind): void {
  playHaptic(kind).catch(() => {});
}

/** Fire-and-forget feedback; a device without haptics simply stays still. */
export const haptics = {
  rep: () => fire('rep'),
  rejected: () => fire('rejected'),
  success: () => fire('success'),
  select: () => fire('select'),
};
