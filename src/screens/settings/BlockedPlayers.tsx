/*
 * Loads the list of blocked players when it mounts and draws a row with an unblock button for
 * each. The same load function serves the first read and is handed to the unblock operation, so
 * the rows come from what the service answers and are not edited locally.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { useServices } from '../../online';
import type { BlockedPlayer } from '../../services';
import { AppText, Button, colors, radius, spacing } from '../../ui';
import { useBlockPlayer } from '../common';

/** The players the user blocked, each with an unblock. */
export function BlockedPlayers() {
  const { m, f, dir } = useI18n();
  const { social } = useServices();
  const { unblock } = useBlockPlayer();
  // Null means no answer yet and shows the hint; an empty array shows the text for an empty list.
  const [players, setPlayers] = useState<BlockedPlayer[] | null>(null);
  const t = m.blocks;

  const load = useCallback(() => {
    // The braces matter: the effect below calls this function directly, and a returned promise
    // would reach React as a cleanup.
    social.listBlocked().then(setPlayers, () => setPlayers([]));
  }, [social]);
  useEffect(load, [load]);

  return (
    <View style={styles.group}>
      <AppText variant="caption" color="textMuted" start>
        {players && players.length === 0 ? t.listEmpty : t.listHint}
      </AppText>
      {(players ?? []).map((player) => (
        <View key={player.userId} style={[styles.row, dir]} testID="blocked-player">
          <AppText variant="bodyBold" numberOfLines={1} style={styles.name} start>
            {player.username}
          </AppText>
          <Button
            label={t.unblock}
            accessibilityLabel={f(t.unblockUser, { username: player.username })}
            variant="ghost"
            icon="account-lock-open"
            onPress={() => unblock(player.userId, load)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Usernames are laid out left to right even when the row itself follows a right-to-left language.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  name: { flex: 1, writingDirection: 'ltr' },
});
