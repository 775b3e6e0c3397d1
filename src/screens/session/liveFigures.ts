// How big the figures of a running match are drawn. The athlete reads them from two metres, so
// they grow with the window: the own score's digits stand about 15 % of its height, the clock's
// about 8 %; the opponent's score takes what is left of the row, at most as large as the own.
import { useWindowDimensions } from 'react-native';

import { LOCALES, useI18n } from '../../i18n';
import { spacing } from '../../ui';

/**
 * The display face's digits, per font size: the ink height of a digit and the advance of one
 * figure. Persian digits come from the fallback face, lower and wider than the Latin ones.
 */
const LATIN = { ink: 0.72, advance: 0.46 };
const PERSIAN = { ink: 0.64, advance: 0.55 };
/** The Persian clock's face: the bundled Persian display face, the same on every platform. */
const PERSIAN_CLOCK_INK = 0.68;

/** A score plate's own horizontal padding. */
export const PLATE_PADDING = spacing.sm;
/** The least room kept beside the own score: the opponent's plate, or the practice label. */
const OPPONENT_SHARE = 0.33;
const PRACTICE_LABEL = 100;

const SCORE_SHARE = 0.15;
const CLOCK_SHARE = 0.08;
const COUNTDOWN_SHARE = 0.2;
// A flash stands over the athlete for a moment; the score above says the same for longer.
const FLASH_SHARE = 0.11;

export interface LiveFigures {
  /** Wider than high: the clock sits under the own score; otherwise it has a row of its own. */
  wide: boolean;
  clockFont: number;
  countdownFont: number;
  /** The hold time and "+1" in the middle. */
  flashFont: number;
  /** The width a face advances per figure, per font size. */
  advance: number;
  /** The own score's font size before its width is taken into account. */
  scoreFont: number;
  /** The width of the row the two score plates share. */
  scoreRow: number;
}

export function liveFigures(
  window: { width: number; height: number },
  latinDigits: boolean,
): LiveFigures {
  const { width, height } = window;
  const face = latinDigits ? LATIN : PERSIAN;
  const font = (share: number, least: number, ink = face.ink) =>
    Math.max(least, Math.round((height * share) / ink));
  const wide = width > height;
  return {
    wide,
    clockFont: font(CLOCK_SHARE, 40, latinDigits ? LATIN.ink : PERSIAN_CLOCK_INK),
    countdownFont: font(COUNTDOWN_SHARE, 96),
    flashFont: font(FLASH_SHARE, 72),
    advance: face.advance,
    scoreFont: font(SCORE_SHARE, 56),
    // Inside the display's padding, less the gap between the plates.
    scoreRow: Math.max(0, width - 2 * spacing.md - spacing.md),
  };
}

/**
 * The font sizes of the two scores, from their lengths in figures (`theirs` null in practice). A
 * wide row gives each plate half of it; a narrow one gives the own score its full size where the
 * row allows, keeping room beside it, and the opponent's what is left.
 */
export function scoreFonts(
  sizes: LiveFigures,
  yours: number,
  theirs: number | null,
): { yours: number; theirs: number } {
  const fit = (room: number, figures: number) =>
    Math.max(0, room - 2 * PLATE_PADDING) / (sizes.advance * Math.max(2, figures));
  const half = sizes.scoreRow / 2;
  const kept = theirs === null ? PRACTICE_LABEL : sizes.scoreRow * OPPONENT_SHARE;
  const ownRoom = sizes.wide ? half : sizes.scoreRow - kept;
  const own = Math.floor(Math.min(sizes.scoreFont, fit(ownRoom, yours)));
  if (theirs === null) return { yours: own, theirs: 0 };
  const ownPlate = own * sizes.advance * Math.max(2, yours) + 2 * PLATE_PADDING;
  const otherRoom = sizes.wide ? half : sizes.scoreRow - ownPlate;
  return { yours: own, theirs: Math.floor(Math.min(own, fit(otherRoom, theirs))) };
}

export function useLiveFigures(): LiveFigures {
  const { width, height } = useWindowDimensions();
  const { locale } = useI18n();
  return liveFigures({ width, height }, LOCALES[locale].digits === '0123456789');
}
