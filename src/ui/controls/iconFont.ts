import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

/**
 * The Material Design icons the app names, from a font cut down to just those glyphs by
 * tools/build-icon-font.js (the full set is 1.3 MB; the app uses a few dozen).
 */
export const IconFont = createIconSet(
  glyphs as Record<string, number>,
  'velkor-icons',
  require('../../../assets/icons/icons.ttf'),
);
