/*
 * Checks the date helpers first and then the streak count that is built on their day numbers.
 */
import { dayNumber, localDateString } from './dates';
import { computeStreak } from './streak';

describe('dates', () => {
  // Months count from 0 here, so 2 is March. Times just after and just before midnight would land
  // on a neighbouring day if the date were read in UTC in a zone far enough from it.
  it.each([
    [new Date(2024, 2, 5, 0, 30), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(987, 0, 9), '0987-01-09'],
  ])('localDateString(%s) is %s', (date, text) => {
    expect(localDateString(date)).toBe(text);
    expect(localDateString(date.getTime())).toBe(text);
  });

  // Neighbouring dates must differ by exactly 1, also over a leap day and below the epoch, because
  // a streak grows only when a day equals the previous one plus 1.
  it.each([
    ['1970-01-01', 0],
    ['1970-01-02', 1],
    ['2024-02-29', 19782],
    ['2024-03-01', 19783],
    ['1969-12-31', -1],
  ])('dayNumber(%s) is %d', (date, day) => {
    expect(dayNumber(date)).toBe(day);
  });
});

describe('computeStreak', () => {
  // Without training today the count starts at yesterday: days 3 and 4 still give 2 on the 5th,
  // while days 1 and 2 give 0 on the 4th.
  it.each([
    ['no training', [], '2024-03-04', { current: 0, best: 0, trainedToday: false }],
    [
      'a gap before today',
      ['2024-03-01', '2024-03-02', '2024-03-04'],
      '2024-03-04',
      { current: 1, best: 2, trainedToday: true },
    ],
    [
      'a run ending yesterday',
      ['2024-03-03', '2024-03-04'],
      '2024-03-05',
      { current: 2, best: 2, trainedToday: false },
    ],
    [
      'a run over a leap day',
      ['2024-02-28', '2024-02-29', '2024-03-01'],
      '2024-03-01',
      { current: 3, best: 3, trainedToday: true },
    ],
    [
      'a run over the new year',
      ['2023-12-31', '2024-01-01'],
      '2024-01-01',
      { current: 2, best: 2, trainedToday: true },
    ],
    [
      'a broken run',
      ['2024-03-01', '2024-03-02'],
      '2024-03-04',
      { current: 0, best: 2, trainedToday: false },
    ],
    [
      'repeated and unsorted dates',
      ['2024-03-05', '2024-03-03', '2024-03-04', '2024-03-04'],
      '2024-03-05',
      { current: 3, best: 3, trainedToday: true },
    ],
    [
      // Dated on a clock ahead of this one: the newest training, so today's, not a gap.
      'a date after today',
      ['2024-03-03', '2024-03-04', '2024-03-06'],
      '2024-03-05',
      { current: 3, best: 3, trainedToday: true },
    ],
  ])('%s', (_, dates, today, streak) => {
    expect(computeStreak(dates, today)).toEqual(streak);
  });
});
