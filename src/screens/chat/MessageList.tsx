/*
 * Shows a conversation as an upside-down list, and has a placeholder for one without messages.
 * Messages come in newest first, buildChatRows adds the day rows, and the inverted FlatList puts
 * index 0 at the bottom. So the list's end is the visual top: reaching it asks for older pages,
 * and its footer sits above the oldest message.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { DayRow, MessageBubble } from './MessageBubble';
import { useI18n } from '../../i18n';
import { useServices } from '../../online';
import type { ChatPartner, ChatMessage } from '../../services';
import { AppText, Avatar, Icon, spacing, useAvatar } from '../../ui';
import { buildChatRows, dayLabel, timeAgo } from '../common';

/** How close to the oldest end (in visible lengths) the next page is asked for. */
const OLDER_THRESHOLD = 0.3;

/** The conversation, newest at the bottom; reaching the top loads older pages. */
export function MessageList({
  messages,
  myId,
  more,
  partner,
  onOlder,
}: {
  /**
   * Must be newest first; buildChatRows takes the next index as the older neighbour.
   */
  messages: ChatMessage[];
  myId: string;
  more: boolean;
  partner: ChatPartner | undefined;
  /**
   * May be called when more is already false or while a page is loading, since nothing here holds
   * it back; the receiver has to ignore such calls.
   */
  onOlder: () => void;
}) {
  const { m, f } = useI18n();
  // The rows are rebuilt only for a new array or user, so messages must be replaced, not mutated,
  // for a change to show.
  const rows = useMemo(() => buildChatRows(messages, myId), [messages, myId]);
  const playedAt = partner?.lastPlayedAt;
  return (
    <FlatList
      inverted
      data={rows}
      keyExtractor={(row) => row.key}
      contentContainerStyle={styles.content}
      onEndReached={onOlder}
      onEndReachedThreshold={OLDER_THRESHOLD}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) =>
        item.kind === 'day' ? (
          <DayRow label={dayLabel(m, f, item.at)} />
        ) : (
          <MessageBubble row={item} />
        )
      }
      // Drawn above the oldest message once paging has reached it.
      ListFooterComponent={
        !more && playedAt ? (
          <View style={styles.played}>
            <Icon name="sword-cross" size="sm" color="textMuted" />
            <AppText variant="caption" color="textMuted">
              {f(m.messages.playedTogether, { when: timeAgo(m, f, playedAt) })}
            </AppText>
          </View>
        ) : undefined
      }
    />
  );
}

/** An empty conversation: who it is with and a nudge to begin. */
export function EmptyConversation({
  userId,
  username,
  partner,
}: {
  userId: string;
  username: string;
  partner: ChatPartner | undefined;
}) {
  const { m, f } = useI18n();
  const { social } = useServices();
  // A hook has to run on every render, so it can't move behind a check for partner; avatarAt is
  // simply undefined as long as partner is missing.
  const image = useAvatar(social, userId, partner?.avatarAt);
  return (
    <View style={styles.empty}>
      <Avatar image={image} name={username} size={96} />
      <AppText variant="heading" center>
        {username}
      </AppText>
      <AppText color="textMuted" center>
        {f(m.messages.empty, { username })}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, gap: 0 },
  played: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
  },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
});
