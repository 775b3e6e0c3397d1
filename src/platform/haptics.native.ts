/*
 * Turns a feedback kind into one Expo haptic: an impact, a notification or a selection tick. The
 * promise is returned uncaught, so a failure reaches the caller.
 */
import * as Haptics from 'expo-haptics';

import type { PlayHaptic } from './haptics.types';

export type { HapticKind, PlayHaptic } from './haptics.types';

export const playHaptic: PlayHaptic = async (kind) => {
  switch (kind) {
    case 'rep':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    case 'rejected':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
    case 'success':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
    case 'select':
      return Haptics.selectionAsync();
  }
};
