/*
 * Plays a friend challenge between two phones and checks that the server's outcome overrides a
 * phone's own count. The players become friends, agree on a challenge, join its match and each
 * report an end, one with points the server does not accept. Each step waits for the notice or
 * state that the next one needs, since everything travels over real sockets.
 */
import { driveMatch } from './matchDriver';
import { eventually, signedUpPlayer, type TestPlayer } from './players';
import { boot, cleanup, type TestHost } from '../../../../server/host/testing';
import { REPORTS_COUNT } from '../../../../server/module/testing/moduleHost';
import { computeResult, rankByOutcomes } from '../../../kernel/match';
import { Notify } from '../../../kernel/protocol';
import type { AgreedChallenge } from '../../../online/challenges/challengesStore';
import type { MatchRequest } from '../../../services';

jest.setTimeout(40000);

let host: TestHost;
let players: TestPlayer[] = [];

beforeEach(async () => {
  host = await boot({ moduleEnv: REPORTS_COUNT });
});

afterEach(async () => {
  for (const p of players) p.close();
  players = [];
  await cleanup(host);
});

/**
 * Both phones build their request from the same agreed challenge, so they share the match id and
 * differ only in the player.
 */
function requestFor(p: TestPlayer, challenge: AgreedChallenge): MatchRequest {
  return {
    mode: 'friendly',
    exerciseId: challenge.exerciseId,
    timeControlId: challenge.timeControlId,
    player: { id: p.userId, displayName: p.username },
    challenge: { matchId: challenge.matchId, expiresAt: challenge.expiresAt },
  };
}

describe("a friend challenge's outcome", () => {
  it('is the server’s on both phones, even where a phone counted what the server refused', async () => {
    const alice = await signedUpPlayer(host, 'alice');
    const bob = await signedUpPlayer(host, 'bob');
    players = [alice, bob];
    await alice.friends.add(bob.username);
    // Bob's add counts as an acceptance only once Alice's request has arrived, hence the wait
    // before it.
    await eventually(() => bob.notices.find((n) => n.code === Notify.FriendRequest), 'the ask');
    await bob.friends.add(alice.username);
    await eventually(() => alice.notices.find((n) => n.code === Notify.FriendAccepted), 'a yes');

    const sent = await alice.challenges.send(
      { userId: bob.userId, username: 'bob' },
      'flappy',
      'flight',
    );
    const invite = await eventually(() => bob.challenges.getSnapshot().incoming, 'the invite');
    bob.challenges.accept(invite);
    // Joined in parallel, as two phones would, so neither join has to finish before the other
    // starts.
    const [found, foundB] = await Promise.all([
      alice.services.matchmaking.findMatch(requestFor(alice, sent)),
      bob.services.matchmaking.findMatch(requestFor(bob, invite)),
    ]);
    const a = driveMatch(found.transport, found.config);
    const b = driveMatch(foundB.transport, foundB.config);
    // Ready is sent only after `driveMatch` has subscribed on both sides, so no action that
    // follows it is missed.
    found.transport.ready();
    foundB.transport.ready();
    await eventually(() => a.state.status === 'live' && b.state.status === 'live', 'live play');

    // Alice's phone claims pipes no flight could have passed yet; the server keeps none of them.
    a.local({ type: 'gameOver', participantId: alice.userId, points: 3, nowMs: Date.now() });
    b.local({ type: 'gameOver', participantId: bob.userId, points: 0, nowMs: Date.now() });
    const [reportA, reportB] = await Promise.all([
      eventually(() => a.reports[0], "alice's result"),
      eventually(() => b.reports[0], "bob's result"),
    ]);
    // With Alice's 3 points dropped, the server compares 0 with 0.
    const draw = { [alice.userId]: 'draw', [bob.userId]: 'draw' };
    expect(reportA.outcomes).toEqual(draw);
    expect(reportB.outcomes).toEqual(draw);
    // Ranked by its own count, alice's phone would say she won.
    expect(computeResult(a.state).standings.map((s) => s.rank)).toEqual([1, 2]);
    for (const [side, report] of [
      [a, reportA],
      [b, reportB],
    ] as const) {
      // Alice's own 3 to 0 gives ranks 1 and 2; applying the server's outcomes turns that into a
      // shared first place on both phones.
      const { standings } = rankByOutcomes(computeResult(side.state), report.outcomes);
      expect(standings.map((s) => s.rank)).toEqual([1, 1]);
    }
    found.transport.close();
    foundB.transport.close();
  });
});
