import { StyleSheet, View } from 'react-native';

import { formatClock, LOW_CLOCK_MS } from './derive';
import { useLiveFigures } from './liveFigures';
import { useI18n } from '../../i18n';
import { AppText, colors, radius, spacing } from '../../ui';

/** The Persian zero, a small dot that is lost from across the room at the clock's usual size. */
const PERSIAN_ZERO = '۰';
/** How much larger the zero's dot is drawn, within its figure's width. */
const ZERO_SCALE = 1.9;

export function MatchClock({ remainingMs }: { remainingMs: number }) {
  const { f } = useI18n();
  const low = remainingMs <= LOW_CLOCK_MS;
  const { clockFont } = useLiveFigures();
  const text = f(formatClock(remainingMs));
  const size = { fontSize: clockFont, lineHeight: Math.round(clockFont * 1.08) };
  const color = low ? 'danger' : 'text';
  // Each zero is its own figure so its dot can be enlarged around its centre; the other
  // figures keep their places, and the clock reads left to right in either language.
  const parts = text.split(/(۰)/).filter((part) => part !== '');
  return (
    <View style={styles.box} testID="match-clock" accessible accessibilityLabel={text}>
      <View style={styles.row}>
        {parts.map((part, index) => (
          <AppText
            key={index}
            variant="number"
            color={color}
            style={[styles.text, size, part === PERSIAN_ZERO ? styles.zero : null]}
          >
            {part}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'rgba(11,15,26,0.72)',
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
  },
  row: { flexDirection: 'row', direction: 'ltr' },
  text: { fontVariant: ['tabular-nums'] },
  zero: { transform: [{ scale: ZERO_SCALE }] },
});
