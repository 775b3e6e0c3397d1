/*
 * Checks how the per-day amounts add up to today, month and all-time totals, including dates ahead
 * of the requested day and days already dropped.
 */
import { addAmount, totalsOn } from './stats';

describe('exercise totals', () => {
  it('splits totals into the requested day, its month and all time', () => {
    let stats = addAmount(null, 'pushup', 10, '2026-11-30');
    stats = addAmount(stats, 'pushup', 5, '2026-12-01');
    stats = addAmount(stats, 'pushup', 7, '2026-12-23');
    stats = addAmount(stats, 'handstand', 42, '2026-12-23');
    expect(totalsOn(stats, '2026-12-23')).toEqual([
      { exercise: 'pushup', today: 7, month: 12, total: 22 },
      { exercise: 'handstand', today: 42, month: 42, total: 42 },
    ]);
    // No stored date falls on this day or in its month, so only the all-time total is left.
    expect(totalsOn(stats, '2027-01-01')[0]).toEqual({
      exercise: 'pushup',
      today: 0,
      month: 0,
      total: 22,
    });
  });

  it("counts a day after the requested one (a phone clock set back since) as that day's", () => {
    let stats = addAmount(null, 'pushup', 30, '2026-12-31');
    stats = addAmount(stats, 'pushup', 14, '2027-01-01');
    // The January entry sorts after the requested day, so its 14 join the 30 in both today and
    // month, although its own month differs.
    expect(totalsOn(stats, '2026-12-31')).toEqual([
      { exercise: 'pushup', today: 44, month: 44, total: 44 },
    ]);
  });

  it('forgets old days but keeps the all-time total', () => {
    let stats = addAmount(null, 'dip', 1, '2026-01-01');
    for (let day = 1; day <= 70; day++) {
      // Date.UTC counts months from 0 and rolls extra days over, so days 1 to 70 run from 1 June
      // to 9 August.
      const date = new Date(Date.UTC(2026, 5, day)).toISOString().slice(0, 10);
      stats = addAmount(stats, 'dip', 1, date);
    }
    // With 71 dates added, the 9 oldest are dropped, January's among them, while the total still
    // counts all 71.
    expect(Object.keys(stats.exercises.dip.days)).toHaveLength(62);
    expect(stats.exercises.dip.days['2026-01-01']).toBeUndefined();
    expect(totalsOn(stats, '2026-08-09')[0]).toEqual({
      exercise: 'dip',
      today: 1,
      month: 9,
      total: 71,
    });
  });
});
