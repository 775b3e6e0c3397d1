/*
 * Shows the chat store's latest message as a banner that leaves after a fixed time or when tapped.
 * The store holds the message and this component only the timer, so both ways out go through
 * `dismissLatest`. A tap also opens the sender's conversation.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';
import { useChat } from '../online';
import { AppText, colors, Icon, spacing } from '../ui';
import { bannerCard, BannerPlace } from './BannerPlace';

/** How long the banner of a new message stays. */
export const MESSAGE_BANNER_MS = 5000;
/**
 * The newest message from someone whose conversation is not open, `above` units (the tab bar's
 * height, its bottom inset included) from the bottom of the window.
 */
export function IncomingMessage({ above }: { above: number }) {
  const { m, f, dir, textStart } = useI18n();
  const { latest, dismissLatest } = useChat();
  const router = useRouter();
  // The cleanup stops the old timer whenever `latest` changes, so a newer message gets its full
  // time: one arriving 4 s after another stays until 9 s, not 5 s. Without it the first timer
  // would dismiss the second message.
  useEffect(() => {
    if (!latest) return;
    const timer = setTimeout(dismissLatest, MESSAGE_BANNER_MS);
    return () => clearTimeout(timer);
  }, [latest, dismissLatest]);
  // After the effect on purpose, since hooks may not be skipped between renders.
  if (!latest) return null;
  const title = f(m.messages.newFrom, { username: latest.username });
  return (
    <BannerPlace bottom={above + spacing.sm}>
      <Pressable
        testID="incoming-message"
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${latest.text}`}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        onPress={() => {
          // `latest` was captured by this render, so its ids are still there for the route after
          // the store has let the message go.
          dismissLatest();
          router.push({
            pathname: '/chat/[userId]',
            params: { userId: latest.userId, username: latest.username },
          });
        }}
        style={[styles.card, dir]}
      >
        <View style={styles.icon}>
          <Icon name="message-text" color="onAccent" />
        </View>
        <View style={styles.texts}>
          <AppText variant="bodyBold" numberOfLines={1} start>
            {title}
          </AppText>
          <AppText
            variant="label"
            color="textMuted"
            numberOfLines={2}
            style={{ textAlign: textStart.textAlign }}
          >
            {latest.text}
          </AppText>
        </View>
      </Pressable>
    </BannerPlace>
  );
}

/**
 * Keys after the spread win over the shared card's, so anything set here replaces the common look.
 */
const styles = StyleSheet.create({
  card: {
    ...bannerCard,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surfaceRaised,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
