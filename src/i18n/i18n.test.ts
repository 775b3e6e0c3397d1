/*
 * Checks the per-language bundle of texts, number writing and layout styles that getI18n returns.
 */
import { format } from './format';
import { getI18n } from './i18n';
import { LOCALES } from './locales';

describe('getI18n', () => {
  const fa = getI18n('fa');
  const en = getI18n('en');

  it.each([
    [12, '۱۲', '12'],
    [-3, '-۳', '-3'],
    [2.5, '۲.۵', '2.5'],
    [1000, '۱۰۰۰', '1000'],
    [0, '۰', '0'],
    [1e21, '۱' + '۰'.repeat(21), '1' + '0'.repeat(21)],
    [-1.5e-7, '-۰.۰۰۰۰۰۰۱۵', '-0.00000015'],
  ])('n(%p) is %j in Persian and %j in English', (value, persian, english) => {
    // JavaScript writes 1e21 and -1.5e-7 with exponents, so they must be spelled out before the
    // digits are replaced. For -1.5e-7 that means six zeros after the point, then 15.
    expect(fa.n(value)).toBe(persian);
    expect(en.n(value)).toBe(english);
  });

  it('fills placeholders and writes every digit of the result in the language', () => {
    expect(fa.f(fa.m.messages.counter, { count: 12, max: 500 })).toBe('۱۲/۵۰۰');
    // Digits are replaced after filling, so those inside a value change as well; names that must
    // keep theirs cannot go through f.
    expect(fa.f('{username}', { username: 'ali99' })).toBe('ali۹۹');
    // Technical details go through format alone and keep their digits.
    expect(format(fa.m.auth.errorDetail, { detail: 'HTTP 503' })).toBe('جزئیات: HTTP 503');
    expect(fa.f('{missing} 7')).toBe('{missing} ۷');
  });

  it('gives each language its direction and reading start', () => {
    expect(fa).toMatchObject({
      locale: 'fa',
      isRTL: true,
      m: LOCALES.fa.messages,
      dir: { direction: 'rtl' },
      textStart: { textAlign: 'right', writingDirection: 'rtl' },
    });
    expect(en).toMatchObject({
      locale: 'en',
      isRTL: false,
      m: LOCALES.en.messages,
      dir: { direction: 'ltr' },
      textStart: { textAlign: 'left', writingDirection: 'ltr' },
    });
  });

  it('returns the same object for a language every time', () => {
    // Identity matters here: an equal but rebuilt object would break screens that keep parts of
    // it.
    expect(getI18n('fa')).toBe(fa);
    expect(getI18n('en')).toBe(en);
  });
});
