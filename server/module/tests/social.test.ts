/*
 * Plays pairs of players against one booted server to check friendships, direct chat, notices and
 * blocks. Remote calls change the relations, while each player's socket carries chat, match
 * traffic and notices; some results are confirmed directly in the database. The host is shared by
 * all tests, so they create fresh players for each case. The relation decides what is open: a
 * friendship or a 1v1 that went live allows chat, and a block overrides both sides until it is
 * lifted.
 */
import { randomUUID } from 'node:crypto';

import { MAX_CHAT_LENGTH, Notify } from '../../../src/kernel/protocol';
import { CHAT_RATE } from '../src/hooks/chat';
import {
  befriend,
  bootModule,
  cleanup,
  connect,
  goLive,
  matchmake,
  player,
  rpc,
  rpcFailure,
  type Player,
  type TestHost,
} from '../testing/moduleHost';

let host: TestHost;

beforeAll(async () => {
  host = await bootModule();
});

afterAll(() => cleanup(host));

/**
 * Waits for a socket message that contains the code. One message can bundle several notifications,
 * so the same test is used first to choose the message and then to pick the entry. The content
 * arrives as JSON text and is parsed here, so callers compare plain objects.
 */
function notice(p: Player, code: number): Promise<any> {
  return p.socket
    .next('notifications', (n) => n.notifications.some((x: any) => x.code === code))
    .then((n) => {
      const found = n.notifications.find((x: any) => x.code === code);
      return { ...found, content: JSON.parse(found.content) };
    });
}

/**
 * Type 2 asks for a direct channel to the user id in target. Persistence is on because later
 * checks read the stored messages. A refusal comes back as an error in the reply, so callers
 * inspect the reply and do not catch.
 */
const joinDm = (p: Player, target: string) =>
  p.socket.request({ channel_join: { target, type: 2, persistence: true, hidden: false } });
/**
 * The content is passed through as raw text, which lets a test send a body without the expected
 * field.
 */
const send = (p: Player, channelId: string, content: string) =>
  p.socket.request({ channel_message_send: { channel_id: channelId, content } });

const friendsOf = async (p: Player) => (await rpc(host, p.session, 'get_friends')).friends;

describe('friends', () => {
  it('asks, notifies -2, accepts with a second add, notifies -3', async () => {
    const a = await player(host);
    // With the third argument false, this player still has a socket and receives the notice below,
    // yet appears offline in the other's list.
    const b = await player(host, undefined, false);
    // The spaces around the user name must be trimmed before the lookup, or this request would
    // find nobody.
    await rpc(host, a.session, 'add_friend', { username: `  ${b.session.username} ` });
    const request = await notice(b, Notify.FriendRequest);
    expect(request.content).toEqual({ username: a.session.username });
    expect(request.sender_id).toBe(a.session.userId);
    // Both sides hold one relation seen from opposite ends: outgoing for the asker, incoming for
    // the one asked.
    expect(await friendsOf(a)).toEqual([
      expect.objectContaining({
        userId: b.session.userId,
        state: 'outgoing',
        online: false,
        level: 1,
      }),
    ]);
    expect((await friendsOf(b))[0]).toMatchObject({
      userId: a.session.userId,
      state: 'incoming',
      online: true,
    });

    // There is no separate accept call: adding someone whose request is waiting accepts it, and
    // the notice goes to the first asker.
    await rpc(host, b.session, 'add_friend', { username: a.session.username });
    const accepted = await notice(a, Notify.FriendAccepted);
    expect(accepted.content).toEqual({ username: b.session.username });
    expect((await friendsOf(a))[0].state).toBe('friend');
  });

  it('shows a friend’s level, avatar stamp and last activity', async () => {
    const a = await player(host);
    const b = await player(host);
    // The request is never accepted in this test, so these details are already shown while it is
    // pending.
    await rpc(host, a.session, 'add_friend', { username: b.session.username });
    await rpc(host, b.session, 'set_avatar', { image: '/9j/4AAQSkZJRg==' });
    // Practice is reported first because it raises the experience a player may claim; 1030 is more
    // than a new account is allowed.
    await rpc(host, b.session, 'submit_practice', {
      exercise: 'dip',
      timeControl: 'rapid',
      reps: 31,
      localDate: '2026-12-23',
    });
    await rpc(host, b.session, 'update_public_profile', { xp: 1030 });
    const [record] = await friendsOf(a);
    expect(record).toMatchObject({ level: 5, rank: 'fighter', online: true });
    expect(record.avatarAt).toBeGreaterThan(0);
    expect(record.lastActivity).toMatchObject({ exercise: 'dip', timeControl: 'rapid', score: 31 });
  });

  it.each([
    ['declines an incoming request', 'b'],
    ['withdraws an outgoing request', 'a'],
  ])('remove_friend %s', async (_case, remover) => {
    const a = await player(host);
    const b = await player(host);
    await rpc(host, a.session, 'add_friend', { username: b.session.username });
    // The request always runs from a to b, and the row decides who removes it. For 'b', me is b
    // and other is a, so one call serves both declining and withdrawing.
    const [me, other] = remover === 'a' ? [a, b] : [b, a];
    await rpc(host, me.session, 'remove_friend', { userId: other.session.userId });
    // The entry must vanish from both lists, whichever side removed it.
    expect(await friendsOf(a)).toEqual([]);
    expect(await friendsOf(b)).toEqual([]);
  });

  // A missing or blank name is bad input and gives 400, a proper name without an account gives
  // 404. The own name is known only once the player exists, so 'self' marks the row and is
  // replaced in the test body.
  it.each([
    ['an unknown user name', { username: 'nobody-here' }, 404],
    ['the own user name', 'self', 400],
    ['an empty user name', { username: '   ' }, 400],
    ['no user name', {}, 400],
  ])('add_friend refuses %s', async (_case, request, status) => {
    const a = await player(host);
    const body = request === 'self' ? { username: a.session.username } : request;
    expect((await rpcFailure(host, a.session, 'add_friend', body)).status).toBe(status);
  });

  it('remove_friend refuses a malformed user id', async () => {
    const a = await player(host);
    expect((await rpcFailure(host, a.session, 'remove_friend', { userId: 'x' })).status).toBe(400);
  });
});

describe('direct chat', () => {
  it('is refused between players who never met, naming the 1v1', async () => {
    const a = await player(host);
    const b = await player(host);
    const reply = await joinDm(a, b.session.userId);
    expect(reply.error.message).toContain('1v1');
    // The refusal must stay an ordinary reply; closing the socket would also cut off notices and
    // matches.
    expect(a.socket.isOpen).toBe(true);
    // A refused join must leave no trace among the chat partners.
    expect((await rpc(host, a.session, 'get_chat_partners')).partners).toEqual([]);
  });

  it.each([
    ['a named room', { target: 'lobby', type: 1 }],
    ['the channel of a group that does not exist', { target: randomUUID(), type: 3 }],
  ])('refuses %s, keeping the socket', async (_case, join) => {
    const a = await player(host);
    const reply = await a.socket.request({
      channel_join: { ...join, persistence: true, hidden: false },
    });
    expect(reply.error).toMatchObject({ code: 7, message: 'Only direct chat is available' });
    expect(a.socket.isOpen).toBe(true);
    // The count covers the whole shared host, so it relies on no earlier test having left a
    // channel open.
    expect(host.sockets.channels.size).toBe(0);
  });

  it('opens only once a 1v1 went live; each message is stored cleaned and becomes a notice 102', async () => {
    const a = await player(host);
    const b = await player(host);
    // A first match is left before it goes live. Being paired is therefore not enough, and the
    // join is still refused.
    const calledOff = await matchmake(a, b, 'pushup', 'bullet');
    a.socket.send({ match_leave: { match_id: calledOff } });
    expect((await joinDm(a, b.session.userId)).error.message).toContain('1v1');

    const matchId = await matchmake(a, b, 'pushup', 'bullet');
    await goLive(a, b, matchId);
    // Leaving the live match before joining shows that the right to chat outlasts the match.
    a.socket.send({ match_leave: { match_id: matchId } });
    const joined = await joinDm(a, b.session.userId);
    expect(joined.error).toBeUndefined();
    const channelId = joined.channel.id;
    const sent = 'Good\u202e game!\u0000\u0007\u200b' + '\n'.repeat(500) + 'gg\r\nمی\u200cخواهم';
    const ack = await send(a, channelId, JSON.stringify({ text: sent, html: '<b>x</b>' }));
    expect(ack.error).toBeUndefined();
    const longest = 'x'.repeat(MAX_CHAT_LENGTH);
    expect((await send(a, channelId, JSON.stringify({ text: longest }))).error).toBeUndefined();
    // One character too many, nothing left after cleaning, and no text field at all: the three get
    // the same message.
    for (const content of [
      JSON.stringify({ text: 'x'.repeat(MAX_CHAT_LENGTH + 1) }),
      JSON.stringify({ text: '\u202e\u0000 \n' }),
      '{"blob":"4 KB of data"}',
    ]) {
      const refused = await send(a, channelId, content);
      expect(refused.error.message).toBe('A message is a text of 1 to 500 characters');
    }
    const cleaned = 'Good game!\n\ngg\nمی\u200cخواهم';
    const message = await notice(b, Notify.ChatMessage);
    expect(message.content).toEqual({
      userId: a.session.userId,
      username: a.session.username,
      text: cleaned,
    });
    // Exactly two rows must exist, in order of sending. The refused messages were not stored, and
    // the accepted ones hold nothing but their text.
    const stored = host.services.db
      .prepare('SELECT content FROM message WHERE stream = ? ORDER BY create_time')
      .all(channelId) as { content: string }[];
    expect(stored.map((m) => JSON.parse(m.content))).toEqual([
      { text: cleaned },
      { text: longest },
    ]);

    // Read from the receiver's side, so the list must name the other player and not the caller.
    const { partners } = await rpc(host, b.session, 'get_chat_partners');
    expect(partners).toHaveLength(1);
    expect(partners[0]).toMatchObject({
      userId: a.session.userId,
      username: a.session.username,
      online: true,
    });
    expect(partners[0].lastPlayedAt).toBeGreaterThan(0);
    expect(partners[0].lastMessage).toMatchObject({ senderId: a.session.userId, text: longest });
    // Allowing a minute of difference from the local clock also pins the unit: a time in seconds
    // would be far off.
    expect(Math.abs(partners[0].lastMessage.at - Date.now())).toBeLessThan(60000);
  }, 30000);

  it('opens between friends without a match, and limits messages per player over all sockets', async () => {
    const a = await player(host);
    const b = await player(host);
    await befriend(host, a, b);
    // The same session on another socket, so both connections belong to one player.
    const second = { ...a, socket: await connect(host, a.session.token) };
    const channels = await Promise.all([a, second].map((p) => joinDm(p, b.session.userId)));
    const ids = channels.map((c) => c.channel.id);
    // Messages alternate between the two sockets, even numbers on the first and odd on the second,
    // all sent at once. A count per socket would see just half of them; the expected result,
    // exactly the limit accepted and 10 refused, needs one count per player.
    const acks = await Promise.all(
      Array.from({ length: CHAT_RATE.limit + 10 }, (_, i) =>
        send(i % 2 ? second : a, ids[i % 2], JSON.stringify({ text: `m${i}` })),
      ),
    );
    expect(acks.filter((r) => r.channel_message_ack).length).toBe(CHAT_RATE.limit);
    expect(acks.filter((r) => r.error).map((r) => r.error.message)).toEqual(
      Array(10).fill(CHAT_RATE.message),
    );
    // A friend appears as a partner even without a match, and lastPlayedAt is then 0 instead of
    // missing.
    const { partners } = await rpc(host, b.session, 'get_chat_partners');
    expect(partners).toEqual([
      expect.objectContaining({ userId: a.session.userId, lastPlayedAt: 0 }),
    ]);
  });
});

describe('friend requests and blocks', () => {
  it('notifies a pair again only after the cool-down, so an add/remove loop floods nobody', async () => {
    const a = await player(host);
    const b = await player(host);
    await rpc(host, a.session, 'add_friend', { username: b.session.username });
    await notice(b, Notify.FriendRequest);
    // Removing the request clears the relation but not the memory of having asked, so asking again
    // at once gives 429.
    await rpc(host, a.session, 'remove_friend', { userId: b.session.userId });
    const again = await rpcFailure(host, a.session, 'add_friend', { username: b.session.username });
    expect(again.status).toBe(429);
    // The database shows a single stored notice, so the second attempt was stopped before it could
    // notify.
    const stored = host.services.db
      .prepare('SELECT COUNT(*) AS n FROM notification WHERE user_id = ? AND code = ?')
      .get(b.session.userId, Notify.FriendRequest);
    expect(stored).toEqual({ n: 1 });
    // Accepting a request is never held back.
    await rpc(host, b.session, 'add_friend', { username: a.session.username });
    await rpc(host, a.session, 'add_friend', { username: b.session.username });
    expect((await friendsOf(a))[0]).toMatchObject({ state: 'friend' });
  });

  it('a block ends the friendship and the chat, refuses requests and challenges, and is listed until lifted', async () => {
    const a = await player(host);
    const b = await player(host);
    await befriend(host, a, b);
    // The channel is joined before the block so that a later send can test a channel that is
    // already open. The message gives the partner list an entry that the block must hide.
    const channel = await joinDm(b, a.session.userId);
    await send(b, channel.channel.id, JSON.stringify({ text: 'before' }));
    await rpc(host, a.session, 'block_player', { userId: b.session.userId });
    expect((await rpc(host, a.session, 'get_chat_partners')).partners).toEqual([]);
    expect(await friendsOf(a)).toEqual([]);
    expect(await friendsOf(b)).toEqual([]);
    expect((await rpc(host, a.session, 'get_blocked_players')).players).toEqual([
      { userId: b.session.userId, username: b.session.username },
    ]);
    // Permission has to be checked on every send: having joined earlier does not help once the
    // block exists. Joining anew is refused as well.
    const message = await send(b, channel.channel.id, JSON.stringify({ text: 'hi' }));
    expect(message.error.message).toBe('You cannot message this player');
    expect((await joinDm(b, a.session.userId)).error.code).toBe(7);
    // A block works in both directions, so the blocker cannot ask or challenge either. A friend
    // request answers 403 and a challenge 400.
    for (const [from, to] of [
      [b, a],
      [a, b],
    ]) {
      const asked = await rpcFailure(host, from.session, 'add_friend', {
        username: to.session.username,
      });
      expect(asked.status).toBe(403);
      const challenged = await rpcFailure(host, from.session, 'challenge_friend', {
        userId: to.session.userId,
        exercise: 'pushup',
        timeControl: 'bullet',
      });
      expect(challenged.status).toBe(400);
    }
    // Each one's page of the other offers no friendship.
    for (const [from, to, blocked] of [
      [a, b, true],
      [b, a, false],
    ] as const) {
      const page = await rpc(host, from.session, 'get_player', {
        userId: to.session.userId,
        today: '2026-12-23',
      });
      expect([page.blocked, page.canBefriend]).toEqual([blocked, false]);
    }
    // The blocked player cannot lift it; the blocker can.
    await rpc(host, b.session, 'unblock_player', { userId: a.session.userId });
    expect((await rpc(host, a.session, 'get_blocked_players')).players).toHaveLength(1);
    await rpc(host, a.session, 'unblock_player', { userId: b.session.userId });
    expect((await rpc(host, a.session, 'get_blocked_players')).players).toEqual([]);
    // Lifting the block does not restore the friendship. The pair is back to strangers who never
    // played, so the refusal names the 1v1 again.
    expect((await joinDm(b, a.session.userId)).error.message).toContain('1v1');
    const lifted = await rpc(host, b.session, 'get_player', {
      userId: a.session.userId,
      today: '2026-12-23',
    });
    expect(lifted.canBefriend).toBe(true);
  });

  it('unblock_player leaves a friendship alone', async () => {
    const a = await player(host);
    const b = await player(host);
    await befriend(host, a, b);
    // There is no block to lift here. The call must touch a block alone and not delete whatever
    // relation the pair has.
    await rpc(host, a.session, 'unblock_player', { userId: b.session.userId });
    expect((await friendsOf(a))[0]).toMatchObject({ state: 'friend' });
  });
});
