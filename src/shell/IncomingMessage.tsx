/*
 * Shows the chat store's latest message as a tappable banner, which leaves by itself after a fixed
 * time. The store owns the message: the timer and a tap both call `dismissLatest`, and the banner
 * disappears when `latest` becomes empty. A tap also opens the sender's conversation.
 */
import { useRouter } from 'expo-router';
import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useI18n } from '../i18n';
import { useChat } from '../online';
import { AppText, colors, Icon, spacing } from '../ui';
import { bannerCard, BannerPlace } from './BannerPlace';

/** How long the banner of a new message stays. */
export const MESSAGE_BANNER_MS = 5000;
/** The tab bar's height above the bottom inset. */
const TAB_BAR_HEIGHT = 60;

/** The newest message from someone whose conversation is not open, just above the tab bar. */
export function IncomingMessage() {
  const { m, f, dir, textStart } = useI18n();
  const { latest, dismissLatest } = useChat();
  const router = useRouter();
  // Falls back to 0 without a safe-area provider. With an inset of 34 the banner sits 34 + 60 plus
  // the small spacing above the bottom edge.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // A new message restarts the time, because the cleanup clears the earlier timer first; otherwise
  // that timer would take the newer banner away early. With messages at 0 s and 3 s, the banner
  // leaves at 8 s, not 5 s.
  useEffect(() => {
    if (!latest) return;
    const timer = setTimeout(dismissLatest, MESSAGE_BANNER_MS);
    return () => clearTimeout(timer);
  }, [latest, dismissLatest]);
  // Returns only after the effect is declared, so the hooks run in the same order with and without
  // a message.
  if (!latest) return null;
  const title = f(m.messages.newFrom, { username: latest.username });
  return (
    <BannerPlace bottom={bottom + TAB_BAR_HEIGHT + spacing.sm}>
      <Pressable
        testID="incoming-message"
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${latest.text}`}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        onPress={() => {
          // Dismissed before navigating, so the banner does not stay over the conversation it
          // opens. The username travels with the id as a route parameter.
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
