/*
 * Draws a warning card with a rotate icon, a heading and a line naming the exercise. It does not
 * check the orientation itself: whoever renders it decides when it is needed.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, Icon, radius, spacing } from '../../ui';

/** Asks for the phone to be turned when a movement filmed in landscape meets an upright window. */
export function TurnPhoneHint({ exerciseName }: { exerciseName: string }) {
  const { m, f, dir } = useI18n();
  return (
    <View style={[styles.card, dir]} accessibilityLiveRegion="polite" testID="turn-phone">
      <Icon name="phone-rotate-landscape" size="lg" color="warning" />
      <View style={styles.texts}>
        <AppText variant="heading" color="warning" start>
          {m.session.turnPhone}
        </AppText>
        <AppText variant="label" color="textMuted" start>
          {f(m.session.turnPhoneHint, { exercise: exerciseName })}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left beside the icon, so a long translation wraps inside the
 * card instead of running past its edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    maxWidth: 560,
    width: '100%',
    alignSelf: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 2,
    borderColor: colors.warning,
    backgroundColor: 'rgba(21,27,43,0.92)',
  },
  texts: { flex: 1 },
});
