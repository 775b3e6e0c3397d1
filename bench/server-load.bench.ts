// Load on the game-server host: N simulated 1v1 ranked matches at once (both players ready,
// a rep every 1.5 s, a bird at 10 Hz each), for N = 100, 500, 1000. Prints sustained matches,
// messages per second, delivery latency (a rep's send to the opponent's Score, which includes
// the wait for the match's next 10 Hz tick), CPU and memory. Host and players share this
// process. Bounded: a fixed play time per N, then everything is closed.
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
const TICKET = {
  min_count: 2,
  max_count: 2,
  query: '+properties.exercise:pushup +properties.timeControl:blitz',
  string_properties: { exercise: 'pushup', timeControl: 'blitz' },
};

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

async function pair(host: TestHost): Promise<[Player, Player]> {
  const sessions = await Promise.all([signUp(host), signUp(host)]);
  const sockets = await Promise.all(sessions.map((s) => connect(host, s.token)));
  const matched = sockets.map((s) => s.next('matchmaker_matched', () => true, 60000));
  for (const socket of sockets) await socket.request({ matchmaker_add: TICKET }, 60000);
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
      ...(await Promise.all(Array.from({ length: Math.min(50, n - i) }, () => pair(host)))),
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
  const latencies: number[] = [];
  let received = 0;
  let sent = 0;
  const pendingRep = new Map<string, number[]>();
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
          if (started !== undefined) latencies.push(performance.now() - started);
        }
      });
    }
  }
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
      timers.push(
        setInterval(() => {
          p.socket.send({
            match_data_send: {
              match_id: p.matchId,
              op_code: '8',
              data: b64({ y: Math.round(Math.random() * 1000) / 1000 }),
            },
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
  const mem = process.memoryUsage();
  latencies.sort((x, y) => x - y);
  console.log(
    `N=${n}: sustained ${sustained}/${n} matches; in ${(sent / elapsedSec).toFixed(0)} msg/s, out ${(received / elapsedSec).toFixed(0)} msg/s; ` +
      `rep→opponent score p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms (${latencies.length} samples, includes the wait for the 100 ms tick); ` +
      `CPU ${(((cpu.user + cpu.system) / 1e6 / elapsedSec) * 100).toFixed(0)}% of one core; heap ${(mem.heapUsed / 1e6).toFixed(0)} MB, rss ${(mem.rss / 1e6).toFixed(0)} MB`,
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
