// The match handler driven tick by tick on a clock the test moves, with storage in memory.
import { setClock } from '../src/clock';
import { matchInit, matchJoin, matchLeave, matchLoop } from '../src/match/handler';
import type { MatchData } from '../src/match/state';

/**
 * Keeps objects in a map keyed by collection, key and user, and offers just the two storage calls.
 */
function memoryNk(): nkruntime.Nakama {
  const objects = new Map<string, { value: any; version: number }>();
  const id = (o: { collection: string; key: string; userId?: string }) =>
    `${o.collection}/${o.key}/${o.userId ?? ''}`;
  return {
    storageRead: (keys: nkruntime.StorageReadRequest[]) =>
      keys.flatMap((k) => {
        // A missing object adds no entry, so the reply can be shorter than the request. Values are
        // copied through JSON, so changing what was read does not alter the store.
        const found = objects.get(id(k));
        return found
          ? [
              {
                ...k,
                userId: k.userId ?? '',
                value: JSON.parse(JSON.stringify(found.value)),
                version: String(found.version),
              },
            ]
          : [];
      }),
    storageWrite: (writes: nkruntime.StorageWriteRequest[]) =>
      writes.map((w) => {
        // The version counts the writes to one object, starting at 1. The version in the request
        // is not compared, so no conflict arises here.
        const current = objects.get(id(w));
        objects.set(id(w), { value: w.value, version: (current?.version ?? 0) + 1 });
        return { collection: w.collection, key: w.key, userId: w.userId ?? '', version: '' };
      }),
  } as unknown as nkruntime.Nakama;
}

interface Sent {
  op: number;
  payload: any;
}

const logger = { info: () => {}, warn: () => {}, error: () => {}, debug: () => {} };

export const A = { userId: 'a', sessionId: 'sa', username: 'ann', node: 'n' };
export const B = { userId: 'b', sessionId: 'sb', username: 'bob', node: 'n' };

/** Puts the module back on the system clock (after each test that made a harness). */
export function systemClock(): void {
  setClock(() => Date.now());
}

/** A ranked match of the two players A and B, at 1 000 000 ms on the module's clock. */
export function harness(exercise: string, timeControl: string) {
  let now = 1000000;
  setClock(() => now);
  const nk = memoryNk();
  const sent: Sent[] = [];
  const dispatcher = {
    broadcastMessage: (op: number, data: string) => sent.push({ op, payload: JSON.parse(data) }),
  } as unknown as nkruntime.MatchDispatcher;
  // The reports the tests send count, as for phones from before the trace.
  const ctx = { env: { VELKOR_FRAMES_ONLY: '0' } } as unknown as nkruntime.Context;
  let state: MatchData | null = matchInit(ctx, logger, nk, {
    mode: 'ranked',
    exercise,
    timeControl,
    allowed: 'a,b',
    joinBy: String(now + 30000),
  }).state;
  const message = (sender: typeof A, op: number, payload: object = {}) => ({
    sender,
    opCode: op,
    data: new TextEncoder().encode(JSON.stringify(payload)),
    reliable: true,
    receiveTimeMs: now,
  });
  return {
    sent,
    get state() {
      return state;
    },
    advance(ms: number) {
      now += ms;
    },
    join(...presences: (typeof A)[]) {
      state = matchJoin(ctx, logger, nk, dispatcher, 0, state!, presences)!.state;
    },
    leave(presence: typeof A) {
      state = matchLeave(ctx, logger, nk, dispatcher, 0, state!, [presence])?.state ?? null;
    },
    tick(...messages: ReturnType<typeof message>[]) {
      state = matchLoop(ctx, logger, nk, dispatcher, 0, state!, messages)?.state ?? null;
    },
    message,
    last: (op: number) => [...sent].reverse().find((s) => s.op === op)?.payload,
  };
}
