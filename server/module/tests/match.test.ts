/*
 * Plays whole matches through the host, from matchmaking to the Finished message, and checks what
 * each side is told. The first group covers how matches end and what that does to ratings; the
 * second covers which reports count, what is relayed and who may join. Reports go out on one
 * player's socket and are mostly checked on the other's, so the tests see what an opponent sees.
 * One host serves all of them, with new players for each test.
 */
import { Op } from '../../../src/kernel/protocol';
import {
  bootModule,
  REPORTS_COUNT,
  cleanup,
  connect,
  goLive,
  join,
  matchmake,
  nextOp,
  player,
  rpc,
  sendOp,
  today,
  type TestHost,
} from '../testing/moduleHost';

jest.setTimeout(30000);

let host: TestHost;

beforeAll(async () => {
  host = await bootModule(REPORTS_COUNT);
});

afterAll(() => cleanup(host));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('ranked match', () => {
  it('runs a hold match from matchmaking to an early finish with rating changes', async () => {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'handstand', 'resistance');
    const waiting = await nextOp(b.socket, Op.State);
    expect(waiting).toMatchObject({
      phase: 'waiting',
      exercise: 'handstand',
      timeControl: 'resistance',
    });
    // In matchmake a searches and joins before b, and a is listed first. Later tests rely on this
    // when they read players[0].
    expect(waiting.players.map((p: any) => p.userId)).toEqual([a.session.userId, b.session.userId]);
    expect(waiting.players[0]).toMatchObject({ rating: 1500, level: 1, rank: 'rookie', reps: 0 });

    const live = await goLive(a, b, matchId);
    // The clock runs for 600000 ms, ten minutes, and starts at the moment the countdown ends, with
    // no gap.
    expect(live.endsAt - live.startedAt).toBe(600000);
    expect(live.startedAt - live.countdownEndsAt).toBe(0);
    // A hold cannot count for more time than has passed since the start, so a full second must go
    // by before 900 ms is credited in full.
    await pause(1000);
    sendOp(a.socket, matchId, Op.Progress, { value: 900, done: true });
    const scored = await nextOp(b.socket, Op.Score, (s) => s.userId === a.session.userId);
    expect(scored).toMatchObject({ value: 900, done: true });
    sendOp(b.socket, matchId, Op.Progress, { value: 400, done: true });

    const finished = await nextOp(a.socket, Op.Finished);
    // Both being done ends the match long before endsAt, and the reason is 'time' all the same.
    expect(finished.reason).toBe('time');
    const [first, second] = finished.standings;
    expect(first).toMatchObject({ userId: a.session.userId, ratingBefore: 1500 });
    expect(second).toMatchObject({ userId: b.session.userId, ratingBefore: 1500 });
    expect(first.ratingAfter).toBeGreaterThan(1500);
    expect(second.ratingAfter).toBeLessThan(1500);

    const profile = await rpc(host, a.session, 'get_profile', { today: today() });
    // Ratings are keyed by exercise and time control together, and one match leaves the rating
    // provisional.
    expect(profile.ratings['handstand.resistance']).toEqual({
      rating: first.ratingAfter,
      provisional: true,
    });
    const seen = await rpc(host, a.session, 'get_player', {
      userId: b.session.userId,
      today: today(),
    });
    // This is b's history as a sees it, so the outcome is b's loss and the score of 0 is the
    // result of the match, not the 400 ms held.
    expect(seen.history[0]).toMatchObject({
      exercise: 'handstand',
      mode: 'ranked',
      outcome: 'loss',
      score: 0,
    });
    expect(seen.canChat).toBe(true);
  });

  it('gives the win by forfeit to the player who stays', async () => {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'pushup', 'bullet');
    await goLive(a, b, matchId);
    // The player about to leave has the only rep. On reps b would win 1 to 0, so a's gain can only
    // come from the forfeit.
    sendOp(b.socket, matchId, Op.Rep, { quality: 0.9 });
    // The quality travels with the score, so both phones break a tie in reps the same way.
    expect(
      await nextOp(a.socket, Op.Score, (s) => s.userId === b.session.userId && s.reps === 1),
    ).toMatchObject({ qualitySum: 0.9 });
    b.socket.send({ match_leave: { match_id: matchId } });
    const finished = await nextOp(a.socket, Op.Finished);
    expect(finished.reason).toBe('forfeit');
    const mine = finished.standings.find((s: any) => s.userId === a.session.userId);
    expect(mine.ratingAfter).toBeGreaterThan(mine.ratingBefore);
  });

  it('calls the match off when a player leaves before the start', async () => {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'dip', 'blitz');
    // Only a is ready, so the countdown has not begun when a goes.
    sendOp(a.socket, matchId, Op.Ready);
    // Closing the socket without a match_leave counts as leaving too. Before the start that
    // cancels the match, where in live play leaving forfeits it.
    a.socket.close();
    const finished = await nextOp(b.socket, Op.Finished);
    expect(finished.reason).toBe('cancelled');
    expect(finished.standings.every((s: any) => s.ratingAfter === undefined)).toBe(true);
    const profile = await rpc(host, b.session, 'get_profile', { today: today() });
    expect(profile.ratings).toEqual({});
  });
});

describe('reports during a match', () => {
  it('counts only plausible reps, inside live play, from the players', async () => {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'pushup', 'bullet');
    // Takes the steps of goLive by hand, because a rep has to be sent during the countdown, which
    // goLive waits through.
    sendOp(a.socket, matchId, Op.Ready);
    sendOp(b.socket, matchId, Op.Ready);
    await nextOp(a.socket, Op.State, (s) => s.phase === 'countdown');
    sendOp(a.socket, matchId, Op.Rep, { quality: 1 }); // before the start
    await nextOp(a.socket, Op.State, (s) => s.phase === 'live', 8000);
    for (let i = 0; i < 5; i++) sendOp(a.socket, matchId, Op.Rep, { quality: 0.5 }); // a burst
    sendOp(a.socket, matchId, Op.Rep, { quality: 7 });
    // Sent directly, since sendOp would encode the text as JSON and turn it into a valid string.
    a.socket.send({
      match_data_send: {
        match_id: matchId,
        op_code: String(Op.Rep),
        data: Buffer.from('not json').toString('base64'),
      },
    });
    await pause(600);
    sendOp(a.socket, matchId, Op.Rep, { quality: 0.5 });
    // Sent last on the same socket, so a state with one rejected rep also reflects every report
    // before it.
    sendOp(a.socket, matchId, Op.RepRejected);

    const state = await nextOp(b.socket, Op.State, (s) => s.players[0].rejected === 1, 3000);
    // Of all the reps sent, two count: one out of the burst and the one after the 600 ms pause.
    // The early rep, the rest of the burst, the quality of 7 and the unreadable payload add
    // nothing.
    expect(state.players[0]).toMatchObject({ reps: 2, rejected: 1 });
  });

  it('keeps a hold within the elapsed time and relays quick chat to the opponent', async () => {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'lsit', 'resistance');
    await goLive(a, b, matchId);
    // Claims 500 seconds just after the start. The report is cut down to the elapsed time and not
    // dropped, so b still gets a score, under 2000 ms.
    sendOp(a.socket, matchId, Op.Progress, { value: 500000, done: false });
    const score = await nextOp(b.socket, Op.Score);
    expect(score.value).toBeLessThan(2000);
    sendOp(a.socket, matchId, Op.Chat, { code: 'letsGo' });
    expect(await nextOp(b.socket, Op.Chat)).toEqual({ userId: a.session.userId, code: 'letsGo' });
  });

  it('relays birds to the opponent and ends the game when both have crashed', async () => {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'flappy', 'flight');
    await goLive(a, b, matchId);
    // Sent directly because sendOp marks its messages as reliable, while a bird's position goes
    // out as unreliable. The host adds the sender's id and rounds the height to three decimals,
    // 0.4567 to 0.457.
    a.socket.send({
      match_data_send: {
        match_id: matchId,
        op_code: String(Op.Bird),
        data: Buffer.from(JSON.stringify({ y: 0.4567 })).toString('base64'),
        reliable: false,
      },
    });
    expect(await nextOp(b.socket, Op.Bird)).toEqual({ userId: a.session.userId, y: 0.457 });
    sendOp(a.socket, matchId, Op.Progress, { value: 40, done: true });
    // A score of 40 moments after the start is not believed and counts as 0, but the crash itself
    // is accepted, so done is still true.
    expect(await nextOp(b.socket, Op.Score)).toMatchObject({
      userId: a.session.userId,
      value: 0,
      done: true,
    });
    sendOp(b.socket, matchId, Op.Progress, { value: 0, done: true });
    expect((await nextOp(a.socket, Op.Finished)).reason).toBe('time');
  });

  it('admits only the two matched players', async () => {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'pullup', 'rapid');
    const stranger = await player(host);
    // Uses the raw request to read the error reply, which join would turn into an exception.
    const reply = await stranger.socket.request({
      match_join: { match_id: matchId, metadata: {} },
    });
    expect(reply.error.message).toMatch(/not a player/i);
    // The account is one of the two players, but it is already in the match through its first
    // socket, so a second connection is refused as well.
    const second = await connect(host, a.session.token);
    await expect(join({ session: a.session, socket: second }, matchId)).rejects.toThrow(/already/i);
  });
});
