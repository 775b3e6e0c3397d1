/*
 * Drives one booted game server over HTTP and checks what it answers about profiles, practice,
 * published experience, the leaderboard, avatars, e-mail sign-up and storage writes. The host is
 * shared by all tests here, so accounts and scores from earlier tests are still present; tests
 * sign up players of their own and compare board places relative to each other. State is mostly
 * built with calls such as submit_practice and then read back through get_profile or get_player.
 * Order inside a test matters, because experience is capped by the practice already reported and
 * the practice limit counts earlier calls.
 */
import { MAX_AVATAR_BYTES } from '../../../src/kernel/protocol';
import { STORAGE_WRITES_REFUSED } from '../src/hooks/storageWrites';
import {
  bootModule,
  cleanup,
  player,
  rpc,
  rpcFailure,
  signUp,
  type TestHost,
} from '../testing/moduleHost';

let host: TestHost;

beforeAll(async () => {
  host = await bootModule();
});

// The arrow function delays reading the host until the hook runs; at registration beforeAll has
// not assigned it yet.
afterAll(() => cleanup(host));

/** A tiny JPEG-looking Base64 text of the given decoded size. */
function jpeg(bytes: number): string {
  // The size is counted before encoding, so jpeg(1000) yields 1336 characters of text. It must be
  // at least 4, or the header written next would not fit and set would throw.
  const body = Buffer.alloc(bytes, 0x11);
  body.set([0xff, 0xd8, 0xff, 0xe0]);
  return body.toString('base64');
}

describe('profile and practice', () => {
  it('sums practice into today, the month and all time by the phone’s dates', async () => {
    const me = await signUp(host);
    const practice = (reps: number, localDate: string) =>
      rpc(host, me, 'submit_practice', {
        exercise: 'pushup',
        timeControl: 'bullet',
        reps,
        localDate,
      });
    // Three dates separate the three sums for a today of 23 December: the November reps reach only
    // the total, those of the 22nd also the month. That gives today 8, month 20 + 8 = 28 and total
    // 12 + 28 = 40.
    await practice(12, '2026-11-30');
    await practice(20, '2026-12-22');
    await practice(8, '2026-12-23');
    // A second exercise on the same day shows that sums are kept per exercise: these 45 must not
    // leak into the push-up row.
    await rpc(host, me, 'submit_practice', {
      exercise: 'handstand',
      timeControl: 'resistance',
      reps: 45,
      localDate: '2026-12-23',
    });
    const profile = await rpc(host, me, 'get_profile', { today: '2026-12-23' });
    expect(profile.username).toBe(me.username);
    expect(profile.exercises).toEqual(
      expect.arrayContaining([
        { exercise: 'pushup', today: 8, month: 28, total: 40 },
        { exercise: 'handstand', today: 45, month: 45, total: 45 },
      ]),
    );
    // Practice alone must not create a rating.
    expect(profile.ratings).toEqual({});
  });

  // Each row is wrong in one respect and otherwise plausible, so the 400 can be traced to that
  // field. The date 2026-02-30 has the right shape, which means a check of the digit pattern alone
  // would let it through.
  it.each([
    [
      'an unknown exercise',
      { exercise: 'cartwheel', timeControl: 'bullet', reps: 1, localDate: '2026-12-23' },
    ],
    [
      'a time control of another format',
      { exercise: 'pushup', timeControl: 'flight', reps: 1, localDate: '2026-12-23' },
    ],
    [
      'more reps than a minute allows',
      { exercise: 'pushup', timeControl: 'bullet', reps: 500, localDate: '2026-12-23' },
    ],
    [
      'a hold longer than its time control',
      { exercise: 'lsit', timeControl: 'resistance', reps: 601, localDate: '2026-12-23' },
    ],
    [
      'negative reps',
      { exercise: 'pushup', timeControl: 'bullet', reps: -1, localDate: '2026-12-23' },
    ],
    [
      'fractional reps',
      { exercise: 'pushup', timeControl: 'bullet', reps: 1.5, localDate: '2026-12-23' },
    ],
    [
      'an impossible date',
      { exercise: 'pushup', timeControl: 'bullet', reps: 1, localDate: '2026-02-30' },
    ],
  ])('submit_practice refuses %s', async (_case, request) => {
    const me = await signUp(host);
    expect((await rpcFailure(host, me, 'submit_practice', request)).status).toBe(400);
  });

  it.each([
    ['get_profile', {}],
    ['get_profile', { today: 'yesterday' }],
    ['update_public_profile', { xp: -5 }],
    ['update_public_profile', { xp: '100' }],
    ['get_player', { userId: 'nope', today: '2026-12-23' }],
    ['get_top_players', { limit: 0 }],
    ['get_avatars', { userIds: 'all' }],
    ['get_profile', 'not json'],
  ])('%s refuses %j', async (id, request) => {
    // A signed-in player makes the call, so the 400 speaks about the request and not about missing
    // credentials.
    const me = await signUp(host);
    expect((await rpcFailure(host, me, id, request)).status).toBe(400);
  });

  it('refuses calls without a player', async () => {
    // The rpc helper needs a session, so this goes through fetch directly. The HTTP key admits the
    // call without tying it to a user, and the payload itself is valid, which leaves the absent
    // player as the reason for the 401. The body is encoded twice because the endpoint takes a
    // JSON string that itself holds JSON.
    const res = await fetch(
      `${host.url}/v2/rpc/get_profile?http_key=${host.services.settings.httpKey}`,
      {
        method: 'POST',
        body: JSON.stringify(JSON.stringify({ today: '2026-12-23' })),
      },
    );
    expect(res.status).toBe(401);
  });
});

describe('published numbers', () => {
  // Reads the value back through the public record, so the tests see what was stored and not what
  // was sent.
  const xpOf = async (me: Awaited<ReturnType<typeof signUp>>) =>
    (await rpc(host, me, 'get_player', { userId: me.userId, today: '2026-12-23' })).xp;

  it('accepts experience only up to what the known results can have earned', async () => {
    const me = await signUp(host);
    // A claim beyond the bound is cut down to it, not rejected: the call goes through and 500 is
    // what remains.
    await rpc(host, me, 'update_public_profile', { xp: 1e9 });
    // A new account: the allowance alone.
    expect(await xpOf(me)).toBe(500);
    // The bound rises with reported practice: 20 × 15 + 20 = 320, times 1.1 is 352, plus 500 makes
    // 852 for the same claim.
    await rpc(host, me, 'submit_practice', {
      exercise: 'pushup',
      timeControl: 'bullet',
      reps: 20,
      localDate: '2026-12-23',
    });
    await rpc(host, me, 'update_public_profile', { xp: 1e9 });
    // 20 reps at full quality and a completion bonus, a tenth more, and the allowance.
    expect(await xpOf(me)).toBe(Math.floor((20 * 15 + 20) * 1.1) + 500);
    // 640 lies under the bound of 852 and is taken as it is, although 852 was stored before. An
    // update replaces the value; it does not keep the highest.
    await rpc(host, me, 'update_public_profile', { xp: 640 });
    expect(await xpOf(me)).toBe(640);
  });

  it('takes twenty practice reports a minute from one player, and no more', async () => {
    // The second player is there to show that the count belongs to a player and not to the server
    // as a whole.
    const [me, other] = await Promise.all([signUp(host), signUp(host)]);
    const report = { exercise: 'flappy', timeControl: 'flight', reps: 1, localDate: '2026-12-23' };
    // The reports run one after another, and all twenty have to fall within the same minute for
    // the next one to be over the limit.
    for (let i = 0; i < 20; i += 1) await rpc(host, me, 'submit_practice', report);
    const refused = await rpcFailure(host, me, 'submit_practice', report);
    expect(refused).toMatchObject({ status: 429, message: expect.stringContaining('practice') });
    await rpc(host, other, 'submit_practice', report);
  });
});

describe('leaderboard and players', () => {
  it('orders players by level then experience, with the caller’s own place', async () => {
    // The sign-up order is low, high, mid, which differs from the expected board order, so
    // creation time cannot produce a passing result by chance. All three experience values stay
    // below the 500 a new account may claim, so none is cut.
    const [low, high, mid] = [await signUp(host), await signUp(host), await signUp(host)];
    await rpc(host, low, 'update_public_profile', { xp: 150 });
    await rpc(host, high, 'update_public_profile', { xp: 450 });
    await rpc(host, mid, 'update_public_profile', { xp: 250 });
    // The limit must be wide enough for these three together with players that earlier tests put
    // on the board.
    const top = await rpc(host, mid, 'get_top_players', { limit: 50 });
    // Places are compared by index within the answer, since the exact list depends on the tests
    // that ran before.
    const order = top.players.map((p: any) => p.userId);
    expect(order.indexOf(high.userId)).toBeLessThan(order.indexOf(mid.userId));
    expect(order.indexOf(mid.userId)).toBeLessThan(order.indexOf(low.userId));
    const row = top.players.find((p: any) => p.userId === high.userId);
    expect(row).toMatchObject({ username: high.username, level: 3, rank: 'fighter', xp: 450 });
    // Positions count up from 1 without gaps or shared places.
    expect(top.players.map((p: any) => p.position)).toEqual(
      top.players.map((_: any, i: number) => i + 1),
    );
    // The caller's own entry must agree with the list: its position is the index there plus one.
    // 250 experience is level 2, while 450 above is level 3.
    expect(top.me).toEqual({
      username: mid.username,
      rank: 'rookie',
      level: 2,
      position: order.indexOf(mid.userId) + 1,
    });
    expect((await rpc(host, mid, 'get_top_players', { limit: 1 })).players).toHaveLength(1);
  });

  it('answers a player record, and 404 for an unknown player', async () => {
    const me = await signUp(host);
    // This player also holds a socket, which is what the record's online flag reflects.
    const other = await player(host);
    // The practice has to come before the experience update: 560 is above the 500 a new account
    // may claim and would otherwise be cut.
    await rpc(host, other.session, 'submit_practice', {
      exercise: 'flappy',
      timeControl: 'flight',
      reps: 9,
      localDate: '2026-12-23',
    });
    await rpc(host, other.session, 'update_public_profile', { xp: 560 });
    const record = await rpc(host, me, 'get_player', {
      userId: other.session.userId,
      today: '2026-12-23',
    });
    // Extra fields are tolerated here, but the arrays must match in length, so exactly one
    // exercise and one history entry are expected. The two players never met, hence no chat.
    expect(record).toMatchObject({
      userId: other.session.userId,
      username: other.session.username,
      level: 3,
      rank: 'fighter',
      xp: 560,
      online: true,
      canChat: false,
      exercises: [{ exercise: 'flappy', today: 9, month: 9, total: 9 }],
      history: [{ exercise: 'flappy', timeControl: 'flight', mode: 'practice', score: 9 }],
      ratings: {},
    });
    expect(record.position).toBeGreaterThan(0);
    expect(record.avatarAt).toBeUndefined();
    // The id is well formed but belongs to nobody, so it passes the format check that answers 400
    // for 'nope' and reaches the lookup.
    const missing = await rpcFailure(host, me, 'get_player', {
      userId: '00000000-0000-4000-8000-000000000000',
      today: '2026-12-23',
    });
    expect(missing.status).toBe(404);
  });
});

describe('avatars', () => {
  it('stores a JPEG with a new stamp each time, answers it, and removes it', async () => {
    const me = await signUp(host);
    // A second account does the reading, which shows that avatars are visible to others.
    const viewer = await signUp(host);
    const image = jpeg(1000);
    await rpc(host, me, 'set_avatar', { image });
    const first = (
      await rpc(host, viewer, 'get_player', { userId: me.userId, today: '2026-12-23' })
    ).avatarAt;
    await rpc(host, me, 'set_avatar', { image: jpeg(2000) });
    const second = (
      await rpc(host, viewer, 'get_player', { userId: me.userId, today: '2026-12-23' })
    ).avatarAt;
    // The stamp must grow strictly, even when two uploads follow each other within moments.
    expect(second).toBeGreaterThan(first);
    // The viewer has no avatar and 'bad' is not an id; both are left out of the answer without
    // failing the call.
    const answer = await rpc(host, viewer, 'get_avatars', {
      userIds: [me.userId, viewer.userId, 'bad'],
    });
    expect(answer.avatars).toEqual({ [me.userId]: { image: jpeg(2000) } });
    await rpc(host, me, 'set_avatar', { image: '' });
    expect((await rpc(host, viewer, 'get_avatars', { userIds: [me.userId] })).avatars).toEqual({});
    // After removal the stamp is absent, not zero, as for a player who never had an avatar.
    const after = await rpc(host, viewer, 'get_player', { userId: me.userId, today: '2026-12-23' });
    expect(after.avatarAt).toBeUndefined();
  });

  // The rows fail at different depths: text that does not decode, text that decodes to bytes of
  // another format, a proper header one byte over the limit, and a value that is no text at all.
  it.each([
    ['not Base64', '***'],
    ['not a JPEG', Buffer.from('GIF89a-------').toString('base64')],
    ['larger than 48 KiB', jpeg(MAX_AVATAR_BYTES + 1)],
    ['not a text', 42],
  ])('refuses an image that is %s', async (_case, image) => {
    const me = await signUp(host);
    expect((await rpcFailure(host, me, 'set_avatar', { image })).status).toBe(400);
  });

  it('accepts exactly 48 KiB and answers at most 50 ids', async () => {
    const me = await signUp(host);
    // The limit applies to the decoded bytes: 48 KiB of image travels as 64 KiB of Base64.
    await rpc(host, me, 'set_avatar', { image: jpeg(MAX_AVATAR_BYTES) });
    // Sixty well-formed ids without accounts; the padding fills the last group to its 12 digits.
    const ids = Array.from(
      { length: 60 },
      (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    );
    // The player's own id stands 61st, past the 50 that are looked at, so it is dropped silently.
    // Put first in the next call, it is answered.
    const answer = await rpc(host, me, 'get_avatars', { userIds: [...ids, me.userId] });
    expect(answer.avatars).toEqual({});
    const mine = await rpc(host, me, 'get_avatars', { userIds: [me.userId, ...ids] });
    expect(Object.keys(mine.avatars)).toEqual([me.userId]);
  });
});

describe('sign-up with a taken e-mail', () => {
  const authenticate = (query: string, email: string) =>
    fetch(`${host.url}/v2/account/authenticate/email?${query}`, {
      method: 'POST',
      headers: { Authorization: host.basic, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'password123' }),
    });

  it('answers 409 without naming the user name, while sign-in still works', async () => {
    expect((await authenticate('create=true&username=mina', 'mina@example.com')).status).toBe(200);
    // The address differs only in case and the user name is new, so the conflict can come only
    // from the e-mail. Addresses are thus compared without regard to case.
    const again = await authenticate('create=true&username=mina2', 'MINA@example.com');
    expect(again.status).toBe(409);
    expect(((await again.json()) as { message: string }).message.toLowerCase()).not.toContain(
      'username',
    );
    expect((await authenticate('create=false', 'mina@example.com')).status).toBe(200);
  });

  it('does not count an address whose sign-up failed', async () => {
    // The first attempt fails on the user name. The same address must then succeed with another
    // name, which proves that the failed attempt did not reserve it.
    await signUp(host, 'taken');
    expect((await authenticate('create=true&username=taken', 'fresh@example.com')).status).toBe(
      409,
    );
    expect((await authenticate('create=true&username=fresh', 'fresh@example.com')).status).toBe(
      200,
    );
  });
});

describe('player storage writes', () => {
  // Returns status and body together, since fetch does not throw on a refusal and the tests need
  // both.
  const put = async (session: { token: string }, collection: string, value: string) => {
    const res = await fetch(`${host.url}/v2/storage`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ objects: [{ collection, key: 'main', value }] }),
    });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  };

  it('refuses every write, a forged rating book as one of the player’s own, and a too-deep value as bad input', async () => {
    const me = await signUp(host);
    const rating = JSON.stringify({ rating: 3000 });
    // A collection the game uses and an arbitrary one get the same answer, so the refusal does not
    // depend on the name.
    for (const collection of ['velkor_ratings', 'notes']) {
      const refused = await put(me, collection, rating);
      expect(refused).toEqual({
        status: 403,
        body: expect.objectContaining({ message: STORAGE_WRITES_REFUSED }),
      });
    }
    expect((await rpc(host, me, 'get_profile', { today: '2026-12-23' })).ratings).toEqual({});
    // Counting rows in the database shows that nothing was written, which the 403 alone would not
    // prove.
    const count = host.services.db.prepare(
      "SELECT COUNT(*) AS n FROM storage WHERE user_id = ? AND collection = 'notes'",
    );
    expect(count.get(me.userId)).toEqual({ n: 0 });

    // This is valid JSON nested 100,000 arrays deep. It must be answered as bad input, with 400
    // instead of the usual 403, so the depth is judged ahead of the general refusal.
    const deep = await put(me, 'notes', '{"a":' + '['.repeat(100_000) + ']'.repeat(100_000) + '}');
    expect(deep.status).toBe(400);
    expect(deep.body.message).toMatch(/nest/);
  });
});
