/*
 * Draws the bar above a conversation, with a way back, the partner's name and state, and a block
 * button. Name and id come from the caller and are there from the start, while picture version,
 * online state, rank and level come from the partner record and are left out until it exists. Both
 * the partner area and the block button lead away from the chat through the router.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { useServices } from '../../online';
import type { ChatPartner } from '../../services';
import { AppText, Avatar, colors, Icon, spacing, touchTarget, useAvatar } from '../../ui';
import { rankAndLevel, BackButton, useBlockPlayer } from '../common';

/** Back, who the conversation is with (tapping them opens their page), and a block, which ends
 * the conversation and leaves it. */
export function ChatHeader({
  userId,
  username,
  partner,
}: {
  userId: string;
  username: string;
  /**
   * Undefined when no record is at hand; the bar then shows the name without a status line, and
   * both buttons still work.
   */
  partner: ChatPartner | undefined;
}) {
  const { m, f, dir, list } = useI18n();
  const router = useRouter();
  const { social } = useServices();
  const image = useAvatar(social, userId, partner?.avatarAt);
  const { block } = useBlockPlayer();
  // Online state comes first, followed by whatever rankAndLevel yields, joined by the language's
  // own list format. Null removes the line altogether, so an unknown partner is not presented as
  // offline.
  const status = partner
    ? list([
        partner.online ? m.friends.online : m.friends.offline,
        ...rankAndLevel(m, f, partner.rank, partner.level),
      ])
    : null;
  // The player page is pushed, so going back from it returns to the chat. The callback given to
  // `block` leaves the conversation: back when there is history, otherwise to the friends list, as
  // when the chat was opened directly by its URL.
  return (
    <View style={[styles.bar, dir]}>
      <BackButton fallback="/friends" />
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push({ pathname: '/player/[userId]', params: { userId } })}
        style={[styles.who, dir]}
      >
        <Avatar image={image} name={username} size={40} online={partner?.online} />
        <View style={styles.texts}>
          <AppText variant="heading" accessibilityRole="header" numberOfLines={1} start>
            {username}
          </AppText>
          {status ? (
            <AppText variant="caption" color={partner?.online ? 'accent' : 'textMuted'} start>
              {status}
            </AppText>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={f(m.blocks.blockUser, { username })}
        onPress={() =>
          block(userId, username, () =>
            router.canGoBack() ? router.back() : router.navigate('/friends'),
          )
        }
        style={styles.block}
      >
        <Icon name="account-cancel" color="textMuted" />
      </Pressable>
    </View>
  );
}

/**
 * The partner area takes the free width, so a long name is cut to its single line and does not
 * push out the block button, which has a fixed square size.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  block: {
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
