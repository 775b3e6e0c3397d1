// Load on the game-server host: N simulated 1v1 ranked matches at once (both players ready,
// a rep every 1.5 s, a bird at 10 Hz each), for N = 100, 500, 1000. Half the matches are
// push-up matches (reps become Score messages), half flappy ones (birds are relayed). Prints
// sustained matches, messages per second, delivery latency from a player's send to the
// opponent's receipt (this includes the wait for the match's next 10 Hz tick, 50 ms on
// average), the event-loop delay (how long a ready message waits in the host), CPU and memory.
// Host and players share this process. Bounded: a fixed play time per N, then all is closed.
import { monitorEventLoopDelay } from 'node:perf_hooks';

import {
  boot,
  cleanup,
  connect,
  signUp,
  type TestHost,
  type TestSession,
} from '../server/host/testing';
import type { TestSocket } from '../server/host/testing/testSocket';

const SIZES = (process.env.LOAD_SIZES ?? '100,500,1000').split(',').map(Number);
const PLAY_MS = Number(process.env.LOAD_PLAY_MS ?? 10000);
const REP_EVERY_MS = 1500;
const BIRD_EVERY_MS = 100;
const ticket = (exercise: string, timeControl: string) => ({
  min_count: 2,
  max_count: 2,
  query: `+properties.exercise:${exercise} +properties.timeControl:${timeControl}`,
  string_properties: { exercise, timeControl },
});
const KINDS = [ticket('pushup', 'blitz'), ticket('flappy', 'flight')];

const b64 = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64');
const decode = (data: string | undefined): any =>
  data ? JSON.parse(Buffer.from(data, 'base64').toString()) : {};

interface Player {
  session: TestSession;
  socket: TestSocket;
  matchId: string;
}

function percentile(sorted: number[], p: number): number {
  return sorted.length === 0
    ? NaN
    : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function pair(host: TestHost, kind: number): Promise<[Player, Player]> {
  const sessions = await Promise.all([signUp(host), signUp(host)]);
  const sockets = await Promise.all(sessions.map((s) => connect(host, s.token)));
  const matched = sockets.map((s) => s.next('matchmaker_matched', () => true, 60000));
  for (const socket of sockets) await socket.request({ matchmaker_add: KINDS[kind] }, 60000);
  const [ma, mb] = await Promise.all(matched);
  const players: [Player, Player] = [
    { session: sessions[0], socket: sockets[0], matchId: ma.match_id },
    { session: sessions[1], socket: sockets[1], matchId: mb.match_id },
  ];
  for (const p of players) await p.socket.request({ match_join: { match_id: p.matchId } }, 60000);
  for (const p of players)
    p.socket.send({
      match_data_send: { match_id: p.matchId, op_code: '6', data: b64({}), reliable: true },
    });
  return players;
}

async function run(n: number): Promise<void> {
  const host = await boot({ matchmakerIntervalMs: 200 });
  const pairs: [Player, Player][] = [];
  for (let i = 0; i < n; i += 50) {
    pairs.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(50, n - i) }, (_, j) => pair(host, j % 2)),
      )),
    );
  }
  // Wait for live play (5 s countdown after both are ready).
  await Promise.all(
    pairs.map(([a]) =>
      a.socket.next(
        'match_data',
        (d) => d.op_code === '1' && decode(d.data).phase === 'live',
        20000,
      ),
    ),
  );
  const sustained = host.services.matches.size;
  const repLatencies: number[] = [];
  const birdLatencies: number[] = [];
  let received = 0;
  let sent = 0;
  const pendingRep = new Map<string, number[]>();
  /** user id → bird height → when it was sent (heights are unique per player within a run). */
  const birdsSent = new Map<string, Map<number, number>>();
  for (const [a, b] of pairs) {
    for (const [self, other] of [
      [a, b],
      [b, a],
    ] as const) {
      other.socket.ws.on('message', (raw) => {
        received += 1;
        const envelope = JSON.parse(raw.toString());
        const data = envelope.match_data;
        if (data?.op_code === '4' && decode(data.data).userId === self.session.userId) {
          const started = pendingRep.get(self.session.userId)?.shift();
          if (started !== undefined) repLatencies.push(performance.now() - started);
        }
        if (data?.op_code === '8') {
          const bird = decode(data.data);
          const at = birdsSent.get(bird.userId)?.get(bird.y);
          if (at !== undefined) birdLatencies.push(performance.now() - at);
        }
      });
    }
  }
  const loopDelay = monitorEventLoopDelay({ resolution: 1 });
  loopDelay.enable();
  const cpuStart = process.cpuUsage();
  const started = performance.now();
  const timers: NodeJS.Timeout[] = [];
  for (const [a, b] of pairs) {
    for (const p of [a, b]) {
      const offset = Math.random() * REP_EVERY_MS;
      timers.push(
        setTimeout(() => {
          timers.push(
            setInterval(() => {
              const list = pendingRep.get(p.session.userId) ?? [];
              list.push(performance.now());
              pendingRep.set(p.session.userId, list);
              p.socket.send({
                match_data_send: {
                  match_id: p.matchId,
                  op_code: '2',
                  data: b64({ quality: 0.9 }),
                  reliable: true,
                },
              });
              sent += 1;
            }, REP_EVERY_MS),
          );
        }, offset),
      );
      const heights = new Map<number, number>();
      birdsSent.set(p.session.userId, heights);
      let step = 0;
      timers.push(
        setInterval(() => {
          step += 1;
          const y = (step % 1000) / 1000;
          heights.set(y, performance.now());
          p.socket.send({
            match_data_send: { match_id: p.matchId, op_code: '8', data: b64({ y }) },
          });
          sent += 1;
        }, BIRD_EVERY_MS),
      );
    }
  }
  await new Promise((resolve) => setTimeout(resolve, PLAY_MS));
  for (const timer of timers) clearInterval(timer);
  const elapsedSec = (performance.now() - started) / 1000;
  const cpu = process.cpuUsage(cpuStart);
  loopDelay.disable();
  const stillRunning = pairs.filter(
    ([a]) => host.services.matches.get(a.matchId)?.isRunning,
  ).length;
  const mem = process.memoryUsage();
  const describe = (values: number[]): string => {
    values.sort((x, y) => x - y);
    return `p50 ${percentile(values, 50).toFixed(1)} ms, p99 ${percentile(values, 99).toFixed(1)} ms (${values.length})`;
  };
  const ms = (ns: number): string => (ns / 1e6).toFixed(1);
  console.log(
    [
      `N=${n}: ${sustained} matches started, ${stillRunning} still running after ${elapsedSec.toFixed(1)} s of play`,
      `  messages: in ${(sent / elapsedSec).toFixed(0)}/s, out ${(received / elapsedSec).toFixed(0)}/s`,
      `  rep → opponent's score: ${describe(repLatencies)}; bird → opponent: ${describe(birdLatencies)} (both include the tick wait)`,
      `  event-loop delay: p50 ${ms(loopDelay.percentile(50))} ms, p99 ${ms(loopDelay.percentile(99))} ms, max ${ms(loopDelay.max)} ms`,
      `  CPU ${(((cpu.user + cpu.system) / 1e6 / elapsedSec) * 100).toFixed(0)}% of one core; heap ${(mem.heapUsed / 1e6).toFixed(0)} MB, rss ${(mem.rss / 1e6).toFixed(0)} MB`,
    ].join('\n'),
  );
  for (const [a, b] of pairs) {
    a.socket.close();
    b.socket.close();
  }
  await cleanup(host).catch((error: Error) => console.log(`cleanup: ${error.message}`));
}

(async () => {
  for (const n of SIZES) await run(n);
  process.exit(0);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
