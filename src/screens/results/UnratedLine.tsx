import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { RATED_PAIR_LIMIT } from '../../kernel/protocol';
import { AppText, Icon, spacing } from '../../ui';

/** Where the rating line would be: why this ranked match changed no rating. */
export function UnratedLine() {
  const { m, f, dir } = useI18n();
  return (
    <View testID="unrated-line" style={[styles.row, dir]}>
      <Icon name="chart-line" color="textMuted" />
      <AppText variant="body" start style={styles.text}>
        {f(m.online.unratedPairLimit, { count: RATED_PAIR_LIMIT })}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  text: { flexShrink: 1 },
});
