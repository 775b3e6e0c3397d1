import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import type { Recount } from '../../kernel/match';
import { AppText, Icon, spacing } from '../../ui';

/** Online: the phone's count and the server's differed by more than one; the server's stands. */
export function RecountLine({ recount }: { recount: Recount }) {
  const { m, f, n, dir } = useI18n();
  return (
    <View testID="recount-line" style={[styles.row, dir]}>
      <Icon name="alert-circle-outline" color="warning" />
      <AppText variant="body" start style={styles.text}>
        {f(m.online.recount, { phone: n(recount.phone), server: n(recount.server) })}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  text: { flexShrink: 1 },
});
