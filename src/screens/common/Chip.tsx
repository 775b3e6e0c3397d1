import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, Icon, radius, spacing } from '../../ui';

/** A small pill with a border and text in one colour, and an optional icon before the text. */
export function Chip({ label, color, icon }: { label: string; color: string; icon?: string }) {
  const { dir } = useI18n();
  return (
    <View style={[styles.chip, dir, { borderColor: color }]}>
      {icon ? <Icon name={icon} size="sm" color={color} /> : null}
      <AppText variant="label" color={color}>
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
