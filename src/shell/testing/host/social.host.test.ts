/*
 * Plays one friendly challenge between two signed-up players against a booted host, from friend
 * request to final result. Notices and match messages arrive asynchronously, so the test polls
 * with a named wait before relying on anything the other side caused. The steps build on each
 * other: friendship first, then the challenge, whose match id leads both players into one match,
 * then the holds that decide it.
 */
import { driveMatch } from './matchDriver';
import { eventually, signedUpPlayer, type TestPlayer } from './players';
import { boot, cleanup, type TestHost } from '../../../../server/host/testing';
import { REPORTS_COUNT } from '../../../../server/module/testing/moduleHost';
import { computeResult } from '../../../kernel/match';
import { Notify } from '../../../kernel/protocol';
import type { AgreedChallenge } from '../../../online/challenges/challengesStore';
import type { MatchRequest } from '../../../services';

jest.setTimeout(40000);

let host: TestHost;
/**
 * Kept outside the test so that teardown can close the players even when an expectation fails
 * midway.
 */
let players: TestPlayer[] = [];

beforeEach(async () => {
  host = await boot({ moduleEnv: REPORTS_COUNT });
});

afterEach(async () => {
  // Players close before the host they are connected to is taken down.
  for (const p of players) p.close();
  players = [];
  await cleanup(host);
});

/**
 * Friendship takes two adds: the first sends a request, and adding the sender back accepts it. The
 * padded name shows that surrounding spaces do not matter.
 */
async function befriend(a: TestPlayer, b: TestPlayer) {
  await a.friends.add(` ${b.username} `);
  const request = await eventually(
    () => b.notices.find((n) => n.code === Notify.FriendRequest),
    'the friend request notice',
  );
  expect(request).toMatchObject({ senderId: a.userId, content: { username: a.username } });
  await b.friends.refresh();
  expect(b.friends.getSnapshot().incomingCount).toBe(1);
  await b.friends.add(a.username);
  const accepted = await eventually(
    () => a.notices.find((n) => n.code === Notify.FriendAccepted),
    'the acceptance notice',
  );
  expect(accepted).toMatchObject({ senderId: b.userId, content: { username: b.username } });
}

/**
 * Both sides build their request from the same challenge, so the match id, exercise and time
 * control agree.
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

describe('friends and a friendly challenge against the host', () => {
  it('befriends, challenges, accepts and plays a hold match to its end', async () => {
    const alice = await signedUpPlayer(host, 'alice');
    const bob = await signedUpPlayer(host, 'bob');
    players = [alice, bob];
    // Alice's list is later expected to show Bob online, which needs his session tracked on the
    // host first.
    await eventually(() => host.services.tracker.sessionsOf(bob.userId).length > 0, 'presence');

    await befriend(alice, bob);
    await alice.friends.refresh();
    expect(alice.friends.getSnapshot().friends).toEqual([
      expect.objectContaining({ userId: bob.userId, state: 'friend', online: true }),
    ]);

    const sent = await alice.challenges.send(
      { userId: bob.userId, username: 'bob' },
      'handstand',
      'resistance',
    );
    const invite = await eventually(() => bob.challenges.getSnapshot().incoming, 'the invite');
    expect(invite).toMatchObject({
      matchId: sent.matchId,
      userId: alice.userId,
      username: 'alice',
      exerciseId: 'handstand',
      timeControlId: 'resistance',
    });
    bob.challenges.accept(invite);
    expect(bob.challenges.getSnapshot().incoming).toBeNull();
    expect(bob.accepted).toEqual([invite]);
    const received = invite;

    const [{ config: configA, transport: transportA }, { config: configB, transport: transportB }] =
      await Promise.all([
        alice.services.matchmaking.findMatch(requestFor(alice, sent)),
        bob.services.matchmaking.findMatch(requestFor(bob, received)),
      ]);
    expect(configA).toMatchObject({ id: sent.matchId, mode: 'friendly', online: true });
    expect(configA.seed).toBe(configB.seed);
    // Both drivers exist before either side reports ready, so each is in place when play goes
    // live.
    const a = driveMatch(transportA, configA);
    const b = driveMatch(transportB, configB);
    transportA.ready();
    transportB.ready();
    await eventually(() => a.state.status === 'live' && b.state.status === 'live', 'live play');

    // The broken hold reports 60 after a running 40, and the score becomes 60, not 100: a report
    // replaces the one before it.
    a.local({ type: 'hold', participantId: a.self.id, holdMs: 40, nowMs: Date.now() });
    a.local({ type: 'holdBroken', participantId: a.self.id, holdMs: 60, nowMs: Date.now() });
    // Bob breaks his hold only after Alice's has reached his phone, which keeps the order of
    // events fixed.
    await eventually(() => b.state.scores[alice.userId].done, "alice's broken hold on bob's phone");
    expect(b.state.scores[alice.userId].holdMs).toBe(60);
    b.local({ type: 'holdBroken', participantId: b.self.id, holdMs: 20, nowMs: Date.now() });

    const [reportA, reportB] = await Promise.all([
      eventually(() => a.reports[0], "alice's result"),
      eventually(() => b.reports[0], "bob's result"),
    ]);
    // With 60 against 20 Alice wins; a friendly match leaves the ratings empty.
    expect(reportA).toEqual({
      reason: 'time',
      ratings: {},
      outcomes: { [alice.userId]: 'win', [bob.userId]: 'loss' },
    });
    expect(reportB.reason).toBe('time');
    expect(a.state).toMatchObject({ status: 'finished', finishReason: 'time' });
    // The result computed from the local state must name the same winner as the host's report.
    expect(computeResult(a.state).standings[0].participant.id).toBe(alice.userId);
    transportA.close();
    transportB.close();
  });
});
