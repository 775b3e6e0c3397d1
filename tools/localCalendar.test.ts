// Dates and streaks follow the phone's calendar. Jest's sandbox does not let a test change the
// zone of its own process, so each zone runs the progress code in a process of its own.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

/**
 * Months count from zero, so 2 is March. The replacer spreads each Set into an array, since
 * JSON.stringify would write it as {}.
 */
const PROBE = `
import { computeProgress, localDateString, summarizeReps } from './src/kernel/progress';
import { makeResult } from './src/kernel/progress/testing/testResults';
const local = (d: number, h: number, m: number) => new Date(2024, 2, d, h, m);
const lateEvening = makeResult({ at: local(4, 23, 59), score: { reps: 3, qualitySum: 2 } });
const justAfterMidnight = makeResult({ at: local(5, 0, 1), score: { reps: 4, qualitySum: 2 } });
const now = local(5, 12, 0);
console.log(JSON.stringify({
  offset: local(5, 0, 30).getTimezoneOffset(),
  utcDate: local(5, 0, 30).toISOString().slice(0, 10),
  date: localDateString(local(5, 0, 30)),
  progress: computeProgress([lateEvening, justAfterMidnight], now),
  totals: summarizeReps([lateEvening, justAfterMidnight], ['pushup'], now),
}, (_, v) => (v instanceof Set ? [...v] : v)));
`;

/**
 * The zone goes in through the child's environment, and its stdout must hold nothing but the one
 * JSON text parsed here.
 */
function inZone(tz: string) {
  const run = spawnSync(TSX, ['-e', PROBE], {
    cwd: ROOT,
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

// getTimezoneOffset is UTC minus local time in minutes, so zones east of Greenwich are negative:
// at -840, 00:30 on 5 March is 10:30 UTC on 4 March.
describe.each([
  ['Pacific/Kiritimati', -840, '2024-03-04'],
  ['Asia/Tehran', -210, '2024-03-04'],
  ['America/Los_Angeles', 480, '2024-03-05'],
])('in %s', (tz, offset, utcDate) => {
  // Runs while the tests are collected, so the three tests of a zone share one process.
  const probe = inZone(tz);

  // Were TZ ignored, the tests below could pass in the machine's own zone.
  it('runs in that zone', () => {
    expect(probe.offset).toBe(offset);
    expect(probe.utcDate).toBe(utcDate);
  });

  it('dates by the local calendar', () => {
    expect(probe.date).toBe('2024-03-05');
  });

  // In each of these zones both times fall on one UTC day (in Los Angeles 07:59 and 08:01 on 5
  // March), so counting by UTC would give a streak of 1.
  it('counts 23:59 and 00:01 as two training days in a row, and only the second as today', () => {
    expect(probe.progress.streak).toEqual({ current: 2, best: 2, trainedToday: true });
    expect(probe.progress.todayReps).toBe(4);
    expect(probe.totals).toEqual([{ exerciseId: 'pushup', today: 4, month: 7, total: 7 }]);
  });
});
