import type { ViewStyle } from 'react-native';

import { colors, radius, spacing } from '../../ui';

/** The dashed box an empty list shows in place of its rows. */
export const EMPTY_BOX: ViewStyle = {
  alignItems: 'center',
  gap: spacing.sm,
  padding: spacing.lg,
  borderRadius: radius.md,
  borderWidth: 1,
  borderStyle: 'dashed',
  borderColor: colors.border,
};
