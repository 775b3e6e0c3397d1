/*
 * Shows the card a player reads before the match starts: a title, the camera check, the numbered
 * instructions, and a status line with a progress bar. It holds no state; the caller decides the
 * tone, the texts and the readiness, and the card turns them into colours and sizes. The check
 * sits above the instructions in its own bordered box, where a problem is set in larger type than
 * the other tones.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, Icon, ProgressBar, radius, spacing } from '../../ui';

export type SetupCheckTone = 'checking' | 'ok' | 'fix';

/** How the camera sees the athlete: what to change, in large type read from two metres. */
export interface SetupCheckLine {
  /**
   * Chooses the icon, the colours and the type size together, and is also part of the text's test
   * id.
   */
  tone: SetupCheckTone;
  text: string;
  /** Under a failing check: what it means for the match. */
  note: string | null;
}

/**
 * Icon and text take a colour by its name, while the border needs the colour value itself, so each
 * tone carries both. A new tone needs an entry here, or the lookup in the check box no longer
 * type-checks.
 */
const CHECK_LOOK = {
  checking: { icon: 'camera', color: 'textMuted', border: colors.border },
  ok: { icon: 'check-circle', color: 'accent', border: colors.accent },
  fix: { icon: 'alert', color: 'warning', border: colors.warning },
} as const;

export interface SetupGuideProps {
  title: string;
  /**
   * Shown in order and numbered from 1. Each line is also its own React key, so no two may be the
   * same.
   */
  instructions: readonly string[];
  /**
   * Colours the dot and the status text; the wording comes separately in the status, so the caller
   * has to keep the two in step.
   */
  inPosition: boolean;
  /** 0..1 */
  readiness: number;
  status: string;
  check: SetupCheckLine;
}

export function SetupGuide({
  title,
  instructions,
  inPosition,
  readiness,
  status,
  check,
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
        <SetupCheckBox check={check} />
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
 * Announced politely by screen readers when the check changes, since the player may be standing
 * away from the phone. The note gets a row when it has text; null or an empty string draws
 * nothing.
 */
function SetupCheckBox({ check }: { check: SetupCheckLine }) {
  const { dir } = useI18n();
  const look = CHECK_LOOK[check.tone];
  return (
    <View
      style={[styles.check, { borderColor: look.border }]}
      testID="setup-check"
      accessibilityLiveRegion="polite"
    >
      <View style={[styles.checkRow, dir]}>
        <Icon name={look.icon} size="lg" color={look.color} />
        <AppText
          variant={check.tone === 'fix' ? 'title' : 'heading'}
          color={look.color}
          start
          style={styles.checkText}
          testID={`setup-check-${check.tone}`}
        >
          {check.text}
        </AppText>
      </View>
      {check.note ? (
        <AppText variant="bodyBold" color="textMuted" start>
          {check.note}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The scroll area does not grow, so a short card takes just its own height. The flexible text
 * styles make long lines wrap beside their icon or dot instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  check: {
    borderWidth: 2,
    borderRadius: radius.md,
    padding: spacing.sm,
    gap: spacing.xs,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  checkText: { flex: 1 },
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
