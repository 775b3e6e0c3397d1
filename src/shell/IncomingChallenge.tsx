/*
 * Draws a friend's pending fight request as a banner with its sender, what is to be played, the
 * seconds left, and buttons to decline or accept. The request and the current time both come from
 * the challenges store, so nothing here runs a timer: the countdown moves when the store's `now`
 * does. Either button hands the whole request back to that store, and the banner goes once
 * `incoming` is empty.
 */
import { StyleSheet, View } from 'react-native';

import { exerciseText, timeControlText, useI18n } from '../i18n';
import { useChallenges, useFriends, useServices } from '../online';
import { AppText, Avatar, Button, colors, radius, spacing, useAvatar } from '../ui';
import { bannerCard } from './BannerPlace';

/** The fight request of a friend, until it is answered or runs out. */
export function IncomingChallenge() {
  const { m, f, dir, list } = useI18n();
  const { incoming, now, accept, decline } = useChallenges();
  const { friends } = useFriends();
  const { social } = useServices();
  // Looked up in the friends list by the sender's id, so it is undefined until the list has
  // loaded, or when the sender is not in it.
  const avatarAt = friends?.find((friend) => friend.userId === incoming?.userId)?.avatarAt;
  const image = useAvatar(social, incoming?.userId, avatarAt);
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // with or without a request.
  if (!incoming) return null;
  const title = f(m.challenge.incoming, { username: incoming.username });
  const what = list([
    exerciseText(m, incoming.exerciseId).name,
    timeControlText(m, incoming.timeControlId).label,
  ]);
  // Rounded up, so 12,400 ms left reads 13 and the last millisecond still reads 1; a request past
  // its end reads 0, not a negative count.
  const seconds = Math.max(0, Math.ceil((incoming.expiresAt - now) / 1000));
  return (
    <View
      style={[styles.card, dir]}
      accessibilityRole="alert"
      aria-live="assertive"
      testID="incoming-challenge"
    >
      <View style={[styles.head, dir]}>
        <Avatar image={image} name={incoming.username} size={52} ringColor={colors.opponent} />
        <View style={styles.texts}>
          <AppText variant="heading" numberOfLines={3} start>
            {title}
          </AppText>
          <AppText variant="label" color="textMuted" start>
            {what}
          </AppText>
        </View>
        <AppText variant="label" color="opponent">
          {f(m.challenge.secondsLeft, { seconds })}
        </AppText>
      </View>
      <View style={[styles.actions, dir]}>
        <Button
          label={m.challenge.decline}
          variant="secondary"
          onPress={() => decline(incoming)}
          style={styles.action}
        />
        <Button
          label={m.challenge.accept}
          variant="versus"
          icon="sword-cross"
          onPress={() => accept(incoming)}
          style={styles.action}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...bannerCard,
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surfaceRaised,
    borderColor: colors.opponent,
    borderWidth: 2,
    borderRadius: radius.lg,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: { flex: 1 },
});
