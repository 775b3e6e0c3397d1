import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, Icon, radius, spacing } from '../../ui';

type ChipProps = {
  label: string;
  color: string;
  icon?: string;
  /** Filled with the colour, for news such as a record; outlined otherwise. */
  filled?: boolean;
};

/** A small pill with a border and text in one colour, and an optional icon before the text. */
export function Chip({ label, color, icon, filled = false }: ChipProps) {
  const { dir } = useI18n();
  const foreground = filled ? colors.background : color;
  return (
    <View
      style={[
        styles.chip,
        dir,
        { borderColor: color },
        filled && { backgroundColor: color, paddingHorizontal: spacing.md },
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
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
});
