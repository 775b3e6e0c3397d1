import { StyleSheet, View } from 'react-native';

import { formatClock, LOW_CLOCK_MS } from './derive';
import { useLiveFigures } from './liveFigures';
import { LOCALES, useI18n } from '../../i18n';
import { AppText, colors, fonts, radius, spacing } from '../../ui';

// Persian figures are drawn in the bundled Persian display face: heavy, with figures of one
// width, and the same on every platform. Its zero is a small ring, which reads as a five, and
// the plain Persian zero a dot lost from across the room: each zero is drawn instead as a large
// filled dot, inside a figure's width and the line's height, so nothing around it moves.
/** The face's own advance of a figure, per font size, and the narrower one the clock keeps. */
const FACE_FIGURE = 0.683;
const FIGURE = 0.64;
/** The face's ascent and descent: a line shorter than both together lets the glyphs' boxes
 * spill out of it. */
const FACE_ASCENT = 1.025;
const FACE_DESCENT = 0.5375;
/** The dot's width, about half a figure's height, and how high its middle stands over the
 * baseline: a little under the middle of the figures, where a written zero sits. All per font
 * size. */
const ZERO_DOT = 0.34;
const ZERO_RISE = 0.3;
const LINE = { latin: 1.08, persian: 1.18 };

export function MatchClock({ remainingMs }: { remainingMs: number }) {
  const { f, locale } = useI18n();
  const { clockFont, wide } = useLiveFigures();
  const text = f(formatClock(remainingMs));
  const zero = LOCALES[locale].digits[0];
  const persian = zero !== '0';
  const color = remainingMs <= LOW_CLOCK_MS ? 'danger' : 'text';
  const line = Math.round(clockFont * (persian ? LINE.persian : LINE.latin));
  const figures = (part: string, key: number) => (
    <AppText
      key={key}
      variant="number"
      color={color}
      // Sized from the window for reading from two metres, with the live layout measured by
      // it: the user's text size leaves it as drawn.
      maxFontSizeMultiplier={1}
      style={[
        styles.text,
        { fontSize: clockFont, lineHeight: line },
        persian && {
          fontFamily: fonts.faDisplay,
          letterSpacing: (FIGURE - FACE_FIGURE) * clockFont,
        },
      ]}
    >
      {part}
    </AppText>
  );
  const dot = Math.round(clockFont * ZERO_DOT);
  // The line's leading is shared above and below the face's own height.
  const baseline = (line - clockFont * (FACE_ASCENT + FACE_DESCENT)) / 2 + clockFont * FACE_ASCENT;
  const zeroDot = (key: number) => (
    <View
      key={key}
      testID="clock-zero"
      style={{ width: FIGURE * clockFont, height: line, alignItems: 'center' }}
    >
      <View
        style={{
          marginTop: Math.round(baseline - clockFont * ZERO_RISE - dot / 2),
          width: dot,
          height: dot,
          borderRadius: dot / 2,
          backgroundColor: colors[color],
        }}
      />
    </View>
  );
  // Split at the zeros, which stand between the other runs of figures.
  const runs = persian ? text.split(zero) : [text];
  return (
    <View
      // A wide window keeps the clock in the column beside the picture.
      style={[styles.box, wide && styles.narrow]}
      testID="match-clock"
      // Read whole, as the time it shows, rather than as its runs of figures and dots.
      role="timer"
      accessible
      accessibilityLabel={text}
    >
      <View style={styles.row}>
        {runs.flatMap((run, index) => [
          index > 0 ? zeroDot(2 * index - 1) : null,
          run ? figures(run, 2 * index) : null,
        ])}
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
  narrow: { paddingHorizontal: spacing.sm },
  // Minutes before seconds, left to right, in either language.
  row: { flexDirection: 'row', direction: 'ltr' },
  text: { fontVariant: ['tabular-nums'] },
});
