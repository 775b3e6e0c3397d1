/*
 * Exercises direct chat between two signed-up players: who may open one, paging through history,
 * unread counts and the loss of the socket. `meet` makes the players friends who have shared a
 * match, and `open` records each chat so that `afterEach` can close it. Messages are seen in two
 * places, the open chat itself and the other player's chat store, which is fed by notices.
 */
import { eventually, signedUpPlayer, type TestPlayer } from './players';
import { boot, cleanup, type TestHost } from '../../../../server/host/testing';
import type { ChatMessage, DirectChat } from '../../../services';

jest.setTimeout(40000);

let host: TestHost;
let players: TestPlayer[] = [];
let chats: DirectChat[] = [];

beforeEach(async () => {
  host = await boot();
});

afterEach(async () => {
  for (const chat of chats) chat.close();
  chats = [];
  for (const p of players) p.close();
  players = [];
  await cleanup(host);
});

/** Both join a challenge's match, which counts as having met; then both leave. */
async function meet(alice: TestPlayer, bob: TestPlayer) {
  // The order matters: Bob's add answers a request he has already received, and the challenge goes
  // out only after that. Both players need a connected hub, because the waits depend on notices
  // arriving.
  await alice.friends.add(bob.username);
  await eventually(() => bob.notices.length > 0, 'the friend request');
  await bob.friends.add(alice.username);
  await alice.challenges.send({ userId: bob.userId, username: bob.username }, 'dip', 'bullet');
  const invite = await eventually(() => bob.challenges.getSnapshot().incoming, 'the invite');
  bob.challenges.accept(invite);
  const request = (p: TestPlayer) => ({
    mode: 'friendly' as const,
    exerciseId: 'dip',
    timeControlId: 'bullet',
    player: { id: p.userId, displayName: p.username },
    challenge: { matchId: invite.matchId, expiresAt: invite.expiresAt },
  });
  const found = await Promise.all([
    alice.services.matchmaking.findMatch(request(alice)),
    bob.services.matchmaking.findMatch(request(bob)),
  ]);
  // Neither side has called ready, so the match never goes live.
  for (const { transport } of found) transport.close();
}

async function open(p: TestPlayer, userId: string) {
  const chat = await p.services.social.openChat(userId);
  chats.push(chat);
  return chat;
}

describe('direct chat against the host', () => {
  it('is refused between strangers and allowed between friends, with paging and unread notices', async () => {
    const alice = await signedUpPlayer(host, 'alice');
    const bob = await signedUpPlayer(host, 'bob');
    players = [alice, bob];
    // Before the two have met, the refusal tells the player about the 1v1 that is needed.
    await expect(alice.services.social.openChat(bob.userId)).rejects.toThrow(/1v1/);

    await meet(alice, bob);
    // Friends whose match never went live are partners only once they chat.
    await bob.chat.refresh();
    expect(bob.chat.getSnapshot().partners).toEqual([]);

    const chat = await open(alice, bob.userId);
    expect(chat.history).toEqual([]);
    const arrived: ChatMessage[] = [];
    chat.subscribe((m) => arrived.push(m));
    // Sent with spaces around it; the text comes back trimmed, as 'message 1'.
    for (let i = 1; i <= 53; i++) await chat.send(`  message ${i} `);
    // The sender's own messages return through the subscription, so 53 echoes show that all were
    // delivered.
    await eventually(() => arrived.length === 53, 'the echoes of the sent messages');
    expect(arrived[0]).toMatchObject({
      senderId: alice.userId,
      username: 'alice',
      text: 'message 1',
    });

    await eventually(() => bob.chat.getSnapshot().totalUnread === 53, "bob's unread count");
    expect(bob.chat.getSnapshot()).toMatchObject({
      unread: { [alice.userId]: 53 },
      latest: { userId: alice.userId, username: 'alice', text: 'message 53' },
    });
    expect(bob.chat.getSnapshot().partners?.[0].lastMessage?.text).toBe('message 53');

    const reopened = await open(bob, alice.userId);
    // Marking the conversation as active clears its unread count, here from 53 to 0.
    bob.chat.setActive(alice.userId);
    expect(bob.chat.getSnapshot().totalUnread).toBe(0);
    // History comes newest first in pages of 50: the first holds messages 53 down to 4, which
    // leaves 3, 2 and 1 for the next.
    expect(reopened.history).toHaveLength(50);
    expect(reopened.history[0].text).toBe('message 53');
    const older = await reopened.loadOlder();
    expect(older.map((m) => m.text)).toEqual(['message 3', 'message 2', 'message 1']);
    // Asking beyond the oldest message gives an empty page and no error.
    await expect(reopened.loadOlder()).resolves.toEqual([]);

    // The conversation is still active for Bob, so this message must update the preview without
    // adding to the unread count.
    await chat.send('in focus');
    await eventually(
      () => bob.chat.getSnapshot().partners?.[0].lastMessage?.text === 'in focus',
      'the preview of a message in focus',
    );
    expect(bob.chat.getSnapshot().totalUnread).toBe(0);
  });

  it('reports a lost chat socket', async () => {
    const alice = await signedUpPlayer(host, 'alice', { presence: false });
    const bob = await signedUpPlayer(host, 'bob', { presence: false });
    players = [alice, bob];
    // The hubs are connected by hand because `meet` needs notices, and disposed again afterwards
    // so that presence plays no part in the disconnect.
    alice.hub.setManager(alice.manager);
    bob.hub.setManager(bob.manager);
    await meet(alice, bob);
    alice.hub.dispose();
    bob.hub.dispose();
    const chat = await open(alice, bob.userId);
    const lost = jest.fn();
    chat.onDisconnect(lost);
    // Closes the sockets from the server's side; the chat has to notice this without having been
    // closed by its owner.
    for (const session of host.services.tracker.sessionsOf(alice.userId)) session.close();
    await eventually(() => lost.mock.calls.length > 0, 'the disconnect');
  });
});
