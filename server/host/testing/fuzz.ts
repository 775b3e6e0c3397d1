// A bounded fuzz run against a host: random and mutated socket envelopes and RPC bodies from a
// seeded generator, over a few sockets that are reopened when the host closes them.
import { connect, type TestSocket } from './testSocket';
import type { TestHost, TestSession } from './testHost';

/**
 * Heap figures are in millions of bytes, not in units of 1024 * 1024.
 */
export interface FuzzFigures {
  messages: number;
  rpcs: number;
  closedByHost: number;
  heapStartMb: number;
  heapEndMb: number;
}

/**
 * The state stays an unsigned 32-bit number and the result is divided by 2^32, so values run from
 * 0 up to but not including 1. The same seed gives the same sequence.
 */
function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each template has exactly one top-level key, the message name; `mutate` takes the first key as
 * the one to change.
 */
const TEMPLATES: Record<string, unknown>[] = [
  { ping: {} },
  { rpc: { id: 'get_friends', payload: '{}' } },
  { rpc: { id: 'get_profile', payload: '{"today":"2026-12-23"}' } },
  {
    matchmaker_add: {
      min_count: 2,
      max_count: 2,
      query: '+properties.exercise:pushup',
      string_properties: { exercise: 'pushup' },
    },
  },
  { matchmaker_remove: { ticket: 'x' } },
  { match_join: { match_id: '00000000-0000-4000-8000-000000000000.nakama' } },
  { match_leave: { match_id: 'x' } },
  { match_data_send: { match_id: 'x', op_code: '2', data: 'e30=', reliable: true } },
  { channel_join: { target: '00000000-0000-4000-8000-000000000000', type: 2 } },
  { channel_message_send: { channel_id: '4.a.b.', content: '{}' } },
  { status_follow: { user_ids: ['x'] } },
  { status_update: { status: 'hi' } },
];

const RPC_IDS = [
  'get_profile',
  'submit_practice',
  'add_friend',
  'get_player',
  'get_avatars',
  'challenge_friend',
  'set_avatar',
  'nope',
];

/**
 * Picks 5 to 7 nest and the rest are plain values. Beyond depth 2 only 0 to 4 can be drawn, so the
 * recursion ends at depth 3 at the latest.
 */
function randomValue(rand: () => number, depth = 0): unknown {
  const pick = Math.floor(rand() * (depth > 2 ? 5 : 8));
  switch (pick) {
    case 0:
      // Runs from -2^39 to just under 2^39, well outside the 32-bit range.
      return Math.floor(rand() * 2 ** 40) - 2 ** 39;
    case 1:
      return rand()
        .toString(36)
        .repeat(Math.floor(rand() * 4));
    case 2:
      return rand() < 0.5;
    case 3:
      return null;
    case 4:
      // Random UTF-16 units, which can include control characters and unpaired surrogates.
      return String.fromCharCode(
        ...Array.from({ length: Math.floor(rand() * 12) }, () => Math.floor(rand() * 0xffff)),
      );
    case 5:
      return Array.from({ length: Math.floor(rand() * 4) }, () => randomValue(rand, depth + 1));
    default:
      return Object.fromEntries(
        Array.from({ length: Math.floor(rand() * 4) }, () => [
          rand().toString(36).slice(2, 8),
          randomValue(rand, depth + 1),
        ]),
      );
  }
}

function mutate(rand: () => number, template: Record<string, unknown>): Record<string, unknown> {
  // TEMPLATES is shared by all frames, so the change is made on a deep copy.
  const copy = structuredClone(template) as Record<string, any>;
  const [name] = Object.keys(copy);
  const body = copy[name] as Record<string, unknown>;
  const fields = Object.keys(body);
  const field = fields[Math.floor(rand() * fields.length)];
  const roll = rand();
  // For a body with fields: 40% replace one, 20% delete one, 20% add one and 20% leave it alone.
  // An empty body such as ping's has no field to pick, so every roll below 0.8 adds one.
  if (field && roll < 0.4) body[field] = randomValue(rand);
  else if (field && roll < 0.6) delete body[field];
  else if (roll < 0.8) body[rand().toString(36).slice(2, 6)] = randomValue(rand);
  if (rand() < 0.5) copy.cid = rand() < 0.9 ? String(Math.floor(rand() * 100)) : randomValue(rand);
  return copy;
}

/**
 * Half the frames are mutated templates, 20% intact ones, 15% random JSON, and the last 15% have
 * one character overwritten, which often breaks the JSON.
 */
function frame(rand: () => number): string {
  const roll = rand();
  const template = TEMPLATES[Math.floor(rand() * TEMPLATES.length)];
  if (roll < 0.5) return JSON.stringify(mutate(rand, template));
  if (roll < 0.7) return JSON.stringify({ cid: '1', ...template });
  if (roll < 0.85) return JSON.stringify(randomValue(rand));
  const text = JSON.stringify(mutate(rand, template));
  const cut = Math.floor(rand() * text.length);
  return text.slice(0, cut) + String.fromCharCode(Math.floor(rand() * 128)) + text.slice(cut + 1);
}

const heapMb = (): number => process.memoryUsage().heapUsed / 1e6;

/** `collect` (a forced garbage collection) makes the heap figures comparable between runs. */
export async function runFuzz(
  host: TestHost,
  session: TestSession,
  count: number,
  seed = 1,
  collect: () => void = () => {},
): Promise<FuzzFigures> {
  const rand = prng(seed);
  const figures: FuzzFigures = {
    messages: 0,
    rpcs: 0,
    closedByHost: 0,
    heapStartMb: heapMb(),
    heapEndMb: 0,
  };
  const pool: TestSocket[] = [];
  const open = async (): Promise<TestSocket> => {
    const socket = await connect(host, session.token);
    socket.closed.then(() => {
      host.opened.delete(socket);
      figures.closedByHost += 1;
    });
    return socket;
  };
  for (let i = 0; i < 4; i += 1) pool.push(await open());
  // The total is checked between batches of 100, so a count of 250 runs 300 attempts.
  while (figures.messages + figures.rpcs < count) {
    for (let i = 0; i < pool.length; i += 1) if (!pool[i].isOpen) pool[i] = await open();
    const batch: Promise<unknown>[] = [];
    for (let i = 0; i < 100; i += 1) {
      if (rand() < 0.05) {
        figures.rpcs += 1;
        const id = RPC_IDS[Math.floor(rand() * RPC_IDS.length)];
        // 70% of the bodies are encoded twice, giving a JSON string that holds JSON, the form
        // Nakama's RPC route takes by default; the others are sent as bare JSON.
        const body =
          rand() < 0.7
            ? JSON.stringify(JSON.stringify(randomValue(rand)))
            : JSON.stringify(randomValue(rand));
        batch.push(
          fetch(`${host.url}/v2/rpc/${id}`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${session.token}` },
            body,
          }).then((r) => r.text()),
        );
      } else {
        // Counted even when the chosen socket has closed, so each batch adds 100 to the total and
        // the loop ends however many sockets the host drops.
        figures.messages += 1;
        const socket = pool[Math.floor(rand() * pool.length)];
        if (socket.isOpen) socket.send(frame(rand));
      }
    }
    await Promise.all(batch);
    // One ping per batch makes the run wait for the host instead of piling up frames. If the whole
    // pool has closed, slot 0 is reopened for it.
    const healthy = pool.find((s) => s.isOpen) ?? (pool[0] = await open());
    // A socket that a frame of this batch is closing answers nothing more.
    await Promise.race([healthy.request({ ping: {} }, 10000), healthy.closed]).catch(
      () => undefined,
    );
  }
  for (const socket of pool) socket.close();
  // The heap is read only after the sockets have closed and `collect` has run, so that open
  // connections and collectable garbage do not inflate the end figure.
  await Promise.all(pool.map((s) => s.closed));
  collect();
  figures.heapEndMb = heapMb();
  return figures;
}
