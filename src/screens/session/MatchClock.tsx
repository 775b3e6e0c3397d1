/*
 * Shows the remaining time in a bordered box, in the danger colour once it reaches `LOW_CLOCK_MS`
 * or less. It runs no timer, so it moves only when the caller passes a new value.
 */
import { StyleSheet, View } from 'react-native';

import { formatClock, LOW_CLOCK_MS } from './derive';
import { useLiveFigures } from './liveFigures';
import { useI18n } from '../../i18n';
import { AppText, colors, radius, spacing } from '../../ui';

export function MatchClock({ remainingMs }: { remainingMs: number }) {
  const { f } = useI18n();
  const low = remainingMs <= LOW_CLOCK_MS;
  const { clockFont } = useLiveFigures();
  return (
    <View style={styles.box} testID="match-clock">
      <AppText
        variant="number"
        color={low ? 'danger' : 'text'}
        style={[styles.text, { fontSize: clockFont, lineHeight: Math.round(clockFont * 1.08) }]}
      >
        {f(formatClock(remainingMs))}
      </AppText>
    </View>
  );
}

/**
 * Tabular figures share one width, so the clock does not shift sideways as its digits change.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: 'rgba(11,15,26,0.72)',
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
  },
  text: { fontVariant: ['tabular-nums'] },
});
