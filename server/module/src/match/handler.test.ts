import { Op } from '../../../../src/online/protocol';
import { matchInit, matchJoin, matchLeave, matchLoop } from './handler';
import type { MatchData } from './state';

// The handler driven tick by tick on a controlled clock, with storage in memory.

function memoryNk(): nkruntime.Nakama {
  const objects = new Map<string, { value: any; version: number }>();
  const id = (o: { collection: string; key: string; userId?: string }) =>
    `${o.collection}/${o.key}/${o.userId ?? ''}`;
  return {
    storageRead: (keys: nkruntime.StorageReadRequest[]) =>
      keys.flatMap((k) => {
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
const A = { userId: 'a', sessionId: 'sa', username: 'ann', node: 'n' };
const B = { userId: 'b', sessionId: 'sb', username: 'bob', node: 'n' };

function harness(exercise: string, timeControl: string) {
  let now = 1000000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  const nk = memoryNk();
  const sent: Sent[] = [];
  const dispatcher = {
    broadcastMessage: (op: number, data: string) => sent.push({ op, payload: JSON.parse(data) }),
  } as unknown as nkruntime.MatchDispatcher;
  const ctx = {} as nkruntime.Context;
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

afterEach(() => jest.restoreAllMocks());

describe('match handler on the clock', () => {
  it('ends a repetition match at its scheduled end, counting reps up to it', () => {
    const m = harness('pushup', 'bullet');
    m.join(A, B);
    m.tick(m.message(A, Op.Ready), m.message(B, Op.Ready));
    expect(m.last(Op.State).phase).toBe('countdown');
    m.advance(5000);
    m.tick();
    expect(m.last(Op.State)).toMatchObject({ phase: 'live', startedAt: 1005000, endsAt: 1065000 });
    m.advance(1000);
    m.tick(m.message(A, Op.Rep, { quality: 0.7 }), m.message(B, Op.Rep, { quality: 0.9 }));
    m.advance(59000);
    m.tick(m.message(B, Op.Rep, { quality: 0.7 })); // at the very end: still counts
    m.tick(m.message(B, Op.Rep, { quality: 0.7 })); // delayed with the last: still counts
    m.advance(299);
    m.tick();
    expect(m.last(Op.Finished)).toBeUndefined();
    m.advance(1);
    m.tick();
    m.tick(m.message(A, Op.Rep, { quality: 1 })); // after the finish
    const finished = m.last(Op.Finished);
    expect(finished.reason).toBe('time');
    expect(m.last(Op.State)).toMatchObject({ phase: 'finished' });
    expect(m.last(Op.State).players.map((p: any) => p.reps)).toEqual([1, 3]);
    expect(finished.standings.map((s: any) => s.userId)).toEqual(['b', 'a']);
    expect(finished.standings[0].ratingAfter).toBeGreaterThan(1500);
    expect(finished.standings[1].ratingAfter).toBeLessThan(1500);
  });

  it('sends the state at least every second while waiting', () => {
    const m = harness('dip', 'blitz');
    m.join(A);
    const before = m.sent.length;
    m.advance(400);
    m.tick();
    expect(m.sent.length).toBe(before);
    m.advance(700);
    m.tick();
    expect(m.sent.length).toBe(before + 1);
    expect(m.last(Op.State).players).toHaveLength(1);
  });

  it.each([
    ['nobody else joins in time', false, 30001],
    ['the players are never both ready', true, 180001],
  ])('calls the match off when %s, and then ends it', (_case, bothJoin, wait) => {
    const m = harness('pullup', 'rapid');
    if (bothJoin) m.join(A, B);
    else m.join(A);
    m.advance(wait);
    m.tick();
    expect(m.last(Op.Finished)).toEqual({ reason: 'cancelled', standings: expect.any(Array) });
    m.leave(A);
    if (bothJoin) m.leave(B);
    expect(m.state).toBeNull();
  });

  it('keeps a finished match until its players have gone', () => {
    const m = harness('lsit', 'resistance');
    m.join(A, B);
    m.tick(m.message(A, Op.Ready), m.message(B, Op.Ready));
    m.advance(5000);
    m.tick();
    m.leave(B);
    expect(m.last(Op.Finished).reason).toBe('forfeit');
    m.tick();
    expect(m.state).not.toBeNull();
    m.advance(10000);
    m.tick();
    expect(m.state).toBeNull();
  });
});
