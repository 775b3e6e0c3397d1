/*
 * Checks that the digit sizes chosen for a window leave both score plates room in their row. The
 * sizes from liveFigures go into scoreFonts, and the plate widths are rebuilt from the fonts it
 * returns. Window shape decides which width limit applies.
 */
import { liveFigures, PLATE_PADDING, scoreFonts } from './liveFigures';

const PHONE = { width: 390, height: 844 };
const LANDSCAPE_PHONE = { width: 844, height: 390 };
const DESKTOP = { width: 1280, height: 800 };

describe('the score sizes', () => {
  // Window, Latin digits, own and opponent lengths (null: practice).
  it.each([
    ['phone, Persian, practice', PHONE, false, 2, null],
    ['phone, Persian, a three-digit hold against a two-digit one', PHONE, false, 3, 2],
    ['phone, English, two digits each', PHONE, true, 2, 2],
    ['phone, English, three digits each', PHONE, true, 3, 3],
    ['turned phone, Persian, three digits each', LANDSCAPE_PHONE, false, 3, 3],
    ['desktop, Persian, three digits each', DESKTOP, false, 3, 3],
  ] as const)(
    '%s: the plates fit their row, the own never smaller',
    (_, window, latin, yours, theirs) => {
      const sizes = liveFigures(window, latin);
      const fonts = scoreFonts(sizes, yours, theirs);
      // A plate is never narrower than two figures, the same minimum scoreFonts uses, so a
      // one-digit score does not widen its font.
      const plate = (font: number, figures: number) =>
        font * sizes.advance * Math.max(2, figures) + 2 * PLATE_PADDING;
      const own = plate(fonts.yours, yours);
      const other = theirs === null ? 0 : plate(fonts.theirs, theirs);
      // When wide, each plate has its own half of the row; when narrow, both share it, so only
      // their sum is bounded.
      if (sizes.wide) {
        expect(own).toBeLessThanOrEqual(sizes.scoreRow / 2 + 0.5);
        expect(other).toBeLessThanOrEqual(sizes.scoreRow / 2 + 0.5);
      } else {
        expect(own + other).toBeLessThanOrEqual(sizes.scoreRow + 0.5);
      }
      expect(fonts.yours).toBeGreaterThanOrEqual(fonts.theirs);
      // The fit drops to 0 once padding uses up the room, and 0 against 0 would pass the check
      // above.
      expect(fonts.yours).toBeGreaterThan(0);
    },
  );

  it.each([
    ['an upright phone', PHONE],
    ['a turned phone', LANDSCAPE_PHONE],
    ['a desktop window', DESKTOP],
  ])('two-digit scores keep their full size on %s', (_, window) => {
    for (const latin of [true, false]) {
      const sizes = liveFigures(window, latin);
      expect(scoreFonts(sizes, 2, null).yours).toBe(sizes.scoreFont);
    }
    // On a wide window the opponent's too.
    const wide = liveFigures(window, false);
    // False for the upright phone, where the opponent gets only what the own plate leaves.
    if (wide.wide) expect(scoreFonts(wide, 2, 2).theirs).toBe(wide.scoreFont);
  });
});
