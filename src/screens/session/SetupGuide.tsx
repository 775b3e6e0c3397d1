/*
 * Draws the card shown before a match starts: a title, numbered instructions, a status line with a
 * coloured dot, and a readiness bar. It keeps no state, so what it shows follows entirely from its
 * props.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, ProgressBar, radius, spacing } from '../../ui';

export interface SetupGuideProps {
  title: string;
  /**
   * Each line also serves as its React key, so the lines of one exercise must differ from each
   * other.
   */
  instructions: readonly string[];
  /**
   * Switches the dot and the status text together between the accent and the warning colour. It
   * does not affect the bar, which follows readiness alone.
   */
  inPosition: boolean;
  /** 0..1 */
  readiness: number;
  status: string;
}

export function SetupGuide({
  title,
  instructions,
  inPosition,
  readiness,
  status,
}: SetupGuideProps) {
  const { n, dir } = useI18n();
  // It scrolls where it is taller than the room between the score and the buttons, as with large
  // text on a phone on its side.
  return (
    <ScrollView style={styles.scroll}>
      <View style={[styles.card, dir]} testID="setup-guide">
        <AppText variant="heading" start>
          {title}
        </AppText>
        {instructions.map((line, i) => (
          <AppText key={line} variant="body" color="textMuted" start>
            {`${n(i + 1)}. ${line}`}
          </AppText>
        ))}
        <View style={[styles.status, dir]}>
          <View
            style={[styles.dot, { backgroundColor: inPosition ? colors.accent : colors.warning }]}
          />
          <AppText
            variant="bodyBold"
            color={inPosition ? 'accent' : 'warning'}
            start
            style={styles.statusText}
            accessibilityLiveRegion="polite"
            testID="setup-status"
          >
            {status}
          </AppText>
        </View>
        <ProgressBar value={readiness} height={6} />
      </View>
    </ScrollView>
  );
}

/**
 * With no flex growth the scroll area is only as tall as its card, and scrolls once the space is
 * smaller than that.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'rgba(21,27,43,0.9)',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    gap: spacing.sm,
  },
  scroll: { flexGrow: 0, maxWidth: 560, width: '100%', alignSelf: 'center' },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  dot: { width: 12, height: 12, borderRadius: 6 },
  statusText: { flex: 1 },
});
