/*
 * Draws one notice as a card: the sender's picture with a small badge for the kind of notice, the
 * title and body, and a close button. It holds no state and never hides itself; both presses only
 * call back, and the parent decides what is shown. The picture is found through the friends list
 * and the social service from the notice's user id.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';
import type { NoticeDescription, NoticeKind } from './describeNotice';
import { useFriends, useServices } from '../online';
import { AppText, Avatar, colors, Icon, spacing, touchTarget, useAvatar } from '../ui';
import { bannerCard } from './BannerPlace';

type Props = { card: NoticeDescription; onOpen: () => void; onDismiss: () => void };

/** The in-app card of a friend notice. */
const NOTICE_ICONS: Partial<Record<NoticeKind, string>> = {
  friendRequest: 'account-plus',
  friendAccepted: 'account-check',
  matchInterrupted: 'alert-circle-outline',
};

export function NoticeCard({ card, onOpen, onDismiss }: Props) {
  // `dir` lays the rows out in the reading direction, while `side` gives the physical edge names
  // needed where a style key has to be picked by hand, as for the card's padding and the badge's
  // offset.
  const { m, dir, side } = useI18n();
  const { social } = useServices();
  const { friends } = useFriends();
  // Someone who has only asked to be a friend may not be in the list yet; `avatarAt` is then
  // undefined.
  const avatarAt = friends?.find((friend) => friend.userId === card.userId)?.avatarAt;
  const image = useAvatar(social, card.userId, avatarAt);
  // The open area and the close button are siblings, not nested, so closing does not also open the
  // notice. Only the start edge is padded, which lets the close button's full touch target reach
  // the end edge.
  return (
    <View
      style={[
        styles.card,
        dir,
        { [side.start === 'left' ? 'paddingLeft' : 'paddingRight']: spacing.md },
      ]}
      testID="notice-card"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${card.title}. ${card.body}`}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        onPress={onOpen}
        style={[styles.open, dir]}
      >
        <View>
          <Avatar image={image} name={card.username} size={44} />
          <View style={[styles.badge, { [side.end]: -2 }]}>
            <Icon name={NOTICE_ICONS[card.kind] ?? 'account-check'} size={14} color="onAccent" />
          </View>
        </View>
        <View style={styles.texts}>
          <AppText variant="bodyBold" numberOfLines={2} start>
            {card.title}
          </AppText>
          <AppText variant="label" color="textMuted" numberOfLines={1} start>
            {card.body}
          </AppText>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.notices.dismiss}
        onPress={onDismiss}
        hitSlop={spacing.sm}
        style={styles.close}
      >
        <Icon name="close" size="sm" color="textMuted" />
      </Pressable>
    </View>
  );
}

/**
 * The badge's border has the card's own background colour, so it looks cut out of the picture
 * beneath it.
 */
const styles = StyleSheet.create({
  card: {
    ...bannerCard,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  badge: {
    position: 'absolute',
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.accent,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  close: {
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
