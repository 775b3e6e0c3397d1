/*
 * Checks score units, the rounding of elapsed time and the singular and plural level texts in
 * English, against a fixed now.
 */
import { formatScore, levelGap, timeAgo } from './friendTexts';
import { en, format } from '../../i18n';

const f = (template: string, values?: Record<string, string | number>) => format(template, values);
const NOW = 1_700_000_000_000;

describe('friend texts', () => {
  // The last id ends in the default branch, which counts reps.
  it.each([
    ['resistance', 42, '42 s'],
    ['flight', 7, '7 pipes'],
    ['bullet', 31, '31 reps'],
    ['unknown', 5, '5 reps'],
  ])('formatScore of %s and %i is %j', (timeControl, score, text) => {
    expect(formatScore(en, f, timeControl, score)).toBe(text);
  });

  // Every unit is rounded down: 90 minutes give 1 hour, and 47 hours give 1 day because 47 / 24 is
  // just under 2.
  it.each([
    [59 * 1000, 'just now'],
    [5 * 60000, '5 min ago'],
    [90 * 60000, '1 h ago'],
    [47 * 3600000, '1 d ago'],
    [72 * 3600000, '3 d ago'],
  ])('timeAgo of %i ms is %j', (ago, text) => {
    expect(timeAgo(en, f, NOW - ago, NOW)).toBe(text);
  });

  it.each([
    [7, 4, '3 levels above you'],
    [5, 4, '1 level above you'],
    [4, 4, 'Same level as you'],
    [3, 4, '1 level below you'],
    [1, 4, '3 levels below you'],
  ])('levelGap of %i against %i is %j', (theirs, mine, text) => {
    expect(levelGap(en, f, theirs, mine)).toBe(text);
  });
});
