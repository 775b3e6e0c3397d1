/*
 * Tests the realtime socket from the client's side: envelope handling, matchmaking, notifications
 * and presence. Two hosts are booted once and shared by the tests, one with the game module and
 * one without, and each test signs up its own users and opens its own sockets. `request` sends an
 * envelope and resolves with its reply, while `next` waits for a message the host pushes. Because
 * the hosts are shared, a test that leaves tickets waiting can upset the exact matchmaker sizes
 * checked in another.
 */
import os from 'node:os';
import path from 'node:path';

import { boot, cleanup, connect, signUp, type TestHost } from './testing';

let host: TestHost;
/** A host without the module, for the matchmaker's own rules (the module's ticket hook refuses
 * tickets it does not play). */
let bare: TestHost;

beforeAll(async () => {
  host = await boot();
  // The path names a module file that nothing here creates, so this host runs without hooks.
  bare = await boot({ modulePath: path.join(os.tmpdir(), 'velkor-no-module.js') });
});

afterAll(() => Promise.all([cleanup(host), cleanup(bare)]));

/**
 * Both required terms of the query are met by the ticket's own properties, so two copies accept
 * each other, and with minimum and maximum both at 2 they form a pair at once complete.
 */
const ticket = {
  min_count: 2,
  max_count: 2,
  query: '+properties.exercise:pushup +properties.timeControl:bullet',
  string_properties: { exercise: 'pushup', timeControl: 'bullet' },
  numeric_properties: {},
};

describe('socket envelopes', () => {
  it('answers ping with pong under the same cid', async () => {
    const socket = await connect(host, (await signUp(host)).token);
    const reply = await socket.request({ ping: {} });
    // The test socket numbers its requests from 1, which is why the first reply carries cid '1'
    // and a second one '2'.
    expect(reply).toEqual({ cid: '1', pong: {} });
  });

  // The frames are raw text on purpose. `__proto__` in an object literal would set the prototype
  // and vanish when stringified, while in JSON text it arrives as an ordinary key.
  it.each([
    ['text that is not JSON', '{nope'],
    ['an unknown message', '{"cid":"1","no_such_message":{}}'],
    ['a message named like a member of every object', '{"cid":"1","constructor":{}}'],
    ['a message named __proto__', '{"cid":"1","__proto__":{}}'],
    ['an unknown field', '{"cid":"1","ping":{"extra":1}}'],
    ['a wrong type', '{"cid":"1","matchmaker_add":{"min_count":"two"}}'],
  ])('closes the socket on %s, as Nakama does', async (_case, frame) => {
    const socket = await connect(host, (await signUp(host)).token);
    socket.send(frame);
    expect((await socket.closed).code).toBe(1000);
  });

  it('answers an envelope without a message with error 2, then closes', async () => {
    const socket = await connect(host, (await signUp(host)).token);
    // Uses `send` with a hand-picked cid, then waits for the reply with that cid before checking
    // that the socket closes.
    socket.send({ cid: '5' });
    expect(await socket.waitFor((e) => e.cid === '5')).toEqual({
      cid: '5',
      error: { code: 2, message: 'Missing message.' },
    });
    await socket.closed;
  });

  it('closes the socket on a frame over 4096 bytes', async () => {
    const socket = await connect(host, (await signUp(host)).token);
    // The payload alone is 5000 bytes, over the limit whatever the envelope adds. 1009 is the
    // WebSocket close code for a message that is too big.
    socket.send({ cid: '1', rpc: { id: 'get_friends', payload: 'x'.repeat(5000) } });
    expect((await socket.closed).code).toBe(1009);
  });

  it('answers a failed request with an error and keeps the socket', async () => {
    const socket = await connect(bare, (await signUp(bare)).token);
    // Sent to the bare host so that the module's ticket hook cannot refuse it first. A count of 1
    // is well-formed but out of range, so it earns an error reply instead of a close; the ping
    // afterwards proves the socket still works.
    const reply = await socket.request({ matchmaker_add: { ...ticket, min_count: 1 } });
    expect(reply.error).toEqual({ code: 3, message: 'Invalid minimum count, must be >= 2' });
    expect((await socket.request({ ping: {} })).pong).toEqual({});
  });

  it('refuses a connection without a valid token', async () => {
    await expect(connect(host, 'bad')).rejects.toThrow(/401/);
  });
});

describe('matchmaking', () => {
  it('pairs two tickets into one authoritative match both can join', async () => {
    const [a, b] = await Promise.all([signUp(host), signUp(host)]);
    const [sa, sb] = await Promise.all([connect(host, a.token), connect(host, b.token)]);
    // Both replies are awaited before the matched messages, so the ticket ids are known when they
    // are compared below.
    const ta = await sa.request({ matchmaker_add: ticket });
    const tb = await sb.request({ matchmaker_add: ticket });
    const [ma, mb] = await Promise.all([
      sa.next('matchmaker_matched'),
      sb.next('matchmaker_matched'),
    ]);
    expect(ma.ticket).toBe(ta.matchmaker_ticket.ticket);
    expect(mb.ticket).toBe(tb.matchmaker_ticket.ticket);
    expect(ma.match_id).toBe(mb.match_id);
    expect(ma.users).toHaveLength(2);
    const joined = await sa.request({ match_join: { match_id: ma.match_id } });
    expect(joined.match).toMatchObject({ match_id: ma.match_id, authoritative: true });
    expect(joined.match.self.user_id).toBe(a.userId);
    const second = await sb.request({ match_join: { match_id: mb.match_id } });
    // b joins second, and the reply lists only a: the joiner is left out of `presences`.
    expect(second.match.presences.map((p: any) => p.user_id)).toEqual([a.userId]);
    // Waits for a state that holds two players, since one sent after the first join could hold
    // only one. Op codes are strings on the wire and the data is base64 around JSON.
    const state = await sb.next(
      'match_data',
      (d) =>
        d.op_code === '1' &&
        JSON.parse(Buffer.from(d.data, 'base64').toString()).players.length === 2,
    );
    expect(state.match_id).toBe(ma.match_id);
    sa.close();
    sb.close();
    await Promise.all([sa.closed, sb.closed]);
  });

  it('gives a group without an authoritative match a token for a relayed match', async () => {
    // Keeps the counts but changes the exercise in both query and properties, so the two tickets
    // still accept each other. With no matched hook on the bare host, `deliverMatched` falls back
    // to a token.
    const odd = {
      ...ticket,
      query: '+properties.exercise:nope',
      string_properties: { exercise: 'nope' },
    };
    const [a, b] = await Promise.all([signUp(bare), signUp(bare)]);
    const [sa, sb] = await Promise.all([connect(bare, a.token), connect(bare, b.token)]);
    await sa.request({ matchmaker_add: odd });
    await sb.request({ matchmaker_add: odd });
    const [ma, mb] = await Promise.all([
      sa.next('matchmaker_matched'),
      sb.next('matchmaker_matched'),
    ]);
    expect(ma.match_id).toBeUndefined();
    const ja = await sa.request({ match_join: { token: ma.token } });
    const jb = await sb.request({ match_join: { token: mb.token } });
    // The token is signed once for the group, so both players land in the same match although
    // neither was told its id.
    expect(jb.match.match_id).toBe(ja.match.match_id);
    expect(ja.match.authoritative).toBeUndefined();
    // A relayed match passes op code and data on unchanged and adds the sender's presence.
    sa.send({ match_data_send: { match_id: ja.match.match_id, op_code: '9', data: 'aGk=' } });
    const data = await sb.next('match_data');
    expect(data).toMatchObject({ op_code: '9', data: 'aGk=', presence: { user_id: a.userId } });
    // One extra character at the end breaks the signature check, so the token is refused while the
    // socket stays open.
    const forged = await sa.request({ match_join: { token: `${ma.token}x` } });
    expect(forged.error).toEqual({ code: 3, message: 'Invalid match token' });
  });

  it('drops a removed ticket and the tickets of a closed socket', async () => {
    const socket = await connect(host, (await signUp(host)).token);
    const { matchmaker_ticket } = await socket.request({ matchmaker_add: ticket });
    // A successful removal answers with nothing but the cid.
    expect(
      await socket.request({ matchmaker_remove: { ticket: matchmaker_ticket.ticket } }),
    ).toEqual({ cid: '2' });
    await socket.request({ matchmaker_add: ticket });
    // A size of 1 shows both that the removed ticket is gone and that the second one is waiting;
    // closing the socket must then bring it to 0.
    expect(host.services.matchmaker.size).toBe(1);
    socket.close();
    await socket.closed;
    expect(host.services.matchmaker.size).toBe(0);
  });

  it('answers "Match not found" for a match that does not exist', async () => {
    const socket = await connect(host, (await signUp(host)).token);
    // The id has the right form but belongs to no match, so this reaches the lookup and gets code
    // 4 rather than the bad-input code 3.
    const reply = await socket.request({
      match_join: { match_id: '00000000-0000-4000-8000-000000000000.nakama' },
    });
    expect(reply.error).toEqual({ code: 4, message: 'Match not found' });
  });
});

describe('notifications and presence', () => {
  it('pushes a friend request to every socket of the receiver, from the asking user', async () => {
    const [a, b] = await Promise.all([signUp(host), signUp(host)]);
    // Two sockets for the same user, both opened before the request, so each must receive its own
    // copy.
    const sockets = await Promise.all([connect(host, b.token), connect(host, b.token)]);
    const res = await fetch(`${host.url}/v2/rpc/add_friend`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${a.token}` },
      body: JSON.stringify(JSON.stringify({ username: b.username })),
    });
    expect(res.status).toBe(200);
    for (const socket of sockets) {
      const { notifications } = await socket.next('notifications');
      expect(notifications).toHaveLength(1);
      expect(notifications[0]).toMatchObject({ code: -2, sender_id: a.userId, persistent: true });
      // `content` is a JSON string inside the envelope and needs its own parse.
      expect(JSON.parse(notifications[0].content)).toEqual({ username: a.username });
    }
  });

  it('tells followers when a user comes online and goes offline', async () => {
    const [a, b] = await Promise.all([signUp(host), signUp(host)]);
    const follower = await connect(host, a.token);
    // The follow is made while b is offline, so the reply lists no presences and b's later
    // connection arrives as an event.
    const followed = await follower.request({ status_follow: { user_ids: [b.userId] } });
    expect(followed.status).toEqual({});
    const online = await connect(host, b.token, { status: true });
    const joined = await follower.next('status_presence_event');
    expect(joined.joins).toEqual([expect.objectContaining({ user_id: b.userId, status: '' })]);
    online.close();
    const left = await follower.next('status_presence_event');
    expect(left.leaves).toEqual([expect.objectContaining({ user_id: b.userId })]);
  });
});
