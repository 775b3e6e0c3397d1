/*
 * Lays out form score, rejected reps and accuracy as equal tiles that wrap when space is short.
 * The values are turned into localized text first, and one loop then draws the tiles, giving a
 * screen reader a single label with name and figure.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppText, colors, fonts, radius, spacing } from '../../ui';

type Props = { formScore: number; rejected: number; accuracy: number };

/** Three tiles on the quality of a repetition match. */
export function FormStats({ formScore, rejected, accuracy }: Props) {
  const { m, n, dir, percent } = useI18n();
  // The key also makes the tile's testID, such as stat-accuracy, which the results tests look up.
  // Accuracy goes to percent unscaled, so it has to arrive as 75 for 75%, not as 0.75.
  const tiles = [
    { key: 'formScore', label: m.results.formScore, value: n(formScore) },
    { key: 'rejected', label: m.results.rejected, value: n(rejected) },
    { key: 'accuracy', label: m.results.accuracy, value: percent(accuracy) },
  ];
  return (
    <View style={[styles.row, dir]}>
      {tiles.map((tile) => (
        <View
          key={tile.key}
          testID={`stat-${tile.key}`}
          accessible
          accessibilityLabel={`${tile.label}: ${tile.value}`}
          style={styles.tile}
        >
          <AppText variant="number" style={styles.value} center>
            {tile.value}
          </AppText>
          <AppText variant="caption" color="textMuted" center>
            {tile.label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the tiles go two to a row rather than squeezing their figures.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexGrow: 1,
    flexBasis: 96,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  value: { fontFamily: fonts.display, fontSize: 36, lineHeight: 40, fontVariant: ['tabular-nums'] },
});
