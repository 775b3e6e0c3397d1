import { dayShift, shiftedDate } from './dates';
import { isLocalDate } from './validate';

describe('local dates', () => {
  const nearMidnightUtc = Date.UTC(2026, 11, 23, 22, 30);

  it.each([
    ['2026-12-24', 1], // a phone east of UTC is already on the next day
    ['2026-12-23', 0],
    ['2026-12-22', -1],
    ['2026-12-01', -1], // a stale date is no time zone: limited to one day
  ])('a phone date %s at 22:30 UTC is a shift of %i', (date, shift) => {
    expect(dayShift(date, nearMidnightUtc)).toBe(shift);
  });

  it('guesses the phone date from the last shift seen, also across a year', () => {
    expect(shiftedDate(Date.UTC(2026, 11, 31, 23, 0), 1)).toBe('2027-01-01');
    expect(shiftedDate(nearMidnightUtc, 0)).toBe('2026-12-23');
  });

  it.each([
    ['2026-12-23', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-1-01', false],
    ['', false],
    [20261223, false],
  ])('%s is a local date: %s', (value, ok) => {
    expect(isLocalDate(value)).toBe(ok);
  });
});
