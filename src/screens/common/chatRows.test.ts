/*
 * Checks how buildChatRows cuts a newest-first list into runs and days, and how daysBetween
 * counts. Times are built in the local zone, like those in the code under test, so both agree on
 * where a day begins.
 */
import { buildChatRows, daysBetween } from './chatRows';
import type { ChatMessage } from '../../services';

/**
 * mo counts from 1, unlike Date's months; the hour defaults to noon.
 */
const at = (y: number, mo: number, d: number, h = 12, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime();

describe('chat rows', () => {
  const msg = (id: string, time: number, senderId = 'them'): ChatMessage => ({
    id,
    senderId,
    username: senderId,
    text: id,
    at: time,
  });

  // 10:04 and 10:10 are six minutes apart, so c stands alone; 10:00 and 10:04 are four apart, so a
  // opens the run that b ends.
  it('joins messages at most five minutes apart and only shows the time at the end of a run', () => {
    // newest first: 10:10, 10:04, 10:00
    const rows = buildChatRows(
      [
        msg('c', at(2026, 3, 2, 10, 10)),
        msg('b', at(2026, 3, 2, 10, 4)),
        msg('a', at(2026, 3, 2, 10, 0)),
      ],
      'me',
    );
    expect(
      rows.map((r) => (r.kind === 'message' ? [r.key, r.groupStart, r.groupEnd] : r.kind)),
    ).toEqual([['c', true, true], ['b', false, true], ['a', true, false], 'day']);
  });

  it('splits a run at midnight with a day row between', () => {
    const rows = buildChatRows(
      [msg('late', at(2026, 3, 3, 0, 1), 'me'), msg('early', at(2026, 3, 2, 23, 58), 'me')],
      'me',
    );
    expect(rows.map((r) => r.key)).toEqual([
      'late',
      `day-${at(2026, 3, 3, 0, 0)}`,
      'early',
      `day-${at(2026, 3, 2, 0, 0)}`,
    ]);
    expect(rows[0]).toMatchObject({ mine: true, groupStart: true, groupEnd: true });
  });

  it('counts calendar days across a summer-time change', () => {
    // Two hours apart but on two dates, hence 1. Where the clocks go forward on 29 March, the 13
    // days below are an hour short, about 12.96 days, which rounding brings back to 13.
    expect(daysBetween(at(2026, 3, 28, 23, 0), at(2026, 3, 29, 1, 0))).toBe(1);
    expect(daysBetween(at(2026, 3, 20), at(2026, 4, 2))).toBe(13);
    expect(daysBetween(at(2026, 3, 2, 23, 59), at(2026, 3, 2, 0, 0))).toBe(0);
  });
});
