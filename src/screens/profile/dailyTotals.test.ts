/*
 * Checks that training results land on the right local calendar day and in the right unit. The
 * time zone cases run a script in a child process and read its totals back as JSON, while the
 * others call `dailyTotals` directly with local dates. Most comparisons go through `byDaysAgo`,
 * which drops the zero days, so a value on an unexpected day shows up as an extra key.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { CHART_DAYS, chartedKinds, dailyTotals } from './dailyTotals';
import { summarizeReps } from '../../kernel/progress';
import { makeResult, reps } from '../../kernel/progress/testing/testResults';

/**
 * Three folders up from this one, which is the folder holding `src`; the script's `./src/...`
 * paths and the tsx binary are both resolved from it.
 */
const ROOT = path.resolve(__dirname, '../../..');

// A calendar day is the phone's, so the totals are computed in a process of the given time zone
// (a test's own process cannot change its zone). Times are local times of that zone.
const SCRIPT = `
  const { makeResult, reps } = require('./src/kernel/progress/testing/testResults');
  const { dailyTotals } = require('./src/screens/profile/dailyTotals');
  const now = new Date(2024, 2, 2, 9, 0); // 2 March of a leap year
  const history = [
    makeResult({ at: new Date(2024, 2, 2, 0, 5), score: reps(10) }),
    makeResult({ at: new Date(2024, 2, 1, 23, 59), score: reps(7) }),
    makeResult({ at: new Date(2024, 2, 1, 0, 1), score: reps(5) }),
    makeResult({ at: new Date(2024, 1, 29, 23, 30), score: reps(4) }),
    makeResult({ at: new Date(2024, 1, 1, 12, 0), score: reps(3) }), // 30 days back: too old
    makeResult({ at: new Date(2024, 2, 3, 8, 0), score: reps(9) }), // tomorrow: the clock went back
    makeResult({ exerciseId: 'handstand', timeControlId: 'resistance',
      at: new Date(2024, 1, 28, 8, 0), score: { reps: 0, holdMs: 41900 } }),
    makeResult({ exerciseId: 'flappy', timeControlId: 'flight',
      at: new Date(2024, 1, 3, 0, 30), score: { reps: 0, points: 6 } }),
  ];
  process.stdout.write(JSON.stringify(dailyTotals(history, now)));
`;

/**
 * Sets TZ for the child alone and waits for it to end. A script that exits with an error makes
 * `execFileSync` throw, which fails the calling test.
 */
function totalsIn(zone: string) {
  const output = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', SCRIPT], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  // Standard output has to hold the JSON and nothing else, so a stray log line in the script would
  // break the parse.
  return JSON.parse(output) as ReturnType<typeof dailyTotals>;
}

/** The non-zero days as { daysAgo: value }. */
const byDaysAgo = (values: number[]) =>
  Object.fromEntries(
    values.flatMap((value, index) => (value > 0 ? [[CHART_DAYS - 1 - index, value]] : [])),
  );

describe('dailyTotals', () => {
  // Zones far ahead of UTC, far behind it and off by half an hour. Dates taken in UTC would fail
  // here: five past midnight in Kiritimati is still the previous day in UTC.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Asia/Tehran'])(
    'counts the local calendar days across a month boundary in %s',
    (zone) => {
      const totals = totalsIn(zone);
      expect(totals.reps).toHaveLength(CHART_DAYS);
      // Today is 10 plus the 9 dated tomorrow, yesterday is 7 + 5, and 29 February holds 4. The 3
      // reps from 1 February are 30 days back, one more than the oldest charted day, so they are
      // dropped.
      expect(byDaysAgo(totals.reps)).toEqual({ 0: 19, 1: 12, 2: 4 });
      // 41,900 ms count as 41 whole seconds, and the leap day puts 28 February three days back
      // instead of two.
      expect(byDaysAgo(totals.hold)).toEqual({ 3: 41 });
      // 3 February is 28 days before 2 March in a leap year, which is index 1 of the 30 entries.
      expect(byDaysAgo(totals.game)).toEqual({ 28: 6 });
      expect(chartedKinds(totals)).toEqual(['reps', 'hold', 'game']);
    },
  );

  // Powers of two make each sum unique, so two days merged into one, or a result moved to its
  // neighbour, can't produce the expected values by chance.
  it('puts each result on its own day: a value per day, each unlike the others', () => {
    const now = new Date(2024, 2, 10, 12, 0);
    const history = Array.from({ length: 9 }, (_, daysAgo) =>
      makeResult({ at: new Date(2024, 2, 10 - daysAgo, 9, 0), score: reps(2 ** daysAgo) }),
    );
    expect(byDaysAgo(dailyTotals(history, now).reps)).toEqual(
      Object.fromEntries(history.map((_, daysAgo) => [daysAgo, 2 ** daysAgo])),
    );
  });

  it("says for today what the movement cards' today figures add up to", () => {
    const now = new Date(2024, 2, 10, 12, 0);
    const today = new Date(2024, 2, 10, 8, 0);
    const history = [
      makeResult({ at: today, score: reps(20) }),
      makeResult({ exerciseId: 'squat', at: today, score: reps(10) }),
      makeResult({ exerciseId: 'dip', at: today, score: reps(8), opponents: [2] }),
      makeResult({ at: new Date(2024, 2, 11, 7, 0), score: reps(6) }), // tomorrow's clock
      makeResult({ at: new Date(2024, 2, 9, 23, 59), score: reps(40) }), // yesterday
      makeResult({
        exerciseId: 'handstand',
        timeControlId: 'resistance',
        at: today,
        score: { holdMs: 14_900 },
      }),
    ];
    const totals = dailyTotals(history, now);
    const cards = summarizeReps(history, ['pushup', 'squat', 'dip', 'handstand'], now);
    const cardsToday = (ids: string[]) =>
      cards.filter((card) => ids.includes(card.exerciseId)).reduce((a, c) => a + c.today, 0);
    // 20 + 10 + 8 from today, plus the 6 dated tomorrow. The 40 from one minute before midnight
    // belong to yesterday.
    expect(totals.reps.at(-1)).toBe(44);
    expect(cardsToday(['pushup', 'squat', 'dip'])).toBe(44);
    // Compared with the card's figure and not with a literal, so the chart and the cards have to
    // round 14,900 ms the same way.
    expect(totals.hold.at(-1)).toBe(cardsToday(['handstand']));
  });

  it('an empty history gives empty days and a reps chart alone', () => {
    const totals = dailyTotals([], new Date(2024, 2, 2));
    // Empty days are explicit zeros and the array keeps its full length, because the chart derives
    // its slot width from that length.
    expect(totals.reps).toEqual(new Array(CHART_DAYS).fill(0));
    expect(chartedKinds(totals)).toEqual(['reps']);
  });
});
