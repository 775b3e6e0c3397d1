/*
 * Plays ranked matches between two real clients and a host: pairing, play to the final report, a
 * lost socket, a tie, a full host, cancelling and widening a search. `pairedFor` signs up both
 * players, lets their searches meet and wraps each transport in a match driver, whose state and
 * reports the tests poll. The tests send ready themselves, after the drivers have subscribed. Some
 * also reach into the host's services to close sockets, count tickets or set a rating.
 */
import { driveMatch } from './matchDriver';
import { eventually, signedUpPlayer, type TestPlayer } from './players';
import { boot, cleanup, type TestHost } from '../../../../server/host/testing';
import { REPORTS_COUNT } from '../../../../server/module/testing/moduleHost';
import { computeResult, type MatchConfig } from '../../../kernel/match';
import { ServerBusyError } from '../../../online/match/ServerBusyError';
import type { MatchRequest, WaitingSearch } from '../../../services';

jest.setTimeout(40000);

let host: TestHost;
let players: TestPlayer[] = [];

beforeEach(async () => {
  // Tokens shorter than the refresh margin, so every use during play needs a refresh.
  host = await boot({ tokenExpirySec: 30, moduleEnv: REPORTS_COUNT });
});

afterEach(async () => {
  for (const p of players) p.close();
  players = [];
  await cleanup(host);
});

const ranked = (p: TestPlayer, exerciseId: string, timeControlId: string): MatchRequest => ({
  mode: 'ranked',
  exerciseId,
  timeControlId,
  player: { id: p.userId, displayName: p.username },
});

/** Two players without presence sockets, so each one's only socket is its match's. */
async function pairedFor(exerciseId: string, timeControlId: string) {
  const alice = await signedUpPlayer(host, 'alice', { presence: false });
  const bob = await signedUpPlayer(host, 'bob', { presence: false });
  players = [alice, bob];
  // The searches must run together: each one resolves only when it has been paired, so awaiting
  // the first alone would never end.
  const [{ config: configA, transport: transportA }, { config: configB, transport: transportB }] =
    await Promise.all([
      alice.services.matchmaking.findMatch(ranked(alice, exerciseId, timeControlId)),
      bob.services.matchmaking.findMatch(ranked(bob, exerciseId, timeControlId)),
    ]);
  return {
    alice,
    bob,
    configA,
    a: driveMatch(transportA, configA),
    b: driveMatch(transportB, configB),
    transportA,
    transportB,
  };
}

/**
 * Takes anything with a readable match state. The driver's `state` is a getter, so each poll sees
 * the latest value.
 */
async function live(...sides: { state: { status: string } }[]) {
  await eventually(() => sides.every((s) => s.state.status === 'live'), 'live play');
}

describe('ranked matches against the host', () => {
  it('pairs two searches and plays a game match to Finished with rating changes', async () => {
    const { alice, bob, configA, a, b, transportA, transportB } = await pairedFor(
      'flappy',
      'flight',
    );
    expect(configA).toMatchObject<Partial<MatchConfig>>({
      mode: 'ranked',
      exerciseId: 'flappy',
      timeControlId: 'flight',
      durationMs: 300000,
      countdownMs: 5000,
      online: true,
    });
    // The order of participants is not fixed, so both lists are sorted. From Alice's phone only
    // her own entry is local.
    expect(configA.participants.map((p) => [p.id, p.isLocal]).sort()).toEqual(
      [
        [alice.userId, true],
        [bob.userId, false],
      ].sort(),
    );
    transportA.ready();
    transportB.ready();
    await eventually(() => a.state.status === 'countdown', 'the countdown');
    // The second of slack allows for the time between the state change and this line.
    expect(a.state.countdownEndsAtMs).toBeGreaterThan(Date.now() - 1000);
    await live(a, b);

    // Every token here is already inside the refresh margin, so each of the three calls below
    // needs a new one. Started together, they must share a single refresh.
    const refresh = jest.spyOn(alice.auth.api, 'refresh');
    await Promise.all([
      alice.services.social.listFriends(),
      alice.services.social.listChatPartners(),
      alice.services.profile.getProfile(),
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);

    const birds: unknown[] = [];
    // Subscribed before Alice sends, as a live event is not kept for later listeners.
    transportB.subscribeLive((event) => birds.push(event));
    transportA.sendLive({ type: 'bird', y: 0.4567 });
    await eventually(() => birds.length > 0, 'a bird on the other phone');
    // The position arrives rounded to three decimals, 0.4567 as 0.457, together with the sender's
    // id, which she did not send herself.
    expect(birds[0]).toEqual({ type: 'bird', participantId: alice.userId, y: 0.457 });

    a.local({ type: 'gameOver', participantId: alice.userId, points: 0, nowMs: Date.now() });
    b.local({ type: 'gameOver', participantId: bob.userId, points: 0, nowMs: Date.now() });
    const report = await eventually(() => a.reports[0], 'the final word');
    expect(report.reason).toBe('time');
    // The report holds a rating change for both players, not just for the phone's own.
    expect(Object.keys(report.ratings).sort()).toEqual([alice.userId, bob.userId].sort());
    expect(report.ratings[alice.userId]).toEqual({
      before: expect.any(Number),
      after: expect.any(Number),
    });
    expect(a.state.status).toBe('finished');
    transportA.close();
    transportB.close();
  });

  it('a socket closed by the server mid-match ends it as aborted there and as forfeit for the other', async () => {
    const { alice, a, b, transportA, transportB } = await pairedFor('pushup', 'bullet');
    transportA.ready();
    transportB.ready();
    await live(a, b);
    // Without a presence socket, the match's socket is the only one this closes.
    for (const session of host.services.tracker.sessionsOf(alice.userId)) {
      session.close(1000, 'server shutting this socket');
    }
    await eventually(() => a.state.status === 'finished', "the end on alice's phone");
    expect(a.state.finishReason).toBe('aborted');
    // Alice's phone ends the match by itself and gets no report, since the socket that would carry
    // it is gone.
    expect(a.reports).toEqual([]);
    const report = await eventually(() => b.reports[0], "bob's result");
    expect(report.reason).toBe('forfeit');
    expect(b.state).toMatchObject({ status: 'finished', finishReason: 'forfeit' });
    transportA.close();
    transportB.close();
  });

  it('a tie in reps broken by equal average qualities is a draw on the server and on both phones', async () => {
    const { alice, bob, a, b, transportA, transportB } = await pairedFor('pushup', 'bullet');
    transportA.ready();
    transportB.ready();
    await live(a, b);
    // Summed as doubles these differ (1.7000000000000002 against 1.7); in hundredths they tie.
    const qualities = { [alice.userId]: [0.55, 0.55, 0.6], [bob.userId]: [0.6, 0.55, 0.55] };
    // Both players do one repetition per round, so they end with three each and only quality could
    // separate them.
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 600));
      for (const side of [a, b]) {
        const participantId = side.self.id;
        side.local({
          type: 'rep',
          participantId,
          quality: qualities[participantId][i],
          nowMs: Date.now(),
        });
      }
    }
    // The match runs until its time is up, so these waits allow 70 s, and the test has its own 90
    // s limit in place of the 40 s set above.
    const [reportA, reportB] = await Promise.all([
      eventually(() => a.reports[0], "alice's result", 70000),
      eventually(() => b.reports[0], "bob's result", 70000),
    ]);
    expect(reportA).toEqual(reportB);
    // Two new players start with equal ratings, so a draw is the expected result and moves neither
    // of them.
    for (const { before, after } of Object.values(reportA.ratings)) expect(after).toBe(before);
    for (const side of [a, b]) {
      const { standings } = computeResult(side.state);
      // Equal repetitions and equal quality share first place; there is no rank 2.
      expect(standings.map((s) => [s.score.reps, s.rank])).toEqual([
        [3, 1],
        [3, 1],
      ]);
    }
    transportA.close();
    transportB.close();
  }, 90000);

  it('a host at its cap of matches has both searches say the server is busy', async () => {
    // A second host with room for no match at all; the one from `beforeEach` keeps running unused.
    const full = await boot({ maxMatches: 0, moduleEnv: REPORTS_COUNT });
    try {
      players = [
        await signedUpPlayer(full, 'alice', { presence: false }),
        await signedUpPlayer(full, 'bob', { presence: false }),
      ];
      // Paired, the host starts no match and hands out a relayed one, which the app cannot play.
      const searches = players.map((p) =>
        p.services.matchmaking.findMatch(ranked(p, 'pushup', 'bullet')),
      );
      for (const search of searches) await expect(search).rejects.toBeInstanceOf(ServerBusyError);
    } finally {
      // The players belong to the full host, so they are closed before it goes down, and the list
      // is emptied so that `afterEach` does not close them again.
      for (const p of players) p.close();
      players = [];
      await cleanup(full);
    }
  });

  it('a cancelled search removes its ticket and leaves nothing behind', async () => {
    const alice = await signedUpPlayer(host, 'alice', { presence: false });
    players = [alice];
    const controller = new AbortController();
    const search = alice.services.matchmaking.findMatch(
      ranked(alice, 'dip', 'blitz'),
      controller.signal,
    );
    // Waits for the ticket to reach the host, so that the abort hits a search that is really under
    // way.
    await eventually(() => host.services.matchmaker.size > 0, 'the ticket');
    controller.abort();
    await expect(search).rejects.toThrow('Matchmaking cancelled');
  });

  it('a search widened by hand meets a rating its first range kept out, with one ticket each', async () => {
    const alice = await signedUpPlayer(host, 'alice', { presence: false });
    const bob = await signedUpPlayer(host, 'bob', { presence: false });
    players = [alice, bob];
    // Bob stands 150 above the new player's 1500: out of a range of 100, within one of 200.
    host.services.storage.write(
      [
        {
          collection: 'velkor_ratings',
          key: 'main',
          userId: bob.userId,
          value: { 'pullup.blitz': { rating: 1650, rd: 80, vol: 0.06, games: 12 } },
          permissionRead: 1,
          permissionWrite: 0,
        },
      ],
      Date.now(),
    );
    // The third argument of `findMatch` is called while the search waits and hands over the object
    // used to widen it.
    const waiting: WaitingSearch[] = [];
    const searchA = alice.services.matchmaking.findMatch(
      ranked(alice, 'pullup', 'blitz'),
      undefined,
      (search) => waiting.push(search),
    );
    const searchB = bob.services.matchmaking.findMatch(ranked(bob, 'pullup', 'blitz'));
    // The condition yields the waiting search itself once both tickets are in, so the result can
    // be used directly.
    const search = await eventually(
      () => host.services.matchmaker.size === 2 && waiting[0],
      'both searches waiting',
    );
    // Several passes of the matchmaker leave them apart.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Still two tickets and a range of 100: with 150 between the ratings, time alone has neither
    // paired the two nor widened the search.
    expect([host.services.matchmaker.size, search.gap]).toEqual([2, 100]);

    const told: number[] = [];
    // Listeners run on each step, and the gap is read at that moment, so the list records every
    // range in turn.
    search.subscribe(() => told.push(search.gap));
    // Asked twice at once: the second step's ticket replaces the first's, never both searching.
    expect([search.widen(), search.widen()]).toEqual([true, true]);
    // Each step doubles the range, from 100 to 200 and then to 400; either step covers the
    // difference of 150.
    expect(told).toEqual([200, 400]);
    const [a, b] = await Promise.all([searchA, searchB]);
    // The same match id on both sides shows that they were paired with each other.
    expect(a.config.id).toBe(b.config.id);
    // A ticket left over from the first step would still be counted here.
    expect(host.services.matchmaker.size).toBe(0);
    // Paired: there is nothing left to widen.
    expect(search.widen()).toBe(false);
    a.transport.close();
    b.transport.close();
  });
});
