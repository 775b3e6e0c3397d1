/*
 * Shows one cue message in a dark, centred box, in the warning colour for a 'warning' severity and
 * muted for any other; the polite live region lets a screen reader announce a new message without
 * interrupting speech.
 */
import { StyleSheet, View } from 'react-native';

import type { CueSeverity } from '../../kernel/analysis';
import { AppText, radius, spacing } from '../../ui';

export function CueBanner({ message, severity }: { message: string; severity: CueSeverity }) {
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite" testID="cue-banner">
      <AppText variant="heading" center color={severity === 'warning' ? 'warning' : 'textMuted'}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'center',
    backgroundColor: 'rgba(11,15,26,0.78)',
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
});
