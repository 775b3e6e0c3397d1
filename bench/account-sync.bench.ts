// The account's results: what one submitted result costs the server, what it takes on disk,
// and how long a fresh device takes from signing in to having the profile's numbers (level,
// XP, achievements, chart days, the first page of matches) with 1000 results on the server.
// The host and the app's own services talk over loopback sockets. Run through `npm run bench`,
// which builds the module first.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { report } from './report';
import { boot, cleanup } from '../server/host/testing';
import { localDateString, resultId } from '../src/kernel/progress';
import { memoryTextStore } from '../src/kernel/progress/testing/memoryTextStore';
import { MAX_SUBMITTED_RESULTS, type ResultRecord } from '../src/kernel/protocol';
import { createLocalServices } from '../src/offline';
import { NakamaApi } from '../src/online/api/NakamaApi';
import { createServicesStore } from '../src/online/remote/servicesStore';
import { createAuthStore } from '../src/online/session/authStore';
import { progressOf } from '../src/screens/common/progressOf';

const RESULTS = 1000;
const SIGN_INS = 5;
const DAY_MS = 86_400_000;
/**
 * `record` picks one of these by index modulo length and spreads it into the result, so the keys
 * must match the fields of `ResultRecord`.
 */
const EXERCISES = [
  { exercise: 'pushup', timeControl: 'bullet' },
  { exercise: 'pullup', timeControl: 'blitz' },
  { exercise: 'dip', timeControl: 'rapid' },
];

/**
 * Builds the i-th result counting back from now, so index 0 is the newest. With i = 4 it finished
 * one day, one hour and one minute ago; with i = 999 it lies 333 days back. The extra minute keeps
 * even the first one in the past.
 */
function record(i: number, now: number): ResultRecord {
  // Three results a day, going back a year.
  const finishedAt = now - Math.floor(i / 3) * DAY_MS - (i % 3) * 3_600_000 - 60_000;
  // The index makes each match id distinct, and the result id is derived from it, so no two
  // records of the run share both.
  const matchId = `bench${i}`;
  const reps = 5 + (i % 25);
  return {
    id: resultId(finishedAt, matchId),
    matchId,
    mode: 'practice',
    ...EXERCISES[i % EXERCISES.length],
    finish: 'time',
    durationMs: 60_000,
    finishedAt,
    localDate: localDateString(finishedAt),
    score: { reps, rejected: i % 3, qualitySum: reps * 0.8, holdMs: 0, points: 0 },
  };
}

/**
 * Sums the files of the directory itself whose names start with the database's name, which takes
 * in SQLite's side files (write-ahead log, shared memory) when they exist.
 */
function diskBytes(dir: string): number {
  return readdirSync(dir)
    .filter((name) => name.startsWith('velkor.sqlite'))
    .reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
}

/**
 * A new store with its own empty memory by default, which is what makes each call a fresh device.
 * It reads `host.url` when called, so the host must have booted first.
 */
const session = (memory = memorySession()) =>
  createAuthStore({ file: memory, api: new NakamaApi(host.url) });

/**
 * Keeps the saved session in a closure instead of a file: `load` answers null until something is
 * saved, and again after `clear`.
 */
function memorySession() {
  let value: unknown = null;
  return {
    load: () => value as never,
    save: (next: unknown) => void (value = next),
    clear: () => void (value = null),
  };
}

/**
 * Replaced at every restart, so it must be read at the time of use. The error handler at the
 * bottom also reads it to stop whichever host is running.
 */
let host: Awaited<ReturnType<typeof boot>>;

async function main() {
  host = await boot();
  const auth = session();
  await auth.signUp('bencher', 'bench@example.com', 'password123');
  let manager = auth.getSnapshot().manager!;
  const now = Date.now();
  // `record` counts backwards in time, so the reversal submits the oldest result first.
  const records = Array.from({ length: RESULTS }, (_, i) => record(i, now)).reverse();

  // Sizes are read with the host stopped, once SQLite has folded its write-ahead log back in.
  const dataDir = host.dataDir;
  // Keeping the port keeps the URL the same, so `auth`, whose API was built with the first URL,
  // still reaches the host after a restart.
  const { port } = new URL(host.url);
  // Stops the host but keeps its data, measures the files while nothing writes to them, then boots
  // again on the same directory and port. Answers the size in bytes.
  const restart = async () => {
    await cleanup(host, { keepData: true });
    const bytes = diskBytes(dataDir);
    host = await boot({ dataDir, port: Number(port) });
    return bytes;
  };
  // Measured after sign-up, so the new account and the empty schema belong to the baseline and not
  // to the cost of the results.
  const before = await restart();
  await auth.signIn('bench@example.com', 'password123');
  manager = auth.getSnapshot().manager!;
  const started = performance.now();
  for (let i = 0; i < records.length; i += MAX_SUBMITTED_RESULTS) {
    const answer = await manager.rpc('submit_results', {
      results: records.slice(i, i + MAX_SUBMITTED_RESULTS),
    });
    // Anything but a stored result would make the averages below too cheap, so it ends the run.
    if (answer.results?.some((r) => r.status !== 'stored')) throw new Error('a result was refused');
  }
  // Wall time seen by the client, loopback round trips included, shared out over the results and
  // not over the batches.
  const perResultMs = (performance.now() - started) / RESULTS;
  // Growth between the two stops: 1,500,000 more bytes would give 1500 B per result.
  const perResultBytes = ((await restart()) - before) / RESULTS;

  const times: number[] = [];
  // Every pass gets empty files and a new session, so nothing read in one pass can speed up the
  // next. The clock covers signing in, building the services, both reads and the computing of the
  // progress.
  for (let i = 0; i < SIGN_INS; i += 1) {
    const files = memoryTextStore();
    const start = performance.now();
    const fresh = session();
    await fresh.signIn('bench@example.com', 'password123');
    const services = createServicesStore(createLocalServices(files), files).forManager(
      fresh.getSnapshot().manager,
    );
    // Both reads start together, so the pass waits for the slower one and not for their sum.
    const [read, profile] = await Promise.all([
      services.history.read!(),
      services.profile.getProfile(),
    ]);
    const progress = progressOf({ ...read, at: Date.now() });
    times.push(performance.now() - start);
    // Checked after the time is taken: a profile answered without the server, or a history short
    // of the full count, would be a fast but meaningless measurement.
    if (profile.serverUnreachable || progress.sessions !== RESULTS) {
      throw new Error(`the fresh device saw ${progress.sessions} sessions`);
    }
    if (i === 0)
      console.log(`  first read: ${read.history.length} results, level ${progress.level.level}`);
  }
  // Sorted with a numeric comparison, since the default one orders numbers as text; the median of
  // five is then at index 2.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];

  console.log(`  ${RESULTS} practice results submitted in batches of ${MAX_SUBMITTED_RESULTS}`);
  report({
    bench: 'account-sync',
    label: 'server time per submitted result',
    value: `${perResultMs.toFixed(2)} ms`,
    target: '< 5 ms',
    ok: perResultMs < 5,
  });
  report({
    bench: 'account-sync',
    label: 'SQLite bytes per stored result',
    value: `${Math.round(perResultBytes)} B`,
    target: '< 2048 B',
    ok: perResultBytes < 2048,
  });
  report({
    bench: 'account-sync',
    label: `sign-in to profile data, ${RESULTS} results (median)`,
    value: `${median.toFixed(0)} ms`,
    target: '< 2000 ms',
    ok: median < 2000,
  });
  await cleanup(host);
}

// `host` is still undefined if the first boot failed. An error from the cleanup itself is
// swallowed so that the exit code is set either way.
main().catch(async (error) => {
  console.error(error);
  if (host) await cleanup(host).catch(() => {});
  process.exit(1);
});
