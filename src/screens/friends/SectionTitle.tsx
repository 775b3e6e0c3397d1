/*
 * Draws a heading for a list section, with the count in a pill beside it. A count of 0 leaves the
 * pill out and keeps the title, so an empty section still has its heading.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, radius, spacing } from '../../ui';

/** A list section's heading, with its count when above 0. */
export function SectionTitle({ title, count }: { title: string; count: number }) {
  // The count goes through the language's number formatter, and the row follows the reading
  // direction.
  const { n, dir } = useI18n();
  return (
    <View style={[styles.row, dir]}>
      <AppText variant="heading" accessibilityRole="header" start>
        {title}
      </AppText>
      {count > 0 ? (
        <View style={styles.count}>
          <AppText variant="label" color="accent">
            {n(count)}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  count: {
    minWidth: 28,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
  },
});
