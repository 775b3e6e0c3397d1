/*
 * Draws a pill-shaped label with an optional icon, whose border has the given colour and whose
 * inside is either that colour or transparent.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, Icon, radius, spacing } from '../../ui';

type Props = { label: string; icon?: string; color: string; filled: boolean; textColor?: string };

/** A small pill: filled for news (a record, a level), outlined for plain facts. */
export function Chip({ label, icon, color, filled, textColor }: Props) {
  const { dir } = useI18n();
  // Icon and text share one colour: an explicit textColor wins, otherwise a filled chip uses the
  // background colour to stand out from its fill, and an outlined one uses the colour of its
  // border.
  const foreground = textColor ?? (filled ? colors.background : color);
  return (
    <View
      style={[
        styles.chip,
        dir,
        { borderColor: color, backgroundColor: filled ? color : 'transparent' },
      ]}
    >
      {icon ? <Icon name={icon} size="sm" color={foreground} /> : null}
      <AppText variant="label" color={foreground}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
});
