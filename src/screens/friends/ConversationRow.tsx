/*
 * Renders a single inbox entry and opens the chat with that player when pressed. The partner
 * record supplies the name, presence and newest line, while the unread count comes in separately
 * and drives the highlight, the text colours and the badge. The same preview and time strings feed
 * both the visible texts and the spoken label, so the two cannot drift apart.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { conversationAt, useServices } from '../../online';
import type { ChatPartner } from '../../services';
import { AppText, Avatar, colors, radius, spacing, useAvatar } from '../../ui';
import { conversationTime, countBadge, timeAgo } from '../common';

/** One conversation of the inbox: who, the newest line, when, and how many are unread. */
export function ConversationRow({
  partner,
  unread,
  myId,
}: {
  partner: ChatPartner;
  unread: number;
  /**
   * Compared with the sender of the last message to decide whether the preview gets the "you"
   * prefix.
   */
  myId: string;
}) {
  const { m, f, dir, textStart } = useI18n();
  const t = m.messages;
  const router = useRouter();
  const { social } = useServices();
  const image = useAvatar(social, partner.userId, partner.avatarAt);
  const last = partner.lastMessage;
  // Falls through three cases: the last message, else the time of the last match, else a fixed
  // text for no messages. A message "gg" sent by this player reads "You: gg"; a partner without
  // messages, met a minute ago, reads "Last 1v1: 1 min ago".
  const preview = last
    ? last.senderId === myId
      ? f(t.youPrefix, { text: last.text })
      : last.text
    : partner.lastPlayedAt
      ? f(t.lastMatch, { when: timeAgo(m, f, partner.lastPlayedAt) })
      : t.noMessages;
  const when = conversationTime(m, f, conversationAt(partner));
  // One label speaks for the whole row, since its parts are not separate buttons. Empty parts are
  // filtered out before joining, so a row with nothing unread gives "mine, Offline, You: gg,
  // 10:00" without a gap. It carries the full unread number, whereas the badge shows a shortened
  // one.
  const label = [
    partner.username,
    partner.online ? m.friends.online : m.friends.offline,
    unread > 0 ? f(t.newCount, { n: unread }) : null,
    preview,
    when,
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      testID="conversation-row"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() =>
        router.push({
          pathname: '/chat/[userId]',
          params: { userId: partner.userId, username: partner.username },
        })
      }
      style={({ pressed }) => [
        styles.row,
        dir,
        unread > 0 && styles.unread,
        pressed && { backgroundColor: colors.surfaceRaised },
      ]}
    >
      <Avatar image={image} name={partner.username} online={partner.online} />
      <View style={styles.texts}>
        <View style={[styles.line, dir]}>
          <AppText variant="bodyBold" numberOfLines={1} style={styles.name} start>
            {partner.username}
          </AppText>
          <AppText variant="caption" color={unread > 0 ? 'accent' : 'textMuted'}>
            {when}
          </AppText>
        </View>
        <View style={[styles.line, dir]}>
          <AppText
            variant="label"
            color={unread > 0 ? 'text' : 'textMuted'}
            numberOfLines={1}
            // The preview is what people wrote: aligned to the reading start, in its own direction.
            style={[styles.name, { textAlign: textStart.textAlign }]}
          >
            {preview}
          </AppText>
          {unread > 0 ? (
            <View style={styles.badge}>
              <AppText variant="caption" color="onAccent">
                {countBadge(f, unread)}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  unread: { borderColor: colors.accentDim, backgroundColor: colors.surfaceRaised },
  texts: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
