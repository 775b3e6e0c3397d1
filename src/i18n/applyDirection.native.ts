import { I18nManager } from 'react-native';

import type { ApplyDirection } from './applyDirection.types';

export type { ApplyDirection } from './applyDirection.types';

// I18nManager's mirroring only takes effect after a restart, and a mirrored layout would flip
// our own explicit `dir` and alignments a second time. So native mirroring stays off (also on
// devices set to a right-to-left language), and every screen lays itself out with `dir` and
// `textStart`, which switch with the language at once.
export const applyDirection: ApplyDirection = () => {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
};
