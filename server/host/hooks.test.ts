/*
 * Writes a small server module to a temporary directory, boots a host with it, and drives its hook
 * and match handler through real sockets and an HTTP RPC. The hook picks its behaviour from the
 * channel's target, and the match handler from the join metadata and the op code, so each test
 * selects a case by what it sends. All tests share one host, but each signs up its own players and
 * creates its own match. A match left running at the end of a test is terminated there.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { boot, cleanup, connect, signUp, type TestHost } from './testing';

// A small module of our own, to drive the hook and match rules directly.
const MODULE = `
function beforeJoin(ctx, logger, nk, envelope) {
  var target = envelope.channelJoin.target;
  if (target === 'refuse') throw { message: 'refused here', code: 7 };
  if (target === 'drop') return null;
  return envelope;
}
function createMatch(ctx, logger, nk, payload) { return nk.matchCreate('echo', {}); }
function matchInit(ctx, logger, nk, params) { return { state: { joins: 0 }, tickRate: 20, label: 'echo' }; }
function matchJoinAttempt(ctx, logger, nk, dispatcher, tick, state, presence, metadata) {
  return { state: state, accept: metadata.reject !== 'yes', rejectMessage: 'full' };
}
function matchJoin(ctx, logger, nk, dispatcher, tick, state, presences) { state.joins += presences.length; return { state: state }; }
function matchLeave(ctx, logger, nk, dispatcher, tick, state, presences) { return { state: state }; }
function matchLoop(ctx, logger, nk, dispatcher, tick, state, messages) {
  for (var i = 0; i < messages.length; i++) {
    var m = messages[i];
    if (m.opCode === 99) throw new Error('boom');
    dispatcher.broadcastMessage(m.opCode + 100, nk.binaryToString(m.data), [m.sender]);
  }
  return { state: state };
}
function matchTerminate(ctx, logger, nk, dispatcher, tick, state, grace) { return { state: state }; }
function matchSignal(ctx, logger, nk, dispatcher, tick, state, data) { return { state: state, data: data }; }
var handlers = { matchInit: matchInit, matchJoinAttempt: matchJoinAttempt, matchJoin: matchJoin, matchLeave: matchLeave,
  matchLoop: matchLoop, matchTerminate: matchTerminate, matchSignal: matchSignal };
function InitModule(ctx, logger, nk, initializer) {
  initializer.registerRtBefore('ChannelJoin', beforeJoin);
  initializer.registerRpc('create_match', createMatch);
  initializer.registerMatch('echo', handlers);
}
`;

let host: TestHost;
let dir: string;

// The module has to be on disk before boot, which is given its path.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velkor-module-'));
  const modulePath = path.join(dir, 'index.js');
  writeFileSync(modulePath, MODULE);
  host = await boot({ modulePath });
});

// The host goes first, so the module's directory is not removed under a running host.
afterAll(async () => {
  await cleanup(host);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Creates an echo match through the module's RPC, whose return value, the match id, comes back as
 * the payload. The body is a JSON string with nothing in it, since createMatch ignores its
 * payload.
 */
async function newMatch(token: string): Promise<string> {
  const res = await fetch(`${host.url}/v2/rpc/create_match`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: '""',
  });
  return ((await res.json()) as { payload: string }).payload;
}

describe('realtime before-hooks', () => {
  // The hook throws a plain object with a message and a code, and both must reach the client
  // unchanged.
  it('passes a coded refusal on as error 7 and keeps the socket', async () => {
    const socket = await connect(host, (await signUp(host)).token);
    const reply = await socket.request({ channel_join: { target: 'refuse', type: 1 } });
    expect(reply.error).toEqual({ code: 7, message: 'refused here' });
    // A second join on the same socket shows that the refusal did not close it, and that the hook
    // lets other targets through.
    const joined = await socket.request({ channel_join: { target: 'lobby', type: 1 } });
    expect(joined.channel).toMatchObject({ id: '2...lobby', room_name: 'lobby' });
  });

  it('answers a null from the hook with error 1 and closes the socket', async () => {
    const socket = await connect(host, (await signUp(host)).token);
    const reply = await socket.request({ channel_join: { target: 'drop', type: 1 } });
    expect(reply.error).toEqual({ code: 1, message: 'Requested resource was not found.' });
    // The close is part of what is tested: if the socket stayed open, this wait would not finish.
    await socket.closed;
  });
});

describe('authoritative match handler', () => {
  it('rejects a join with the handler’s message, as error 5', async () => {
    const session = await signUp(host);
    const matchId = await newMatch(session.token);
    const socket = await connect(host, session.token);
    // The metadata makes matchJoinAttempt return accept as false, and its rejectMessage becomes
    // the error's text.
    const reply = await socket.request({
      match_join: { match_id: matchId, metadata: { reject: 'yes' } },
    });
    expect(reply.error).toEqual({ code: 5, message: 'full' });
    // Nobody got into this match, so no player leaving could end it; the test does so itself.
    host.services.matches.get(matchId)?.terminate(0);
  });

  it('hands data to the loop and sends the handler’s broadcast to the chosen member only', async () => {
    const [a, b] = await Promise.all([signUp(host), signUp(host)]);
    const matchId = await newMatch(a.token);
    const [sa, sb] = await Promise.all([connect(host, a.token), connect(host, b.token)]);
    expect((await sa.request({ match_join: { match_id: matchId } })).match).toMatchObject({
      match_id: matchId,
      authoritative: true,
      label: 'echo',
    });
    await sb.request({ match_join: { match_id: matchId } });
    // Waits until the first player has seen the second one join. Both are then members before any
    // data is sent, and the later silence towards the first player means something.
    expect(
      await sa.next('match_presence_event', (e) => e.joins?.[0]?.user_id === b.userId),
    ).toBeTruthy();
    // The loop adds 100 to the op code, so 7 comes back as 107. The accented letter takes two
    // bytes in UTF-8, which would show a conversion that treats bytes as characters.
    sb.send({
      match_data_send: {
        match_id: matchId,
        op_code: '7',
        data: Buffer.from('héllo').toString('base64'),
      },
    });
    const echoed = await sb.next('match_data');
    expect(echoed).toMatchObject({ match_id: matchId, op_code: '107', reliable: true });
    expect(Buffer.from(echoed.data, 'base64').toString()).toBe('héllo');
    // The handler names no sender in its broadcast, so the frame carries no presence.
    expect(echoed.presence).toBeUndefined();
    // The rejection is the expected result: no match data reached the first player within 300 ms,
    // about six ticks at 20 per second.
    await expect(sa.next('match_data', () => true, 300)).rejects.toThrow();
    host.services.matches.get(matchId)?.terminate(0);
  });

  it('sends the broadcasts of one tick as frames of their own, in order', async () => {
    const session = await signUp(host);
    const matchId = await newMatch(session.token);
    const socket = await connect(host, session.token);
    await socket.request({ match_join: { match_id: matchId } });
    const frames: string[] = [];
    // Listens on the raw socket from before the first send, because the test is about how messages
    // are split into frames.
    socket.ws.on('message', (data) => frames.push(data.toString()));
    // Sent back to back without waiting, so that they can fall into the same 50 ms tick.
    for (const op of ['1', '2', '3']) {
      const data = Buffer.from(`m${op}`).toString('base64');
      socket.send({ match_data_send: { match_id: matchId, op_code: op, data } });
    }
    // The last broadcast is the signal that the earlier ones should have arrived as well.
    await socket.next('match_data', (m) => m.op_code === '103');
    // Each raw frame is parsed as one JSON document and gives at most one entry, so three entries
    // mean three separate frames.
    const relayed = frames.map((f) => JSON.parse(f).match_data).filter(Boolean);
    expect(relayed.map((m) => [m.op_code, Buffer.from(m.data, 'base64').toString()])).toEqual([
      ['101', 'm1'],
      ['102', 'm2'],
      ['103', 'm3'],
    ]);
    host.services.matches.get(matchId)?.terminate(0);
  });

  it('stops a match whose handler throws and disconnects its players', async () => {
    const session = await signUp(host);
    const matchId = await newMatch(session.token);
    const socket = await connect(host, session.token);
    await socket.request({ match_join: { match_id: matchId } });
    // Op code 99 makes matchLoop throw.
    socket.send({ match_data_send: { match_id: matchId, op_code: '99' } });
    await socket.closed;
    // The host has already dropped the match by itself, so unlike the other tests this one has
    // nothing to terminate.
    expect(host.services.matches.get(matchId)).toBeUndefined();
  });
});
