/*
 * Pins down placeholder filling and digit replacement as two separate steps, each with the inputs
 * it must leave alone.
 */
import { format, localizeDigits } from './format';

const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';

describe('format', () => {
  it.each([
    ['Friend request sent to {username}.', {}, 'Friend request sent to {username}.'],
    [
      'Friend request sent to {username}.',
      { username: 'sara_7' },
      'Friend request sent to sara_7.',
    ],
    ['{count}/{max}', { count: 12, max: 500 }, '12/500'],
    ['{done} of {goal} reps', { done: 3 }, '3 of {goal} reps'],
    ['{a}{a}', { a: 'x' }, 'xx'],
    ['{snake_case2}', { snake_case2: 0 }, '0'],
    ['{not valid} {} {é}', { 'not valid': 1, '': 2, é: 3 }, '{not valid} {} {é}'],
    ['{toString} {constructor}', {}, '{toString} {constructor}'],
  ])('fills %j with %j', (template, values, expected) => {
    // With only done = 3, "{goal}" stays as written, while a value of 0 still counts as given.
    // "{toString}" stays too, since inherited names are not values.
    expect(format(template, values)).toBe(expected);
  });

  it('does not search the text a value brings in', () => {
    // Searching the result again would turn "{b} B" into "B B".
    expect(format('{a} {b}', { a: '{b}', b: 'B' })).toBe('{b} B');
  });

  it('leaves a template without values unchanged', () => {
    expect(format('Combo ×{count}')).toBe('Combo ×{count}');
  });
});

describe('localizeDigits', () => {
  it.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['-3', '-۳'],
    ['2.5%', '۲.۵%'],
    ['1,000 · 12/500', '۱,۰۰۰ · ۱۲/۵۰۰'],
    ['no digits', 'no digits'],
  ])('writes %j as %j', (text, expected) => {
    // Only the digits change: the minus sign, decimal point, comma and slash keep their ASCII
    // form.
    expect(localizeDigits(text, PERSIAN)).toBe(expected);
  });

  it('keeps ASCII digits with the ASCII digit set', () => {
    expect(localizeDigits('v1.2', '0123456789')).toBe('v1.2');
  });
});
