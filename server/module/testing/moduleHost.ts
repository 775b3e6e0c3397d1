// Test helpers for the module running in the local host: a host with a freshly built module,
// RPC calls over REST and the match opcodes over a real socket.
import { Op } from '../../../src/kernel/protocol';
import { encodeFrameBytes, type TraceFrame } from '../../../src/kernel/trace';
import type { HostOptions } from '../../host/index';
import {
  boot,
  cleanup,
  connect,
  eventually,
  signUp,
  type TestHost,
  type TestSession,
  type TestSocket,
} from '../../host/testing';
import { buildModule } from '../build';

export { cleanup, connect, eventually, signUp, type TestHost, type TestSession, type TestSocket };

let built = false;

/** Module settings for tests of the reports a phone sends, which count only when set so. */
export const REPORTS_COUNT: Readonly<Record<string, string>> = { VELKOR_FRAMES_ONLY: '0' };

/** A host running the module built from the current sources. */
export async function bootModule(
  moduleEnv: Record<string, string> = {},
  options: HostOptions = {},
): Promise<TestHost> {
  if (!built) {
    buildModule();
    built = true;
  }
  return boot({ moduleEnv, ...options });
}

export class RpcFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Calls an RPC as the player; answers the parsed payload or throws an RpcFailure. */
export async function rpc<T = any>(
  host: TestHost,
  session: TestSession,
  id: string,
  request: unknown = {},
): Promise<T> {
  const res = await fetch(`${host.url}/v2/rpc/${id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(typeof request === 'string' ? request : JSON.stringify(request)),
  });
  const body = (await res.json()) as { payload?: string; message?: string };
  if (res.status !== 200) throw new RpcFailure(res.status, body.message ?? '');
  return (body.payload ? JSON.parse(body.payload) : {}) as T;
}

/** The failure of an RPC that must fail. */
export async function rpcFailure(
  host: TestHost,
  session: TestSession,
  id: string,
  request: unknown,
): Promise<RpcFailure> {
  try {
    await rpc(host, session, id, request);
  } catch (e) {
    if (e instanceof RpcFailure) return e;
    throw e;
  }
  throw new Error(`${id} succeeded`);
}

export function sendOp(
  socket: TestSocket,
  matchId: string,
  op: number,
  payload: unknown = {},
): void {
  socket.send({
    match_data_send: {
      match_id: matchId,
      op_code: String(op),
      data: Buffer.from(JSON.stringify(payload)).toString('base64'),
      reliable: true,
    },
  });
}

/** Sends a block of frames as a phone streams them: the packed bytes, not JSON. */
export function sendFrames(p: Player, matchId: string, frames: TraceFrame[]): void {
  p.socket.send({
    match_data_send: {
      match_id: matchId,
      op_code: String(Op.Trace),
      data: Buffer.from(encodeFrameBytes(frames)).toString('base64'),
      reliable: true,
    },
  });
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Streams the frames a second at a time to each player's match, each block once its last frame has happened. */
export async function streamFrames(
  players: Player[],
  matchId: string,
  frames: TraceFrame[],
  startedAt: number,
): Promise<void> {
  const end = frames[frames.length - 1].t + 1;
  for (let from = 0; from < end; from += 1000) {
    await pause(Math.max(0, startedAt + from + 1000 - Date.now()));
    const block = frames.filter((f) => f.t >= from && f.t < from + 1000);
    for (const p of players) sendFrames(p, matchId, block);
  }
}

function decoded(data: any): any {
  return JSON.parse(Buffer.from(data.data ?? '', 'base64').toString('utf8') || '{}');
}

/** The next match message with the opcode whose payload passes the test. */
export async function nextOp(
  socket: TestSocket,
  op: number,
  test: (payload: any) => boolean = () => true,
  timeoutMs = 8000,
): Promise<any> {
  const data = await socket.next(
    'match_data',
    (d) => Number(d.op_code) === op && test(decoded(d)),
    timeoutMs,
  );
  return decoded(data);
}

export interface Player {
  session: TestSession;
  socket: TestSocket;
}

export async function player(host: TestHost, name?: string, status = true): Promise<Player> {
  const session = await signUp(host, name);
  return { session, socket: await connect(host, session.token, { status }) };
}

/** Places the player's ranked ticket, as the app does (by default accepting any rating);
 * answers the ticket id. */
export async function search(
  p: Player,
  exercise: string,
  timeControl: string,
  numericProperties: Record<string, number> = {},
): Promise<string> {
  const reply = await p.socket.request({
    matchmaker_add: {
      min_count: 2,
      max_count: 2,
      query: `+properties.exercise:${exercise} +properties.timeControl:${timeControl}`,
      string_properties: { exercise, timeControl },
      numeric_properties: numericProperties,
    },
  });
  if (reply.error) throw new Error(reply.error.message);
  return reply.matchmaker_ticket.ticket;
}

/** Two players matchmade for the exercise and time control, both joined; answers the match id. */
export async function matchmake(
  a: Player,
  b: Player,
  exercise: string,
  timeControl: string,
): Promise<string> {
  await search(a, exercise, timeControl);
  await search(b, exercise, timeControl);
  const [ma, mb] = await Promise.all([
    a.socket.next('matchmaker_matched'),
    b.socket.next('matchmaker_matched'),
  ]);
  expect(ma.match_id).toBe(mb.match_id);
  const matchId: string = ma.match_id;
  await join(a, matchId);
  await join(b, matchId);
  await nextOp(a.socket, 1, (s) => s.players.length === 2);
  return matchId;
}

export async function join(p: Player, matchId: string): Promise<void> {
  const reply = await p.socket.request({ match_join: { match_id: matchId, metadata: {} } });
  if (reply.error) throw new Error(reply.error.message);
}

/** Both players ready; waits through the countdown until the match is live. */
export async function goLive(a: Player, b: Player, matchId: string): Promise<any> {
  sendOp(a.socket, matchId, 6);
  sendOp(b.socket, matchId, 6);
  await nextOp(a.socket, 1, (s) => s.phase === 'countdown');
  return nextOp(a.socket, 1, (s) => s.phase === 'live', 8000);
}

export async function befriend(host: TestHost, a: Player, b: Player): Promise<void> {
  await rpc(host, a.session, 'add_friend', { username: b.session.username });
  await rpc(host, b.session, 'add_friend', { username: a.session.username });
}

export const today = (): string => new Date().toISOString().slice(0, 10);
