/*
 * Shows a static notice with an icon, a title and an explanation. It holds no state and does not
 * check the connection itself: the caller decides when to mount it, and the alert role marks it as
 * important to assistive technology.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, Icon, radius, spacing, withAlpha } from '../../ui';

/** Signed in, but the server does not answer: what waits for it, and that practice does not. */
export function ServerAwayCard() {
  const { m, dir } = useI18n();
  return (
    <View style={[styles.box, dir]} testID="server-away" accessibilityRole="alert">
      <Icon name="wifi-off" color="warning" />
      <View style={styles.texts}>
        <AppText variant="bodyBold" color="warning" start>
          {m.home.serverAwayTitle}
        </AppText>
        <AppText variant="label" color="textMuted" start>
          {m.home.serverAwayText}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Border and fill share the warning colour, with the fill made faint so the text stays readable.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.warning,
    backgroundColor: withAlpha(colors.warning, 0.08),
  },
  texts: { flex: 1, gap: 2 },
});
