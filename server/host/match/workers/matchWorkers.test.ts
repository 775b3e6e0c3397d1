/*
 * Boots hosts on a small script module and plays its counting match over a socket, with no match
 * workers and with two, then kills the thread of a lone worker. The module is written to a
 * temporary directory once and its path is shared by the tests, while each test boots and cleans
 * up a host of its own. The client sends data, the loop raises a count in storage, and the reply
 * carries that count, so the replies show both that storage calls work from the loop and in which
 * order they ran.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RemoteMatch } from './remoteMatch';
import { boot, cleanup, connect, signUp, type TestHost } from '../../testing';

// A match whose loop keeps a count in storage (nk calls the host answers) and puts it in its label.
const MODULE = `
function createMatch(ctx, logger, nk, payload) { return nk.matchCreate('counter', {}); }
function readLabel(ctx, logger, nk, payload) { return nk.matchGet(payload).label; }
function matchInit(ctx, logger, nk, params) { return { state: {}, tickRate: 20, label: 'n=0' }; }
function matchJoinAttempt(ctx, logger, nk, dispatcher, tick, state, presence, metadata) {
  return { state: state, accept: true };
}
function matchJoin(ctx, logger, nk, dispatcher, tick, state, presences) { return { state: state }; }
function matchLeave(ctx, logger, nk, dispatcher, tick, state, presences) { return null; }
function matchLoop(ctx, logger, nk, dispatcher, tick, state, messages) {
  for (var i = 0; i < messages.length; i++) {
    var sender = messages[i].sender;
    var key = { collection: 'counts', key: 'n', userId: sender.userId };
    var found = nk.storageRead([key]);
    var n = (found.length > 0 ? found[0].value.n : 0) + 1;
    nk.storageWrite([{ collection: 'counts', key: 'n', userId: sender.userId, value: { n: n } }]);
    dispatcher.matchLabelUpdate('n=' + n);
    dispatcher.broadcastMessage(1, String(n), [sender]);
  }
  return { state: state };
}
function matchTerminate(ctx, logger, nk, dispatcher, tick, state, grace) { return { state: state }; }
function matchSignal(ctx, logger, nk, dispatcher, tick, state, data) { return { state: state, data: data }; }
var handlers = { matchInit: matchInit, matchJoinAttempt: matchJoinAttempt, matchJoin: matchJoin, matchLeave: matchLeave,
  matchLoop: matchLoop, matchTerminate: matchTerminate, matchSignal: matchSignal };
function InitModule(ctx, logger, nk, initializer) {
  initializer.registerRpc('create_match', createMatch);
  initializer.registerRpc('read_label', readLabel);
  initializer.registerMatch('counter', handlers);
}
`;

/**
 * Has no value until beforeAll has run, so it is read inside the beforeEach hooks and not while
 * the tests are being declared.
 */
let modulePath: string;
beforeAll(() => {
  modulePath = path.join(mkdtempSync(path.join(os.tmpdir(), 'velkor-workers-')), 'index.js');
  writeFileSync(modulePath, MODULE);
});
afterAll(() => rmSync(path.dirname(modulePath), { recursive: true, force: true }));

describe.each([
  ['on the host thread', 0],
  ['on two workers', 2],
])('a match %s', (_name, matchWorkers) => {
  let host: TestHost;
  beforeEach(async () => {
    host = await boot({ modulePath, matchWorkers });
  });
  afterEach(() => cleanup(host));

  it('reads and writes storage from its loop, in order, and ends when its members leave', async () => {
    const session = await signUp(host);
    const socket = await connect(host, session.token);
    const created = await socket.request({ rpc: { id: 'create_match' } });
    const matchId = created.rpc.payload as string;
    await socket.request({ match_join: { match_id: matchId } });
    const counts: string[] = [];
    // Each reply is awaited before the next send, so every message finds the count the one before
    // it stored. The first finds no record and gives 0 + 1 = 1, then come 2 and 3.
    for (let i = 0; i < 3; i += 1) {
      socket.send({ match_data_send: { match_id: matchId, op_code: '1' } });
      const reply = await socket.next('match_data');
      counts.push(Buffer.from(reply.data, 'base64').toString());
    }
    expect(counts).toEqual(['1', '2', '3']);
    // The loop updates the label before it broadcasts, so once the third reply is here the label
    // has moved on from the `n=0` of matchInit. The rpc reads it from outside the match, through
    // nk.matchGet.
    const label = await socket.request({ rpc: { id: 'read_label', payload: matchId } });
    expect(label.rpc.payload).toBe('n=3');
    await socket.request({ match_leave: { match_id: matchId } });
  });
});

describe('a match worker that dies', () => {
  let host: TestHost;
  beforeEach(async () => {
    // With a single worker the first match can only be on the thread that is killed below.
    host = await boot({ modulePath, matchWorkers: 1 });
  });
  afterEach(() => cleanup(host));

  it('ends its matches: their players are told, the host forgets them, a new worker runs the next', async () => {
    const session = await signUp(host);
    const socket = await connect(host, session.token);
    const created = await socket.request({ rpc: { id: 'create_match' } });
    const matchId = created.rpc.payload as string;
    await socket.request({ match_join: { match_id: matchId } });
    socket.send({ match_data_send: { match_id: matchId, op_code: '1' } });
    // The reply proves that the count 1 is in storage before the thread dies; the 2 expected at
    // the end rests on it.
    await socket.next('match_data');
    // Taken while the match is still listed, since the host drops it once the worker is gone.
    const dead = (host.services.matches.get(matchId) as RemoteMatch).worker;

    await dead.thread.terminate();
    expect(await socket.closed).toEqual({ code: 1011, reason: 'match handler failed' });
    expect(host.services.matches.size).toBe(0);

    await host.services.matches.ready();
    // The first socket was closed along with its match. The same token signs in the same user, and
    // the count is keyed by user id, so the new match carries on from 1.
    const again = await connect(host, session.token);
    const next = (await again.request({ rpc: { id: 'create_match' } })).rpc.payload as string;
    const match = host.services.matches.get(next);
    expect(match).toBeInstanceOf(RemoteMatch);
    expect((match as RemoteMatch).worker).not.toBe(dead);
    await again.request({ match_join: { match_id: next } });
    again.send({ match_data_send: { match_id: next, op_code: '1' } });
    const reply = await again.next('match_data');
    // The count in storage outlived the worker.
    expect(Buffer.from(reply.data, 'base64').toString()).toBe('2');
    await again.request({ match_leave: { match_id: next } });
  });
});
