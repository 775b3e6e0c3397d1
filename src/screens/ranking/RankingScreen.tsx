/*
 * Shows the board of top players or, when the social service is not available, a request to sign
 * in. The list asks for its data through useTopPlayers and draws a spinner, an error with a retry,
 * an invitation or the rows, depending on the answer and error it gets back. It also works out
 * what the rows share: the experience of a full bar and the user's own level.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { useAuth, useServices } from '../../online';
import { SignInRequired } from '../../shell';
import { AppText, Button, colors, Icon, spacing } from '../../ui';
import { EMPTY_BOX, ScrollScreen } from '../common';
import { OwnPositionCard } from './OwnPositionCard';
import { RankingRow } from './RankingRow';
import { useTopPlayers } from './useTopPlayers';

/** The server's top players by level, the user's place, and each row's level gap to the user. */
export function RankingScreen() {
  const { m } = useI18n();
  const { social } = useServices();
  // Returns before TopPlayersList is mounted, so the list's hooks run only while the service is
  // available.
  if (!social.available) {
    return <SignInRequired title={m.ranking.offlineTitle} text={m.ranking.offlineText} />;
  }
  return <TopPlayersList />;
}

function TopPlayersList() {
  const { m } = useI18n();
  const { social } = useServices();
  const { session } = useAuth();
  const { answer, error, refreshing, refresh } = useTopPlayers(social);
  // Empty until the first answer, so no rows are drawn; the empty-board text also requires an
  // answer and therefore does not flash up during loading.
  const players = answer?.players ?? [];
  // The first player's experience fills the bar. The minimum of 1 keeps the rows from dividing by
  // 0 when that player has none or the list is empty.
  const scale = Math.max(1, players[0]?.xp ?? 0);
  // The spinner and the error both require that there is no answer yet. When a later refresh
  // fails, the rows already shown therefore stay and no error replaces them. The retry button
  // calls the same refresh as pulling the list down.
  return (
    <ScrollScreen refreshing={refreshing} onRefresh={refresh}>
      <View style={styles.head}>
        <AppText variant="title" start accessibilityRole="header">
          {m.ranking.title}
        </AppText>
        <AppText variant="caption" color="textMuted" start>
          {m.ranking.subtitle}
        </AppText>
      </View>
      {answer?.me ? <OwnPositionCard me={answer.me} /> : null}
      {!answer && !error ? (
        <ActivityIndicator testID="ranking-loading" color={colors.accent} style={styles.state} />
      ) : null}
      {!answer && error ? (
        <View style={styles.state}>
          <AppText color="textMuted" center>
            {m.ranking.loadError}
          </AppText>
          <Button label={m.profile.retry} variant="secondary" icon="refresh" onPress={refresh} />
        </View>
      ) : null}
      {answer && players.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="trophy-outline" size="xl" color="textMuted" />
          <AppText color="textMuted" center>
            {m.ranking.empty}
          </AppText>
        </View>
      ) : null}
      {players.map((player) => (
        <RankingRow
          key={player.userId}
          player={player}
          own={player.userId === session?.userId}
          myLevel={answer?.me?.level}
          scale={scale}
        />
      ))}
    </ScrollScreen>
  );
}

const styles = StyleSheet.create({
  head: { gap: 2 },
  state: { paddingVertical: spacing.xl, gap: spacing.md, alignItems: 'center' },
  empty: EMPTY_BOX,
});
