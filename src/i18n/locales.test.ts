/*
 * Fixes the order, default and digit sets of the locales, and which values isLocale accepts.
 */
import { DEFAULT_LOCALE, LOCALES, isLocale } from './locales';

describe('LOCALES', () => {
  it('lists Persian first, then English, each with ten digits', () => {
    expect(Object.keys(LOCALES)).toEqual(['fa', 'en']);
    expect(DEFAULT_LOCALE).toBe('fa');
    for (const [key, locale] of Object.entries(LOCALES)) {
      expect(locale.id).toBe(key);
      // Spreading counts characters by code point, whereas localizeDigits picks them by string
      // index; the Persian digits take one unit each, so both agree.
      expect([...locale.digits]).toHaveLength(10);
    }
    expect(LOCALES.fa.digits).toBe('\u06f0\u06f1\u06f2\u06f3\u06f4\u06f5\u06f6\u06f7\u06f8\u06f9');
  });

  it.each([
    ['fa', true],
    ['en', true],
    ['EN', false],
    ['de', false],
    ['', false],
    ['toString', false],
    [null, false],
    [1, false],
  ])('isLocale(%j) is %p', (value, expected) => {
    expect(isLocale(value)).toBe(expected);
  });
});
