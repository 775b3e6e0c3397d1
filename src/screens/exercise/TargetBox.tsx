/*
 * Shows the line above the start buttons that names the result to beat. The caller passes the best
 * of the selected competition together with its format, and the box holds no state, so it changes
 * with the selection.
 */
import { StyleSheet, View } from 'react-native';

import { beatYourBestText, useI18n } from '../../i18n';
import type { TimeControlFormat } from '../../kernel/analysis';
import { AppText, colors, Icon, radius, spacing } from '../../ui';

/** The best to beat in the selected competition, or the call to set the first one. */
export function TargetBox({ format, best }: { format: TimeControlFormat; best: number }) {
  const i18n = useI18n();
  // A best of 0 means no result: the plain text colour and the first-time message are used instead
  // of gold and a score.
  return (
    <View testID="target-box" style={[styles.box, i18n.dir]}>
      <Icon name="trophy-outline" size="lg" color="gold" />
      <AppText variant="bodyBold" color={best > 0 ? 'gold' : 'text'} start style={styles.text}>
        {best > 0 ? beatYourBestText(i18n, format, best) : i18n.m.game.noBestYet}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.goldDim,
    backgroundColor: colors.surface,
  },
  text: { flex: 1 },
});
