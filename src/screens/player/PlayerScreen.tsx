/*
 * Loads one player and lays out their page: header with actions, comparison with the user, and a
 * card for each movement. `usePlayerRecord` holds the record, and its `retry` serves both the
 * error button and the reload after a block or unblock, so the page follows the server's answer
 * instead of patching its own copy. The user's progress comes from a separate history read and may
 * arrive later, so the comparison waits for it without holding up the rest.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Avatar, Button, colors, Icon, spacing, touchTarget, useAvatar } from '../../ui';
import { EMPTY_BOX, progressOf, ScrollScreen, rankText, useHistoryRead } from '../common';
import { BlockControl } from './BlockControl';
import { CompareCard } from './CompareCard';
import { FriendActionView } from './FriendActionView';
import { MovementCard } from './MovementCard';
import { movementEntries } from './movementEntries';
import { usePlayerRecord } from './usePlayerRecord';
import { useI18n } from '../../i18n';
import { useAuth, useServices } from '../../online';
import type { PlayerRecord } from '../../services';

/**
 * The arrow points to the side the reader came from, which flips in right-to-left languages.
 */
function BackButton() {
  const { m, isRTL } = useI18n();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={m.common.back}
      onPress={() => router.back()}
      style={styles.back}
    >
      <Icon name={isRTL ? 'arrow-right' : 'arrow-left'} />
    </Pressable>
  );
}

/**
 * Who may do what is decided here from the record. A missing `canBefriend` counts as allowed,
 * since only an explicit false refuses; the user's own page gets no block control.
 */
function Header({
  player,
  isSelf,
  onChanged,
}: {
  player: PlayerRecord;
  isSelf: boolean;
  onChanged: () => void;
}) {
  const { m, f, list } = useI18n();
  const router = useRouter();
  const { social } = useServices();
  const photo = useAvatar(social, player.userId, player.avatarAt);
  // An array, so that a missing or zero position adds nothing to the joined line: position 4 adds
  // "#4", position 0 leaves just rank and level.
  const place =
    player.position && player.position > 0
      ? [f(m.ranking.position, { position: player.position })]
      : [];
  // One name used twice, as a key into `colors` for the dot and as the colour role of the text, so
  // it must be valid for both.
  const status = player.online ? 'accent' : 'textMuted';
  // Blocking hides the friend action, but the message button follows `canChat` alone. The user
  // name is forced to run left to right, also on a right-to-left page.
  return (
    <View style={styles.header}>
      <Avatar image={photo} name={player.username} size={104} ringColor={colors.gold} />
      <AppText variant="title" center style={styles.ltr} accessibilityRole="header">
        {player.username}
      </AppText>
      <AppText variant="label" color="gold" center>
        {list([rankText(m, player.rank), f(m.vs.level, { level: player.level }), ...place])}
      </AppText>
      <View style={styles.status}>
        <View style={[styles.dot, { backgroundColor: colors[status] }]} />
        <AppText variant="caption" color={status}>
          {player.online ? m.player.online : m.player.offline}
        </AppText>
      </View>
      {player.blocked ? null : (
        <FriendActionView
          userId={player.userId}
          username={player.username}
          online={player.online}
          isSelf={isSelf}
          canBefriend={player.canBefriend !== false}
        />
      )}
      {player.canChat ? (
        <Button
          label={m.messages.message}
          variant="secondary"
          icon="message-text-outline"
          style={styles.stretch}
          onPress={() =>
            router.push({
              pathname: '/chat/[userId]',
              params: { userId: player.userId, username: player.username },
            })
          }
        />
      ) : null}
      {isSelf ? null : <BlockControl player={player} onChanged={onChanged} />}
    </View>
  );
}

/** Another player's public page: who they are, what the user can do with them, what they trained. */
export function PlayerScreen({ userId }: { userId: string }) {
  const { m } = useI18n();
  const { session } = useAuth();
  const { record, error, retry } = usePlayerRecord(userId);
  const read = useHistoryRead();
  // Null until the history has been read, which keeps the comparison card off the page.
  const progress = useMemo(() => (read ? progressOf(read) : null), [read]);
  // Rebuilt only when a new record arrives, not on every render.
  const movements = useMemo(() => (record ? movementEntries(record) : []), [record]);
  // Without a session this is false, so the page is drawn as someone else's.
  const isSelf = session?.userId === userId;

  let body;
  // The record is tested before the error, so an error replaces the page only when there is no
  // record to show.
  if (!record) {
    body = error ? (
      <View style={styles.state}>
        <AppText color="textMuted" center>
          {m.player.loadError}
        </AppText>
        <Button label={m.profile.retry} variant="secondary" icon="refresh" onPress={retry} />
      </View>
    ) : (
      <ActivityIndicator testID="player-loading" color={colors.accent} style={styles.state} />
    );
  } else {
    // `ratings` may be missing from a record; the empty object lets each card look up its keys and
    // show a dash. The comparison needs progress and another player, and falls back to "you" when
    // the session has no user name.
    body = (
      <>
        <Header player={record} isSelf={isSelf} onChanged={retry} />
        {progress && !isSelf ? (
          <CompareCard
            player={record}
            progress={progress}
            myName={session?.username ?? m.common.you}
          />
        ) : null}
        <AppText variant="heading" start accessibilityRole="header">
          {m.player.movements}
        </AppText>
        {movements.length === 0 ? (
          <View style={styles.empty}>
            <Icon name="dumbbell" size="xl" color="textMuted" />
            <AppText color="textMuted" center>
              {m.player.noMovements}
            </AppText>
          </View>
        ) : (
          movements.map((entry) => (
            <MovementCard key={entry.exerciseId} entry={entry} ratings={record.ratings ?? {}} />
          ))
        )}
      </>
    );
  }
  // The back button sits outside the body, so the user can leave while the page loads or after it
  // failed.
  return <ScrollScreen top={<BackButton />}>{body}</ScrollScreen>;
}

/**
 * Half of `touchTarget` as radius makes the back button a circle of the full touch size.
 */
const styles = StyleSheet.create({
  back: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: touchTarget / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  header: { alignItems: 'center', gap: spacing.sm },
  ltr: { writingDirection: 'ltr' },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 10, height: 10, borderRadius: 5 },
  stretch: { alignSelf: 'stretch' },
  state: { paddingVertical: spacing.xl, gap: spacing.md, alignItems: 'center' },
  empty: EMPTY_BOX,
});
