// Load on the game-server host: N simulated 1v1 ranked matches at once (both players ready,
// a rep every 1.5 s in a push-up match, a bird at 10 Hz and points as a pipe is passed in a
// flappy one, as the app sends them, and each player's frames at 30 fps in a block a
// second, as a phone streams them for the server to judge; LOAD_TRACES=0 leaves the frames
// out), for N = 100, 500, 1000, 2000. Half the matches are
// push-up matches (reps become Score messages), half flappy ones (birds are relayed). The
// players run in separate processes (bench/serverLoadPlayers.ts), so the CPU and event-loop
// figures are the host's own. Prints sustained matches, messages per second, delivery latency
// from a player's send to the opponent's receipt (including the wait for the match's next
// 10 Hz tick, 50 ms on average), the host's own processing latency (from a message's arrival,
// or from the tick it waited for when that is later, until that tick's messages are written:
// the delivery without the designed wait for the tick), the host's event-loop delay (how long
// anything ready waits, e.g. a frame not yet read), CPU and memory, and the CPU the module's match
// handlers spent per match-second (with frames less without: re-judging). Bounded: a fixed play time
// per N. Ends with a table of the figures beside their targets, the largest N meeting both,
// and CPU and memory per 1000 matches.
import { fork, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { createHistogram, monitorEventLoopDelay, performance } from 'node:perf_hooks';

import { report } from './report';
import { DEFAULT_SETTINGS } from '../server/host/settings';
import { boot, cleanup, eventually } from '../server/host/testing';

const SIZES = (process.env.LOAD_SIZES ?? '100,500,1000,2000').split(',').map(Number);
const PLAY_MS = Number(process.env.LOAD_PLAY_MS ?? 10000);
/** Whether the players stream their frames (LOAD_TRACES=0: they do not, to compare). */
const TRACES = process.env.LOAD_TRACES !== '0';
/** Player processes (LOAD_PROCESSES): each plays its share of the matches. */
const PROCESSES = Number(process.env.LOAD_PROCESSES ?? 4);
/** Match worker threads (LOAD_WORKERS; the host's default otherwise). */
const WORKERS = Number(process.env.LOAD_WORKERS ?? DEFAULT_SETTINGS.matchWorkers);
/** Socket threads beside the host's own (LOAD_SOCKET_THREADS; the host's default otherwise). */
const SOCKET_THREADS = Number(process.env.LOAD_SOCKET_THREADS ?? DEFAULT_SETTINGS.socketThreads);
const SETUP_LIMIT_MS = 120000;
/** How long the host may take to end the matches once their players have left. */
const DRAIN_LIMIT_MS = 60000;

interface Result {
  reps: number[];
  birds: number[];
  sent: number;
  received: number;
  loopDelayP99Ms: number;
  cpuPercent: number;
}

const percentile = (sorted: number[], p: number): number =>
  sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

function describe(values: number[]): string {
  values.sort((x, y) => x - y);
  return `p50 ${percentile(values, 50).toFixed(1)} ms, p99 ${percentile(values, 99).toFixed(1)} ms (${values.length} samples)`;
}

function next<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('load process did not answer')),
      SETUP_LIMIT_MS,
    );
    child.once('message', (message) => {
      clearTimeout(timer);
      resolve(message as T);
    });
  });
}

interface Row {
  n: number;
  live: number;
  deliveryP99: number;
  processingP99: number;
  cpuPercent: number;
  rssGrowthMb: number;
  /** ms of CPU the module's match handlers spent per match-second */
  handlersMs: number;
}

/** Targets: host processing p99 under 20 ms; delivery p99 within a tick period (100 ms) + 20. */
const PROCESSING_P99_MS = 20;
const DELIVERY_P99_MS = 120;
const meets = (row: Row): boolean =>
  row.live >= row.n && row.processingP99 < PROCESSING_P99_MS && row.deliveryP99 <= DELIVERY_P99_MS;

function table(rows: Row[]): string {
  const lines = [
    `| N | live | delivery p99 (≤ ${DELIVERY_P99_MS} ms) | host processing p99 (< ${PROCESSING_P99_MS} ms) | both met | CPU per 1000 matches | RSS growth per 1000 matches |`,
    '|---|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.n} | ${r.live} | ${r.deliveryP99.toFixed(1)} ms | ${r.processingP99.toFixed(1)} ms | ${meets(r) ? 'yes' : 'no'} | ${((r.cpuPercent / r.n) * 1000).toFixed(0)}% of a core | ${((r.rssGrowthMb / r.n) * 1000).toFixed(0)} MB |`,
    ),
  ];
  const largest = rows.filter(meets).reduce((best, r) => Math.max(best, r.n), 0);
  lines.push(`largest N meeting both targets: ${largest || 'none of those run'}`);
  return lines.join('\n');
}

async function run(n: number): Promise<Row> {
  const processing = createHistogram();
  const host = await boot({
    matchmakerIntervalMs: 200,
    matchWorkers: WORKERS,
    socketThreads: SOCKET_THREADS,
    latencyProbe: (ms) => processing.record(Math.max(1, Math.round(ms * 1000))),
  });
  // After start-up (module, workers), so the growth is the matches' own.
  const rssAtStart = process.memoryUsage().rss;
  const children = Array.from({ length: PROCESSES }, () =>
    fork(path.join(__dirname, 'serverLoadPlayers.ts'), [], { execArgv: ['--import', 'tsx'] }),
  );
  try {
    const shares = children.map((_, i) => Math.floor(n / PROCESSES) + (i < n % PROCESSES ? 1 : 0));
    // One process at a time pairs its players, so that no pair spans two processes.
    for (const [i, child] of children.entries()) {
      const ready = next(child);
      child.send({
        url: host.url,
        basic: host.basic,
        pairs: shares[i],
        group: `g${n}p${i}`,
        playMs: PLAY_MS,
        traces: TRACES,
      });
      await ready;
    }
    const started = host.services.matches.size;
    processing.reset();
    const loopDelay = monitorEventLoopDelay({ resolution: 1 });
    loopDelay.enable();
    const cpuStart = process.cpuUsage();
    const mainLoad = performance.eventLoopUtilization();
    const workerLoad = host.services.matches.workerUtilization();
    const handlersAtStart = host.services.matches.handlersMs;
    const socketLoad = host.socketThreads?.utilization() ?? [];
    const t0 = performance.now();
    const results = children.map((child) => next<{ result: Result }>(child));
    for (const child of children) child.send('play');
    const all = (await Promise.all(results)).map((r) => r.result);
    const seconds = (performance.now() - t0) / 1000;
    const cpu = process.cpuUsage(cpuStart);
    const mainBusy = performance.eventLoopUtilization(mainLoad).utilization;
    const workersBusy = host.services.matches
      .workerUtilization()
      .map((now, i) => performance.eventLoopUtilization(now, workerLoad[i]).utilization);
    const socketsBusy = (host.socketThreads?.utilization() ?? []).map(
      (now, i) => performance.eventLoopUtilization(now, socketLoad[i]).utilization,
    );
    loopDelay.disable();
    const handlersMs = host.services.matches.handlersMs - handlersAtStart;
    const running = host.services.matches.size;
    for (const child of children) child.send('close');
    const mem = process.memoryUsage();
    const sum = (pick: (r: Result) => number) => all.reduce((total, r) => total + pick(r), 0);
    const ms = (ns: number): string => (ns / 1e6).toFixed(1);
    const us = (value: number): string => (value / 1000).toFixed(1);
    console.log(
      [
        `N=${n}: ${started} matches live, ${running} still running after ${seconds.toFixed(1)} s of play`,
        `  messages to the host ${(sum((r) => r.sent) / seconds).toFixed(0)}/s, from the host ${(sum((r) => r.received) / seconds).toFixed(0)}/s`,
        `  rep → opponent's score: ${describe(all.flatMap((r) => r.reps))}`,
        `  bird → opponent: ${describe(all.flatMap((r) => r.birds))}`,
        `  host processing (arrival or due tick → written): p50 ${us(processing.percentile(50))} ms, p99 ${us(processing.percentile(99))} ms, max ${us(processing.max)} ms (${processing.count} messages)`,
        `  host event-loop delay: p50 ${ms(loopDelay.percentile(50))} ms, p99 ${ms(loopDelay.percentile(99))} ms, max ${ms(loopDelay.max)} ms`,
        `  busy: host thread ${(mainBusy * 100).toFixed(0)}%, match workers ${workersBusy.map((u) => (u * 100).toFixed(0)).join(', ')}%${socketsBusy.length ? `, socket threads ${socketsBusy.map((u) => (u * 100).toFixed(0)).join(', ')}%` : ''}`,
        `  player processes: event-loop delay p99 ${all.map((r) => r.loopDelayP99Ms.toFixed(0)).join(', ')} ms; CPU ${all.map((r) => r.cpuPercent.toFixed(0)).join(', ')}% of a core`,
        `  the module's match handlers: ${(handlersMs / n / seconds).toFixed(2)} ms of CPU per match-second (waits on the host thread left out)`,
        `  host CPU ${(((cpu.user + cpu.system) / 1e6 / seconds) * 100).toFixed(0)}% of one core; heap ${(mem.heapUsed / 1e6).toFixed(0)} MB, rss ${(mem.rss / 1e6).toFixed(0)} MB`,
      ].join('\n'),
    );
    const p99 = (values: number[]) =>
      percentile(
        [...values].sort((x, y) => x - y),
        99,
      );
    return {
      n,
      live: started,
      deliveryP99: Math.max(p99(all.flatMap((r) => r.reps)), p99(all.flatMap((r) => r.birds))),
      processingP99: processing.percentile(99) / 1000,
      cpuPercent: ((cpu.user + cpu.system) / 1e6 / seconds) * 100,
      rssGrowthMb: (mem.rss - rssAtStart) / 1e6,
      handlersMs: handlersMs / n / seconds,
    };
  } finally {
    // The players have left: every match ends (the module finishes a live match on a leave)
    // and the host forgets it; how long that takes is a figure of its own.
    const leftAt = performance.now();
    const drained = await eventually(
      () => host.services.tracker.sessions.size === 0 && host.services.matches.size === 0,
      'the players and matches to go',
      DRAIN_LIMIT_MS,
    ).then(
      () => true,
      () => false,
    );
    console.log(
      `  after the players left: ${host.services.tracker.sessions.size} sockets and ${host.services.matches.size} matches ${drained ? 'remain' : 'still remain'} after ${((performance.now() - leftAt) / 1000).toFixed(1)} s`,
    );
    for (const child of children) child.kill();
    await cleanup(host).catch((error: Error) => console.log(`  after the run: ${error.message}`));
  }
}

(async () => {
  console.log(
    `match workers: ${WORKERS}, socket threads: ${SOCKET_THREADS} (${os.availableParallelism()} cores)`,
  );
  console.log(
    `load average before: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  const rows: Row[] = [];
  for (const n of SIZES) {
    try {
      rows.push(await run(n));
    } catch (error) {
      // A size the host cannot even set up in time still gets its row.
      console.log(`N=${n}: not measured: ${(error as Error).message}`);
      rows.push({
        n,
        live: 0,
        deliveryP99: NaN,
        processingP99: NaN,
        cpuPercent: NaN,
        rssGrowthMb: NaN,
        handlersMs: NaN,
      });
    }
  }
  console.log(table(rows));
  for (const row of rows) {
    report({
      bench: 'server-load',
      label: `host processing p99, ${row.n} matches${TRACES ? ' with frames' : ''}`,
      value: `${row.processingP99.toFixed(1)} ms`,
      target: `< ${PROCESSING_P99_MS} ms`,
      ok: row.processingP99 < PROCESSING_P99_MS,
    });
    report({
      bench: 'server-load',
      label: `host CPU per match, ${row.n} matches${TRACES ? ' with frames' : ''}`,
      value: `${((row.cpuPercent / row.n) * 10).toFixed(2)} ms/s`,
      target: 'printed',
      ok: true,
    });
    report({
      bench: 'server-load',
      label: `module CPU per match, ${row.n} matches${TRACES ? ' with frames' : ''}`,
      value: `${row.handlersMs.toFixed(2)} ms/s`,
      target: 'printed',
      ok: true,
    });
  }
  console.log(
    `load average after: ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  process.exit(0);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
