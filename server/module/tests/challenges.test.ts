/*
 * Plays friend challenges through a real host: one player calls the challenge RPC, the friend
 * hears of it by notification, and both meet in the match whose id the RPC answered. The first
 * group covers accepting, declining, the one open challenge per pair and malformed requests. The
 * second boots its own host with a very short expiry and room for two matches, to cover expiry and
 * a full server. Tests in a group share that group's host, so players are signed up afresh for
 * each test, and matches are left or allowed to expire.
 */
import { Notify, Op } from '../../../src/kernel/protocol';
import { SERVER_FULL } from '../src/rpc/challenges';
import {
  befriend,
  bootModule,
  REPORTS_COUNT,
  cleanup,
  connect,
  eventually,
  goLive,
  join,
  nextOp,
  player,
  rpc,
  rpcFailure,
  sendOp,
  type Player,
  type TestHost,
} from '../testing/moduleHost';

jest.setTimeout(30000);

/**
 * Notifications arrive in batches, so the wait accepts a batch that holds the code anywhere and
 * the entry is then picked out of it. Its content travels as a JSON string and is parsed here, so
 * tests can compare it as an object.
 */
function notice(p: Player, code: number): Promise<any> {
  return p.socket
    .next('notifications', (n) => n.notifications.some((x: any) => x.code === code))
    .then((n) => {
      const found = n.notifications.find((x: any) => x.code === code);
      return { ...found, content: JSON.parse(found.content) };
    });
}

describe('friend challenges', () => {
  let host: TestHost;

  beforeAll(async () => {
    host = await bootModule(REPORTS_COUNT);
  });

  afterAll(() => cleanup(host));

  // Both players come online with status on, and befriend adds them in both directions, so neither
  // friendship nor presence stands in the way of a challenge.
  async function friends(): Promise<[Player, Player]> {
    const a = await player(host);
    const b = await player(host);
    await befriend(host, a, b);
    return [a, b];
  }

  it('notifies the friend and runs an accepted challenge as a friendly match', async () => {
    const [a, b] = await friends();
    // Read before the request, so the lower bound holds however long the call takes: if this reads
    // 1000 and the host handles the call at 1020, a 60-second life ends at 61020, past the 61000
    // asked for.
    const before = Date.now();
    const sent = await rpc(host, a.session, 'challenge_friend', {
      userId: b.session.userId,
      exercise: 'frontlever',
      timeControl: 'resistance',
    });
    expect(sent.expiresAt).toBeGreaterThanOrEqual(before + 60000);
    const invite = await notice(b, Notify.Challenge);
    expect(invite.sender_id).toBe(a.session.userId);
    // The userId in the content is the challenger's, while the userId in the request was the
    // friend's. An exact comparison also catches fields added to the content.
    expect(invite.content).toEqual({
      matchId: sent.matchId,
      userId: a.session.userId,
      username: a.session.username,
      exercise: 'frontlever',
      timeControl: 'resistance',
      expiresAt: sent.expiresAt,
    });

    await join(a, sent.matchId);
    await join(b, sent.matchId);
    const state = await nextOp(a.socket, Op.State, (s) => s.players.length === 2);
    expect(state).toMatchObject({ mode: 'friendly', exercise: 'frontlever' });
    await goLive(a, b, sent.matchId);
    // Both report done, which ends the match without waiting out its clock, yet the reason is
    // still 'time'. The larger value wins, so b with 300 stands before a with 200 although a
    // joined first.
    sendOp(a.socket, sent.matchId, Op.Progress, { value: 200, done: true });
    sendOp(b.socket, sent.matchId, Op.Progress, { value: 300, done: true });
    const finished = await nextOp(a.socket, Op.Finished);
    expect(finished.reason).toBe('time');
    expect(finished.standings.map((s: any) => s.userId)).toEqual([
      b.session.userId,
      a.session.userId,
    ]);
    // A friendly match leaves ratings alone, so the winner's standing carries no new rating.
    expect(finished.standings[0].ratingAfter).toBeUndefined();
  });

  it('tells the challenger of a decline, which only the challenged player can send', async () => {
    const [a, b] = await friends();
    const sent = await rpc(host, a.session, 'challenge_friend', {
      userId: b.session.userId,
      exercise: 'pushup',
      timeControl: 'blitz',
    });
    await join(a, sent.matchId);
    const outsider = await player(host);
    // The outsider sends the right match id and challenger, so the caller is the one thing wrong
    // with this request. A malformed match id gets the same 404.
    const refused = await rpcFailure(host, outsider.session, 'decline_challenge', {
      matchId: sent.matchId,
      userId: a.session.userId,
    });
    expect(refused.status).toBe(404);
    const malformed = await rpcFailure(host, b.session, 'decline_challenge', {
      matchId: 'not-a-match',
      userId: a.session.userId,
    });
    expect(malformed.status).toBe(404);
    // In a decline, userId names the challenger who is to be told. That this call still works
    // shows the two refused attempts did not close the challenge.
    await rpc(host, b.session, 'decline_challenge', {
      matchId: sent.matchId,
      userId: a.session.userId,
    });
    const declined = await notice(a, Notify.ChallengeDeclined);
    expect(declined.content).toEqual({ matchId: sent.matchId });
    a.socket.send({ match_leave: { match_id: sent.matchId } });
  });

  it('tells a challenger whose match socket connects only after the decline', async () => {
    const [a, b] = await friends();
    const sent = await rpc(host, a.session, 'challenge_friend', {
      userId: b.session.userId,
      exercise: 'pushup',
      timeControl: 'bullet',
    });
    await rpc(host, b.session, 'decline_challenge', {
      matchId: sent.matchId,
      userId: a.session.userId,
    });
    await notice(a, Notify.ChallengeDeclined);
    // A second connection of the same account stands for the late match socket. The notice above
    // went to the first one, so this socket has to be told separately.
    const late: Player = { session: a.session, socket: await connect(host, a.session.token) };
    // The wait is set up before joining, because joining is what brings the notice. The join
    // itself must still succeed after the decline, as join throws on an error reply.
    const told = notice(late, Notify.ChallengeDeclined);
    await join(late, sent.matchId);
    expect((await told).content).toEqual({ matchId: sent.matchId });
    late.socket.send({ match_leave: { match_id: sent.matchId } });
  });

  it('keeps one challenge open per pair, either way, until it is declined', async () => {
    const [a, b] = await friends();
    const challenge = (from: Player, to: Player) =>
      rpc(host, from.session, 'challenge_friend', {
        userId: to.session.userId,
        exercise: 'pushup',
        timeControl: 'bullet',
      });
    const sent = await challenge(a, b);
    // The open challenge blocks the pair in both directions: a repeat by a and a counter-challenge
    // by b each get a 409.
    for (const [from, to] of [
      [a, b],
      [b, a],
    ]) {
      await expect(challenge(from, to)).rejects.toMatchObject({
        status: 409,
        message: 'A challenge between you two is already waiting',
      });
    }
    await rpc(host, b.session, 'decline_challenge', {
      matchId: sent.matchId,
      userId: a.session.userId,
    });
    // Asked the other way round, this shows that the decline freed the pair for both players. The
    // new challenge gets a match of its own.
    const next = await challenge(b, a);
    expect(next.matchId).not.toBe(sent.matchId);
    // Joined and left, each match is called off and ends.
    for (const [p, matchId] of [
      [a, sent.matchId],
      [b, next.matchId],
    ] as const) {
      await join(p, matchId);
      p.socket.send({ match_leave: { match_id: matchId } });
    }
  });

  // Each row breaks one condition and keeps the other: the first pair are friends but b's status
  // is off, the second are both online but not friends. The message column is a lower-case
  // fragment of the expected error.
  it.each([
    ['an offline friend', 'offline', true, false],
    ['a player who is no friend', 'friends', false, true],
  ])('refuses to challenge %s', async (_case, message, makeFriends, online) => {
    const a = await player(host);
    // With status off the player still has a connected socket, so being offline here depends on
    // the status option and not on the connection.
    const b = await player(host, undefined, online);
    if (makeFriends) await befriend(host, a, b);
    const failure = await rpcFailure(host, a.session, 'challenge_friend', {
      userId: b.session.userId,
      exercise: 'pushup',
      timeControl: 'bullet',
    });
    expect(failure.message.toLowerCase()).toContain(message);
  });

  // A row is spread over a valid userId. Rows without that key keep b's id, while an explicit
  // undefined overrides it and is then dropped by JSON.stringify, so the request arrives with no
  // userId. The 'flight' row pairs push-ups with the time control that match.test.ts uses for
  // flappy.
  it.each([
    [{ userId: 'nobody', exercise: 'pushup', timeControl: 'bullet' }],
    [{ userId: undefined, exercise: 'pushup', timeControl: 'bullet' }],
    [{ exercise: 'pushup', timeControl: 'flight' }],
    [{ exercise: 'cartwheel', timeControl: 'bullet' }],
  ])('refuses the malformed challenge %j', async (request) => {
    const [a, b] = await friends();
    const failure = await rpcFailure(host, a.session, 'challenge_friend', {
      userId: b.session.userId,
      ...request,
    });
    expect(failure.status).toBe(400);
  });
});

describe('an expired challenge', () => {
  let host: TestHost;

  // Settings reach the module as strings, so the 300 ms life is quoted, while maxMatches is an
  // option of the host itself. Two open challenges are enough to fill it.
  beforeAll(async () => {
    host = await bootModule(
      { ...REPORTS_COUNT, VELKOR_CHALLENGE_TTL_MS: '300' },
      { maxMatches: 2 },
    );
  });

  afterAll(() => cleanup(host));

  it('leaves room for a new one, and a full host refuses a challenge clearly', async () => {
    // Six players make three separate pairs. A repeated pair would be refused for its own open
    // challenge, not for the full host.
    const players = await Promise.all([1, 2, 3, 4, 5, 6].map(() => player(host)));
    const [a, b, c, d, e, f] = players;
    await Promise.all([befriend(host, a, b), befriend(host, c, d), befriend(host, e, f)]);
    const challenge = (from: Player, to: Player) =>
      rpc(host, from.session, 'challenge_friend', {
        userId: to.session.userId,
        exercise: 'pushup',
        timeControl: 'bullet',
      });
    // These two and the refused third must all happen within 300 ms, because the first challenge
    // frees its place when it expires.
    await challenge(a, b);
    await challenge(c, d);
    await expect(challenge(e, f)).rejects.toMatchObject({ status: 429, message: SERVER_FULL });
    await eventually(() => host.services.matches.size === 0, 'the challenges to expire');
    // The same pair can challenge again, so expiry releases the pair as well as the place on the
    // host.
    await expect(challenge(a, b)).resolves.toMatchObject({ matchId: expect.any(String) });
    // Leaves the shared host empty, since the next test needs one of its two places.
    await eventually(() => host.services.matches.size === 0, 'the challenge to expire');
  });

  it('can no longer be joined', async () => {
    const a = await player(host);
    const b = await player(host);
    await befriend(host, a, b);
    const sent = await rpc(host, a.session, 'challenge_friend', {
      userId: b.session.userId,
      exercise: 'pushup',
      timeControl: 'bullet',
    });
    // 500 ms is 200 ms past the life of the challenge, so the match has ended when b tries to
    // join.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await expect(join(b, sent.matchId)).rejects.toThrow();
  });
});
