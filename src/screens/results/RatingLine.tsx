import { StyleSheet, View } from 'react-native';

import { isolate, useI18n } from '../../i18n';
import { AppText, Icon, spacing } from '../../ui';

/** The rating before and after the match, with the change. */
export function RatingLine({ before, after }: { before: number; after: number }) {
  const { m, n, dir, isRTL } = useI18n();
  const change = after - before;
  // One left-to-right run, so a right-to-left line keeps the sign in front.
  const signed = isolate(change >= 0 ? `+${n(change)}` : n(change), 'ltr');
  // The arrow points the way the line reads.
  const arrow = isRTL ? '←' : '→';
  return (
    <View testID="rating-line" style={[styles.row, dir]}>
      <Icon name="chart-line" color="gold" />
      <AppText variant="bodyBold" start>
        {`${m.online.rating}: ${n(before)} ${arrow} ${n(after)} (${signed})`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
