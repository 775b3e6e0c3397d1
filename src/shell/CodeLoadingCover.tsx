import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';
import { codeLoading } from '../platform';
import { AppText, colors, spacing } from '../ui';

/** A load this quick passes unseen: a cover that flashes up would be worse than none. */
const SHOW_AFTER_MS = 300;

/**
 * Covers the screen while the app waits for the code of a screen it opens (the web loads each
 * screen's code on first use; on a slow link that takes seconds, and the screen is blank till
 * then): a large spinner and one calm line, readable from across a room.
 */
export function CodeLoadingCover() {
  const { m } = useI18n();
  const pending = useSyncExternalStore(codeLoading.subscribe, codeLoading.pending, () => false);
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => setLate(true), SHOW_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [pending]);
  if (!pending || !late) return null;
  return (
    <View style={styles.cover} testID="code-loading" accessibilityLiveRegion="polite">
      <ActivityIndicator size="large" color={colors.accent} style={styles.spinner} />
      <AppText variant="title" center>
        {m.common.loadingScreen}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  spinner: { transform: [{ scale: 1.6 }] },
});
