/*
 * Draws a static box with an icon, a title and a line of text about ranked matches. It takes no
 * props and reads no match data, so it looks the same whether or not the history has loaded.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, Icon, radius, spacing, withAlpha } from '../../ui';

/** Tells how to reach a ranked match; pressing it does nothing. */
export function RankedHint() {
  // Only the texts and the direction depend on the language.
  const { m, dir } = useI18n();
  return (
    <View style={[styles.box, dir]}>
      <View style={styles.tile}>
        <Icon name="sword-cross" color="opponent" />
      </View>
      <View style={styles.texts}>
        <AppText variant="bodyBold" start>
          {m.home.rankedTitle}
        </AppText>
        <AppText variant="label" color="textMuted" start>
          {m.home.rankedText}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The dashed border sets the box apart from the pressable cards above it. The text column fills
 * the width left by the 44-wide tile, so longer text wraps beside the icon.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    backgroundColor: withAlpha(colors.opponent, 0x1f),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
