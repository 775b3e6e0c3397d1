/*
 * Boots real hosts and checks, over HTTP and sockets, direct chat history, refused requests and
 * what outlives a restart. The helpers share the work: meet writes straight into the host's
 * storage, chat sends over a socket, and rpc and listMessages use fetch. A pair has to go through
 * meet before chat, or the channel join is refused. The first group shares one host and signs up
 * new players in each test; the restart test runs two hosts in turn on one data directory.
 */
import { boot, cleanup, connect, signUp, type TestHost, type TestSession } from './testing';

async function rpc(host: TestHost, session: TestSession, id: string, payload: unknown = {}) {
  // The payload is encoded twice, because the body is a JSON string that itself holds JSON. The
  // reply's payload is a string as well and is parsed again; a reply without one, such as an
  // error, is returned whole.
  const res = await fetch(`${host.url}/v2/rpc/${id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${session.token}` },
    body: JSON.stringify(JSON.stringify(payload)),
  });
  const body = (await res.json()) as { payload?: string; message?: string };
  return { status: res.status, value: body.payload ? JSON.parse(body.payload) : body };
}

async function listMessages(
  host: TestHost,
  session: TestSession,
  channelId: string,
  query: string,
) {
  const res = await fetch(`${host.url}/v2/channel/${encodeURIComponent(channelId)}?${query}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** Two players who met in a 1v1, so direct chat is open between them. */
function meet(host: TestHost, a: TestSession, b: TestSession): void {
  // One record per player, each naming the other as partner, so either of them can open the
  // channel.
  host.services.storage.write(
    [
      {
        collection: 'velkor_met',
        key: 'main',
        userId: a.userId,
        value: { partners: { [b.userId]: Date.now() } },
      },
      {
        collection: 'velkor_met',
        key: 'main',
        userId: b.userId,
        value: { partners: { [a.userId]: Date.now() } },
      },
    ],
    Date.now(),
  );
}

/**
 * Sends the texts one at a time, waiting for each ack, so the stored order is that of `texts`.
 * Returns the channel id for listing.
 */
async function chat(
  host: TestHost,
  from: TestSession,
  to: TestSession,
  texts: string[],
): Promise<string> {
  const socket = await connect(host, from.token);
  const joined = await socket.request({
    channel_join: { target: to.userId, type: 2, persistence: true },
  });
  const channelId = joined.channel.id;
  for (const text of texts) {
    const ack = await socket.request({
      channel_message_send: { channel_id: channelId, content: JSON.stringify({ text }) },
    });
    // toEqual allows no further keys, so an error reply fails here and not later in a listing.
    expect(ack).toEqual({ cid: expect.any(String), channel_message_ack: expect.anything() });
    expect(ack.channel_message_ack.channel_id).toBe(channelId);
  }
  socket.close();
  await socket.closed;
  return channelId;
}

describe('direct channel messages', () => {
  let host: TestHost;
  beforeAll(async () => {
    host = await boot();
  });
  afterAll(() => cleanup(host));

  it('pages newest first with cursors, without gaps or repeats', async () => {
    const [a, b] = [await signUp(host), await signUp(host)];
    meet(host, a, b);
    const texts = ['m1', 'm2', 'm3', 'm4', 'm5'];
    const channelId = await chat(host, a, b, texts);
    // The ids are sorted, so the channel has the same id whichever player opens it.
    expect(channelId).toBe(`4.${[a.userId, b.userId].sort().join('.')}.`);
    const seen: string[] = [];
    let cursor: string | undefined;
    // With five messages and a limit of 2 the pages are m5 m4, m3 m2 and m1; the last has no
    // cursor, which ends the loop. Comparing the whole list at the end catches gaps, repeats and
    // wrong order alike.
    do {
      const page = await listMessages(
        host,
        b,
        channelId,
        `limit=2&forward=false${cursor ? `&cursor=${cursor}` : ''}`,
      );
      expect(page.status).toBe(200);
      seen.push(...page.body.messages.map((m: any) => JSON.parse(m.content).text));
      cursor = page.body.next_cursor;
    } while (cursor);
    expect(seen).toEqual([...texts].reverse());
  });

  it('refuses a direct channel to a player never met, and its listing to a third user', async () => {
    const [a, b, c] = [await signUp(host), await signUp(host), await signUp(host)];
    const socket = await connect(host, a.token);
    const refused = await socket.request({ channel_join: { target: b.userId, type: 2 } });
    expect(refused.error.message).toContain('1v1');
    // The same pair can chat after this, which ties the refusal above to the missing records.
    meet(host, a, b);
    const channelId = await chat(host, a, b, ['hi']);
    const other = await listMessages(host, c, channelId, 'limit=10');
    expect(other.status).toBe(400);
    expect(other.body.message).toBe('Channel not found.');
  });

  it('refuses a logout naming another user’s token', async () => {
    const [a, b] = [await signUp(host), await signUp(host)];
    const res = await fetch(`${host.url}/v2/session/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${a.token}` },
      body: JSON.stringify({ token: b.token }),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toBe('Session token invalid.');
    // b's token still works, so the refused logout did not end b's session.
    expect((await rpc(host, b, 'get_friends')).status).toBe(200);
  });
});

describe('restart', () => {
  it('keeps accounts, friends, storage, messages and sessions', async () => {
    const first = await boot();
    const [a, b] = [await signUp(first, 'keeper'), await signUp(first)];
    expect((await rpc(first, a, 'add_friend', { username: b.username })).status).toBe(200);
    // The request in return makes the friendship mutual before the restart.
    expect((await rpc(first, b, 'add_friend', { username: 'keeper' })).status).toBe(200);
    meet(first, a, b);
    const channelId = await chat(first, a, b, ['before restart']);
    // keepData leaves the directory in place for the second host to open.
    await cleanup(first, { keepData: true });

    const second = await boot({ dataDir: first.dataDir });
    try {
      // Uses the token issued by the first host, so this checks the session as well as the
      // friends.
      const friends = await rpc(second, a, 'get_friends');
      expect(friends.status).toBe(200);
      expect(friends.value.friends.map((f: any) => f.userId ?? f.user?.userId)).toContain(b.userId);
      const page = await listMessages(second, b, channelId, 'limit=5&forward=false');
      expect(page.body.messages.map((m: any) => JSON.parse(m.content).text)).toEqual([
        'before restart',
      ]);
      // create=false makes the sign-in fail if the account was lost, instead of quietly making a
      // new one.
      const signIn = await fetch(`${second.url}/v2/account/authenticate/email?create=false`, {
        method: 'POST',
        headers: { Authorization: second.basic },
        body: JSON.stringify({ email: 'keeper@example.com', password: 'password123' }),
      });
      expect(signIn.status).toBe(200);
      expect(
        second.services.storage.read([{ collection: 'velkor_met', key: 'main', userId: a.userId }]),
      ).toHaveLength(1);
    } finally {
      // In finally, so the second host is cleaned up even when an expectation fails.
      await cleanup(second);
    }
  });
});
