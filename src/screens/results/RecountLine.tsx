import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import type { Recount } from '../../kernel/match';
import { AppText, Button, Icon, spacing } from '../../ui';

/**
 * Online: the phone's count and the server's differed by more than one; the server's stands.
 * With `matchId` (both judgements kept), the way to the referee, opened on the server's.
 */
export function RecountLine({ recount, matchId }: { recount: Recount; matchId?: string }) {
  const { m, f, n, dir } = useI18n();
  const router = useRouter();
  return (
    <View testID="recount-line" style={styles.body}>
      <View style={[styles.row, dir]}>
        <Icon name="alert-circle-outline" color="warning" />
        <AppText variant="body" start style={styles.text}>
          {f(m.online.recount, { phone: n(recount.phone), server: n(recount.server) })}
        </AppText>
      </View>
      {matchId ? (
        <Button
          label={m.online.recountReplay}
          icon="whistle"
          variant="secondary"
          onPress={() =>
            router.push({ pathname: '/referee', params: { matchId, judge: 'server' } })
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  text: { flexShrink: 1 },
});
