// One load-generating process of bench/server-load.bench.ts: signs up its share of players,
// pairs them through the matchmaker (the processes take turns, so each pairs its own players),
// plays and reports what it measured. Runs apart from the host so the host's CPU figures are its
// own.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import WebSocket from 'ws';

import { Op } from '../src/kernel/protocol';
import { encodeFrameBytes, type TraceFrame } from '../src/kernel/trace';
import { filmedPushups } from '../tools/plausibility/filmedPushups';

const CLIP = filmedPushups();
const CLIP_LOOP = CLIP.frames.map((f) => f.keypoints);

/**
 * The packed block of second `second` since the match went live: the same for every player, so
 * each is packed once per process and the players' own CPU stays out of the host's figures.
 */
const blocks = new Map<number, string>();
function blockOf(second: number): string {
  let packed = blocks.get(second);
  if (packed === undefined) {
    const frames: TraceFrame[] = [];
    for (let k = second * FPS; k < (second + 1) * FPS; k++) {
      frames.push({ t: Math.round((k * 1000) / FPS), keypoints: CLIP_LOOP[k % CLIP_LOOP.length] });
    }
    packed = Buffer.from(encodeFrameBytes(frames)).toString('base64');
    blocks.set(second, packed);
  }
  return packed;
}

interface Job {
  url: string;
  basic: string;
  pairs: number;
  group: string;
  playMs: number;
  /** whether the players stream their frames (Op.Trace) as a phone does */
  traces: boolean;
}

interface Player {
  userId: string;
  /** which game the match is: a phone sends reps only in a push-up match, birds only in flappy */
  exercise: string;
  socket: WebSocket;
  matchId: string;
  inbox: ((envelope: any) => boolean)[];
  /** when the match went live, on this process's clock: the frames' time 0 */
  liveAt: number;
}

const REP_EVERY_MS = 1500;
/** The app's bird report rate (BIRD_REPORT_MS). */
const BIRD_EVERY_MS = 100;
/** A flappy phone reports its points as it passes a pipe: one every 2.6 s at the game's speed. */
const POINTS_EVERY_MS = 2600;
/** A phone's block of frames: about a second's, at the camera's 30 fps. */
const TRACE_EVERY_MS = 1000;
const FPS = 30;
const BATCH_PAIRS = 100;
const KINDS = [
  ['pushup', 'blitz'],
  ['flappy', 'flight'],
];

const b64 = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64');
/**
 * Absent data becomes an empty object, so that callers can read `phase` or `userId` and get
 * undefined instead of an exception.
 */
const decode = (data: string | undefined): any =>
  data ? JSON.parse(Buffer.from(data, 'base64').toString()) : {};

async function signUp(job: Job, name: string): Promise<{ token: string; userId: string }> {
  const res = await fetch(`${job.url}/v2/account/authenticate/email?create=true&username=${name}`, {
    method: 'POST',
    headers: { Authorization: job.basic },
    body: JSON.stringify({ email: `${name}@example.com`, password: 'password123' }),
  });
  const body = (await res.json()) as { token: string };
  // The user id comes out of the token's second dot-separated segment, which is base64url JSON;
  // `play` later needs it to tell whose score or bird a message carries.
  const claims = JSON.parse(Buffer.from(body.token.split('.')[1], 'base64url').toString());
  return { token: body.token, userId: claims.uid };
}

function open(job: Job, token: string, userId: string): Promise<Player> {
  const socket = new WebSocket(`${job.url.replace(/^http/, 'ws')}/ws?format=json&token=${token}`);
  const player: Player = { userId, exercise: '', socket, matchId: '', inbox: [], liveAt: 0 };
  socket.on('message', (raw) => {
    // Nothing is awaited during play: no parse then.
    if (player.inbox.length === 0) return;
    const envelope = JSON.parse(raw.toString());
    player.inbox = player.inbox.filter((waiter) => !waiter(envelope));
  });
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(player));
    socket.once('error', reject);
  });
}

/**
 * Resolves with the first matching envelope that arrives after the call. Earlier ones are not
 * kept, so register the wait before sending the request it answers. There is no timeout here; the
 * parent's limit on each answer bounds the set-up.
 */
function waitFor(player: Player, test: (envelope: any) => boolean): Promise<any> {
  return new Promise((resolve) =>
    player.inbox.push((envelope) => (test(envelope) ? (resolve(envelope), true) : false)),
  );
}

async function pair(job: Job, index: number): Promise<[Player, Player]> {
  const [exercise, timeControl] = KINDS[index % 2];
  const names = [0, 1].map((side) => `${job.group}x${index}x${side}`);
  const sessions = await Promise.all(names.map((name) => signUp(job, name)));
  const players = await Promise.all(sessions.map((s) => open(job, s.token, s.userId)));
  for (const p of players) p.exercise = exercise;
  const matched = players.map((p) => waitFor(p, (e) => 'matchmaker_matched' in e));
  for (const p of players) {
    p.socket.send(
      JSON.stringify({
        cid: '1',
        matchmaker_add: {
          min_count: 2,
          max_count: 2,
          query: `+properties.exercise:${exercise} +properties.timeControl:${timeControl}`,
          string_properties: { exercise, timeControl },
        },
      }),
    );
  }
  const found = await Promise.all(matched);
  for (const [i, p] of players.entries()) {
    p.matchId = found[i].matchmaker_matched.match_id;
    const joined = waitFor(p, (e) => e.cid === '2');
    p.socket.send(JSON.stringify({ cid: '2', match_join: { match_id: p.matchId } }));
    await joined;
  }
  const live = players.map((p) =>
    waitFor(
      p,
      (e) => e.match_data?.op_code === '1' && decode(e.match_data.data).phase === 'live',
    ).then(() => {
      p.liveAt = performance.now();
    }),
  );
  for (const p of players) {
    const ready = { frameWidth: CLIP.frameWidth, frameHeight: CLIP.frameHeight };
    const data = { match_id: p.matchId, op_code: '6', data: b64(ready), reliable: true };
    p.socket.send(JSON.stringify({ match_data_send: data }));
  }
  await Promise.all(live);
  return players as [Player, Player];
}

async function play(job: Job, pairs: [Player, Player][]) {
  const reps: number[] = [];
  const birds: number[] = [];
  let sent = 0;
  let received = 0;
  const pendingRep = new Map<string, number[]>();
  const birdsSent = new Map<string, Map<number, number>>();
  const timers: NodeJS.Timeout[] = [];
  // From a random phase, as players who did not start together would: no bursts of all at once.
  const every = (ms: number, act: () => void) =>
    timers.push(setTimeout(() => timers.push(setInterval(act, ms)), Math.random() * ms));
  for (const players of pairs) {
    for (const [self, other] of [players, [players[1], players[0]]] as const) {
      other.socket.on('message', (raw) => {
        received += 1;
        const data = JSON.parse(raw.toString()).match_data;
        if (!data) return;
        const payload = decode(data.data);
        if (payload.userId !== self.userId) return;
        if (data.op_code === '4') {
          const at = pendingRep.get(self.userId)?.shift();
          if (at !== undefined) reps.push(performance.now() - at);
        } else if (data.op_code === '8') {
          const at = birdsSent.get(self.userId)?.get(payload.y);
          if (at !== undefined) birds.push(performance.now() - at);
        }
      });
      const send = (opCode: string, payload: unknown, reliable: boolean) => {
        const data = { match_id: self.matchId, op_code: opCode, data: b64(payload), reliable };
        self.socket.send(JSON.stringify({ match_data_send: data }));
        sent += 1;
      };
      const pending: number[] = [];
      pendingRep.set(self.userId, pending);
      const heights = new Map<number, number>();
      birdsSent.set(self.userId, heights);
      // As the app: a push-up phone reports its reps; a flappy one its bird and points.
      if (self.exercise === 'flappy') {
        let step = 0;
        every(BIRD_EVERY_MS, () => {
          step += 1;
          const y = (step % 1000) / 1000;
          heights.set(y, performance.now());
          send(String(Op.Bird), { y }, false);
        });
        let points = 0;
        every(POINTS_EVERY_MS, () => {
          points += 1;
          send(String(Op.Progress), { value: points, done: false }, true);
        });
      } else {
        every(REP_EVERY_MS, () => {
          pending.push(performance.now());
          send(String(Op.Rep), { quality: 0.9 }, true);
        });
      }
      if (job.traces) {
        // From when play begins, each second's frames once that second is over, at their times
        // since the match went live.
        let second = Math.ceil((performance.now() - self.liveAt) / 1000);
        every(TRACE_EVERY_MS, () => {
          for (; (second + 1) * 1000 <= performance.now() - self.liveAt; second++) {
            const data = {
              match_id: self.matchId,
              op_code: String(Op.Trace),
              data: blockOf(second),
            };
            self.socket.send(JSON.stringify({ match_data_send: { ...data, reliable: true } }));
            sent += 1;
          }
        });
      }
    }
  }
  // The players' own lag: a late timer or read shows in the delivery figures too.
  const loopDelay = monitorEventLoopDelay({ resolution: 1 });
  loopDelay.enable();
  const cpuStart = process.cpuUsage();
  await new Promise((resolve) => setTimeout(resolve, job.playMs));
  for (const timer of timers) clearInterval(timer);
  loopDelay.disable();
  const cpu = process.cpuUsage(cpuStart);
  return {
    reps,
    birds,
    sent,
    received,
    loopDelayP99Ms: loopDelay.percentile(99) / 1e6,
    cpuPercent: ((cpu.user + cpu.system) / 1e3 / job.playMs) * 100,
  };
}

/** The players by the match they were paired into (tickets of one batch may pair across). */
function opponents(players: Player[]): [Player, Player][] {
  const byMatch = new Map<string, Player[]>();
  for (const p of players) byMatch.set(p.matchId, [...(byMatch.get(p.matchId) ?? []), p]);
  // A match with just one player in this list is dropped, as there is no opponent's socket to
  // measure on.
  return [...byMatch.values()].filter((two): two is [Player, Player] => two.length === 2);
}

// The parent drives three steps by message order: the job, then play, then close. The content of
// the last two is not read. Each next listener is added in the same turn as the reply before it,
// so the parent's answer cannot arrive too early.
process.once('message', async (job: Job) => {
  const players: Player[] = [];
  // Batches big enough that the first matches are still running when the last are set up,
  // small enough that their sign-ups stay under the host's queue of password checks.
  for (let i = 0; i < job.pairs; i += BATCH_PAIRS) {
    // For 250 pairs the batches are 100, 100 and 50; `i + j` runs on across them, which keeps the
    // usernames unique.
    const batch = Array.from({ length: Math.min(BATCH_PAIRS, job.pairs - i) }, (_, j) =>
      pair(job, i + j),
    );
    players.push(...(await Promise.all(batch)).flat());
  }
  const pairs = opponents(players);
  process.send?.({ ready: true });
  process.once('message', async () => {
    process.send?.({ result: await play(job, pairs) });
    process.once('message', () => {
      for (const players of pairs) for (const p of players) p.socket.close();
      // Leaves the closing handshakes a moment to go out before the process ends.
      setTimeout(() => process.exit(0), 200);
    });
  });
});
