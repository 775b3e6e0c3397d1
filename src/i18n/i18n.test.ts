/*
 * Checks how each language's object writes numbers, fills templates, joins lists and sets
 * direction. Persian and English run side by side on the same input, which shows what differs: the
 * digits, the invisible isolation marks around inserted values, the separators and the percent
 * sign.
 */
import { format } from './format';
import { getI18n } from './i18n';
import { LOCALES } from './locales';

describe('getI18n', () => {
  const fa = getI18n('fa');
  const en = getI18n('en');

  // The last two rows are numbers JavaScript prints with an exponent. 1e21 becomes a 1 and 21
  // zeros; -1.5e-7 gets six zeros after the point, then 15.
  it.each([
    [12, '۱۲', '12'],
    [-3, '-۳', '-3'],
    [2.5, '۲.۵', '2.5'],
    [1000, '۱۰۰۰', '1000'],
    [0, '۰', '0'],
    [1e21, '۱' + '۰'.repeat(21), '1' + '0'.repeat(21)],
    [-1.5e-7, '-۰.۰۰۰۰۰۰۱۵', '-0.00000015'],
  ])('n(%p) is %j in Persian and %j in English', (value, persian, english) => {
    expect(fa.n(value)).toBe(persian);
    expect(en.n(value)).toBe(english);
  });

  it('fills placeholders, isolating each value in Persian, and writes the language’s digits', () => {
    const held = (text: string) => `\u2068${text}\u2069`;
    expect(fa.f(fa.m.messages.counter, { count: 12, max: 500 })).toBe(
      `${held('۱۲')}/${held('۵۰۰')}`,
    );
    expect(en.f(en.m.messages.counter, { count: 12, max: 500 })).toBe('12/500');
    // The 60 belongs to the template and gets Persian digits without isolation, while the digits
    // inside the text value `ali99` stay as they are.
    expect(fa.f('{username} 60 ثانیه', { username: 'ali99' })).toBe(`${held('ali99')} ۶۰ ثانیه`);
    expect(fa.f(fa.m.profile.wonAgainst, { opponent: 'sara817039' })).toContain(held('sara817039'));
    expect(fa.f('{count}{count}', { count: 7 })).toBe(held('۷').repeat(2));
    // Technical details go through format alone and keep their digits.
    expect(format(fa.m.auth.errorDetail, { detail: 'HTTP 503' })).toBe('جزئیات: HTTP 503');
    expect(fa.f('{missing} 7')).toBe('{missing} ۷');
  });

  it('joins the parts of a line, isolated in Persian, and writes the percent sign', () => {
    expect(fa.list(['سطح ۳', '#۱'])).toBe('\u2068سطح ۳\u2069، \u2068#۱\u2069');
    expect(en.list(['Level 3', '#1'])).toBe('Level 3 · #1');
    expect([fa.percent(75), en.percent(75)]).toEqual(['۷۵٪', '75%']);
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
    // `toBe` compares identity, so an equal object built anew on each call would fail.
    expect(getI18n('fa')).toBe(fa);
    expect(getI18n('en')).toBe(en);
  });
});
