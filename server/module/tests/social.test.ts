import { randomUUID } from 'node:crypto';

import { Notify } from '../../../src/kernel/protocol';
import {
  bootModule,
  cleanup,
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

function notice(p: Player, code: number): Promise<any> {
  return p.socket
    .next('notifications', (n) => n.notifications.some((x: any) => x.code === code))
    .then((n) => {
      const found = n.notifications.find((x: any) => x.code === code);
      return { ...found, content: JSON.parse(found.content) };
    });
}

const friendsOf = async (p: Player) => (await rpc(host, p.session, 'get_friends')).friends;

describe('friends', () => {
  it('asks, notifies -2, accepts with a second add, notifies -3', async () => {
    const a = await player(host);
    const b = await player(host, undefined, false);
    await rpc(host, a.session, 'add_friend', { username: `  ${b.session.username} ` });
    const request = await notice(b, Notify.FriendRequest);
    expect(request.content).toEqual({ username: a.session.username });
    expect(request.sender_id).toBe(a.session.userId);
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

    await rpc(host, b.session, 'add_friend', { username: a.session.username });
    const accepted = await notice(a, Notify.FriendAccepted);
    expect(accepted.content).toEqual({ username: b.session.username });
    expect((await friendsOf(a))[0].state).toBe('friend');
  });

  it('shows a friend’s level, avatar stamp and last activity', async () => {
    const a = await player(host);
    const b = await player(host);
    await rpc(host, a.session, 'add_friend', { username: b.session.username });
    await rpc(host, b.session, 'set_avatar', { image: '/9j/4AAQSkZJRg==' });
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
    const [me, other] = remover === 'a' ? [a, b] : [b, a];
    await rpc(host, me.session, 'remove_friend', { userId: other.session.userId });
    expect(await friendsOf(a)).toEqual([]);
    expect(await friendsOf(b)).toEqual([]);
  });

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
  const joinDm = (p: Player, target: string) =>
    p.socket.request({ channel_join: { target, type: 2, persistence: true, hidden: false } });

  it('is refused between players who never met, naming the 1v1', async () => {
    const a = await player(host);
    const b = await player(host);
    const reply = await joinDm(a, b.session.userId);
    expect(reply.error.message).toContain('1v1');
    expect(a.socket.isOpen).toBe(true);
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
    expect(host.sockets.channels.size).toBe(0);
  });

  it('opens after a 1v1, and each message becomes a notice 102 to the other player', async () => {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'pushup', 'bullet');
    a.socket.send({ match_leave: { match_id: matchId } });
    const joined = await joinDm(a, b.session.userId);
    expect(joined.error).toBeUndefined();
    const channelId = joined.channel.id;
    const ack = await a.socket.request({
      channel_message_send: {
        channel_id: channelId,
        content: JSON.stringify({ text: 'Good game!' }),
      },
    });
    expect(ack.error).toBeUndefined();
    for (const content of [JSON.stringify({ text: 'x'.repeat(501) }), '{"blob":"4 KB of data"}']) {
      const refused = await a.socket.request({
        channel_message_send: { channel_id: channelId, content },
      });
      expect(refused.error.message).toBe('A message is a text of at most 500 characters');
    }
    const message = await notice(b, Notify.ChatMessage);
    expect(message.content).toEqual({
      userId: a.session.userId,
      username: a.session.username,
      text: 'Good game!',
    });

    const { partners } = await rpc(host, b.session, 'get_chat_partners');
    expect(partners).toHaveLength(1);
    expect(partners[0]).toMatchObject({
      userId: a.session.userId,
      username: a.session.username,
      online: true,
    });
    expect(partners[0].lastPlayedAt).toBeGreaterThan(0);
    expect(partners[0].lastMessage).toMatchObject({
      senderId: a.session.userId,
      text: 'Good game!',
    });
    expect(Math.abs(partners[0].lastMessage.at - Date.now())).toBeLessThan(60000);
  });
});
