/*
 * Offers to block a player or, when the record says they are blocked, to lift the block. It keeps
 * no state of its own: the hook does the work and is handed `onChanged`, and the other branch
 * appears once the parent passes a fresh record.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import type { PlayerRecord } from '../../services';
import { AppText, Button, spacing } from '../../ui';
import { useBlockPlayer } from '../common';

/** Block, or (once blocked) the note and unblock; the page reads the player again after. */
export function BlockControl({
  player,
  onChanged,
}: {
  player: PlayerRecord;
  onChanged: () => void;
}) {
  const { m, f } = useI18n();
  // `block` also takes the user name, which the screen test finds in the title of the alert that
  // asks for confirmation; `unblock` needs only the id.
  const { block, unblock } = useBlockPlayer();
  const t = m.blocks;
  if (player.blocked) {
    return (
      <View style={styles.box}>
        <AppText variant="caption" color="textMuted" center>
          {t.blocked}
        </AppText>
        <Button
          label={t.unblock}
          accessibilityLabel={f(t.unblockUser, { username: player.username })}
          variant="ghost"
          icon="account-lock-open"
          onPress={() => unblock(player.userId, onChanged)}
        />
      </View>
    );
  }
  return (
    <Button
      label={t.block}
      accessibilityLabel={f(t.blockUser, { username: player.username })}
      variant="ghost"
      icon="account-cancel"
      style={styles.stretch}
      onPress={() => block(player.userId, player.username, onChanged)}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: spacing.xs },
  stretch: { alignSelf: 'stretch' },
});
