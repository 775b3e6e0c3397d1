/*
 * Pins the wording of chat times, day rows and count badges against a fixed clock, in English
 * first and then with the Persian catalog for its digits.
 */
import { conversationTime, countBadge, dayLabel } from './chatTexts';
import { en, fa, getI18n } from '../../i18n';

/**
 * Local time on 2 January 2026, as months count from 0: day 1 is yesterday, and 24 December falls
 * in the previous year.
 */
const NOW = new Date(2026, 0, 2, 9, 30).getTime();
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 0, day, hour, minute).getTime();

describe('chat texts', () => {
  it.each([
    [at(2, 7, 5), '07:05', 'Today'],
    [at(1, 23, 59), 'Yesterday', 'Yesterday'],
    [new Date(2025, 11, 24, 12, 0).getTime(), '24/12', '24/12/2025'],
  ])('at %i the inbox shows %j and the day row %j', (time, inbox, day) => {
    const { f } = getI18n('en');
    expect(conversationTime(en, f, time, NOW)).toBe(inbox);
    expect(dayLabel(en, f, time, NOW)).toBe(day);
  });

  it('writes times and counts in the language’s digits, 99+ above 99', () => {
    const { f } = getI18n('fa');
    expect(conversationTime(fa, f, at(2, 7, 5), NOW)).toBe('۰۷:۰۵');
    expect(countBadge(f, 99)).toBe('۹۹');
    expect(countBadge(f, 120)).toBe('۹۹+');
  });
});
