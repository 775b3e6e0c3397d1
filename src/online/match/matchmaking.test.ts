/*
 * Runs both ways into an online match against a local WebSocket peer, so the real socket and
 * message code is exercised. Each test scripts the peer's answers through onMessage or pushes
 * messages itself, then checks the returned configuration or error and what the peer received.
 * Replies carry the request's cid, while states, notices and pairings are pushed without one.
 * Tests about waiting switch to fake timers partway through and leave nextTick, setImmediate and
 * queueMicrotask real, so socket traffic still flows while the clock is stepped by hand.
 */
import type { WebSocket as PeerSocket } from 'ws';

import { ChallengeError } from './ChallengeError';
import { findOnlineMatch } from './findOnlineMatch';
import { joinChallengeMatch } from './joinChallengeMatch';
import { ServerBusyError } from './ServerBusyError';
import { Op } from '../../kernel/protocol';
import type { MatchRequest } from '../../services';
import { toBase64 } from '../codec/base64';
import { startTestPeer, until, type TestPeer } from '../testing/testPeer';

let peer: TestPeer;

beforeEach(async () => {
  peer = await startTestPeer();
});

afterEach(async () => {
  // Real timers return before the peer stops, so nothing in the shutdown can hang on a clock that
  // no one advances.
  jest.useRealTimers();
  await peer.stop();
});

const request: MatchRequest = {
  mode: 'friendly',
  exerciseId: 'pushup',
  timeControlId: 'bullet',
  player: { id: 'me', displayName: 'Me' },
};

/**
 * A full state push for a match still waiting: the three phase times are 0, meaning not set, and
 * each player's username is just the user id. The payload is base64 JSON inside the envelope, the
 * form OnlineMatch decodes.
 */
function statePush(matchId: string, players: string[]) {
  const payload = {
    serverTime: Date.now(),
    phase: 'waiting',
    countdownEndsAt: 0,
    startedAt: 0,
    endsAt: 0,
    exercise: 'pushup',
    timeControl: 'bullet',
    mode: 'friendly',
    seed: 7,
    players: players.map((userId) => ({
      userId,
      username: userId,
      rating: 1500,
      level: 1,
      rank: 'bronze',
      avatarAt: 0,
      reps: 0,
      rejected: 0,
      done: false,
      value: 0,
    })),
  };
  return JSON.stringify({
    match_data: {
      match_id: matchId,
      op_code: String(Op.State),
      data: toBase64(JSON.stringify(payload)),
    },
  });
}

/**
 * The content is itself a JSON string inside the JSON message, so it is encoded twice.
 */
function decline(matchId: string) {
  return JSON.stringify({
    notifications: {
      notifications: [{ code: 101, content: JSON.stringify({ matchId }), sender_id: 'them' }],
    },
  });
}

/** Answers match_join with a state listing the given players. */
function acceptJoins(players: string[]) {
  // The join reply goes out first and the state right behind it, so the match must already be
  // listening when the join completes.
  peer.onMessage = (message, socket: PeerSocket) => {
    const join = message.match_join as { match_id: string } | undefined;
    if (!join) return;
    socket.send(JSON.stringify({ cid: message.cid, match: { match_id: join.match_id } }));
    socket.send(statePush(join.match_id, players));
  };
}

/**
 * The default expiry of 0 counts as unknown, which gives the 60 s wait; tests that need a deadline
 * pass one.
 */
const challenge = (expiresAt = 0) => ({ ...request, challenge: { matchId: 'c1', expiresAt } });

describe('joinChallengeMatch', () => {
  it('returns the match and configuration once both players are in', async () => {
    acceptJoins(['them', 'me']);
    const { transport, config } = await joinChallengeMatch(
      't',
      'me',
      challenge(),
      undefined,
      peer.url,
    );
    expect(config).toMatchObject({ id: 'c1', mode: 'friendly', seed: 7, online: true });
    // The peer lists 'them' first, so this shows that the local player is found by id and that the
    // server's order is kept.
    expect(config.participants.map((p) => p.isLocal)).toEqual([false, true]);
    transport.close();
  });

  // Any refusal of the join is reported as expired, whatever the server's own message says. The
  // last check waits for the peer's sockets to close, since closing takes a moment after the
  // rejection.
  it('fails as expired when the join is refused, leaving no socket open', async () => {
    peer.onMessage = (message, socket) => {
      if (message.match_join) {
        socket.send(
          JSON.stringify({ cid: message.cid, error: { code: 4, message: 'Match not found' } }),
        );
      }
    };
    const error = await joinChallengeMatch('t', 'me', challenge(), undefined, peer.url).catch(
      (e) => e,
    );
    expect(error).toBeInstanceOf(ChallengeError);
    expect(error).toMatchObject({ reason: 'expired', message: 'Challenge expired' });
    await until(() => peer.peers.every((p) => p.readyState === p.CLOSED));
  });

  // Only 'me' is in the match, so the join succeeds and the wait for an opponent is what the
  // decline interrupts.
  it('stops as declined only for a decline of its own match', async () => {
    acceptJoins(['me']);
    const remote = peer.nextPeer();
    const joining = joinChallengeMatch(
      't',
      'me',
      challenge(Date.now() + 60000),
      undefined,
      peer.url,
    );
    const outcome = joining.catch((e) => e);
    const socket = await remote;
    await until(() => peer.received.some((m) => m.match_join));
    // The decline for another match goes first. Were it taken for this one, the wait would end too
    // early, so the matchId comparison is what it probes.
    socket.send(decline('another'));
    socket.send(decline('c1'));
    await expect(outcome).resolves.toMatchObject({ name: 'ChallengeError', reason: 'declined' });
    // The match had not finished, so closing it sends match_leave.
    await until(() => peer.received.some((m) => m.match_leave));
  });

  // With 300 ms left, max(1000, 300) gives a wait of 1000 ms: nothing has settled at 999 ms, and
  // one more millisecond ends it as noAnswer.
  it('waits at least one second for a challenge about to expire, then reports noAnswer', async () => {
    acceptJoins(['me']);
    const joining = joinChallengeMatch('t', 'me', challenge(Date.now() + 300), undefined, peer.url);
    const outcome = joining.catch((e) => e);
    await until(() => peer.received.some((m) => m.match_join));
    // Switched on once the peer has the join but before the client handles the reply, so the
    // opponent timer is created on the fake clock. The next line waits until that timer exists;
    // advancing earlier would miss it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await until(() => jest.getTimerCount() > 0);
    jest.advanceTimersByTime(999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // One real turn of the event loop gives a wrongly early rejection the chance to show up in
    // settled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toMatchObject({ reason: 'noAnswer' });
  });

  it('fails at once with "Socket closed" when the connection drops during the wait', async () => {
    acceptJoins(['me']);
    const remote = peer.nextPeer();
    const joining = joinChallengeMatch('t', 'me', challenge(), undefined, peer.url);
    const outcome = joining.catch((e) => e);
    const socket = await remote;
    await until(() => peer.received.some((m) => m.match_join));
    socket.close();
    const error = await outcome;
    // Only the opponent timeout becomes a ChallengeError during the wait; a dropped connection
    // keeps its own error.
    expect(error).not.toBeInstanceOf(ChallengeError);
    expect(error).toMatchObject({ message: 'Socket closed' });
  });

  // Covers both moments: a signal aborted before the call, which stops before any join is sent,
  // and one aborted after the peer has the join.
  it('fails with "Matchmaking cancelled" for an aborted signal', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      joinChallengeMatch('t', 'me', challenge(), controller.signal, peer.url),
    ).rejects.toThrow('Matchmaking cancelled');

    const later = new AbortController();
    acceptJoins(['me']);
    const joining = joinChallengeMatch('t', 'me', challenge(), later.signal, peer.url);
    await until(() => peer.received.some((m) => m.match_join));
    later.abort();
    await expect(joining).rejects.toThrow('Matchmaking cancelled');
  });
});

describe('findOnlineMatch', () => {
  // Answers ticket requests only. Pairings and join replies are left to each test, which sends
  // them when it needs them.
  function ticketing() {
    peer.onMessage = (message, socket) => {
      if (message.matchmaker_add) {
        socket.send(JSON.stringify({ cid: message.cid, matchmaker_ticket: { ticket: 'tk' } }));
      }
    };
  }

  it('places the ticket keyed by exercise and time control', async () => {
    ticketing();
    const controller = new AbortController();
    const searching = findOnlineMatch('t', 'me', request, controller.signal, peer.url);
    await until(() => peer.received.length > 0);
    expect(peer.received[0].matchmaker_add).toEqual({
      min_count: 2,
      max_count: 2,
      query: '+properties.exercise:pushup +properties.timeControl:bullet',
      string_properties: { exercise: 'pushup', timeControl: 'bullet' },
      numeric_properties: { window: 100 },
    });
    // The abort may come before the ticket's reply has been read. Cancelling happens after the
    // placement completes, so the ticket is known and can be removed.
    controller.abort();
    await expect(searching).rejects.toThrow('Matchmaking cancelled');
    await until(() => peer.received.some((m) => m.matchmaker_remove));
    expect(peer.received.find((m) => m.matchmaker_remove)).toEqual({
      matchmaker_remove: { ticket: 'tk' },
    });
  });

  // Three steps of 15 s follow the first ticket, taking the window through 100, 200, 400 and 0.
  // Each step places a new ticket and removes the one before it.
  it('re-places its ticket with a wider rating window while it waits', async () => {
    let tickets = 0;
    peer.onMessage = (message, socket) => {
      if (!message.matchmaker_add) return;
      tickets += 1;
      // The widening steps are timed from the first ticket's reply.
      if (tickets === 1)
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      socket.send(
        JSON.stringify({ cid: message.cid, matchmaker_ticket: { ticket: `tk${tickets}` } }),
      );
    };
    const controller = new AbortController();
    const searching = findOnlineMatch('t', 'me', request, controller.signal, peer.url);
    // Keeps a rejection from counting as unhandled during the steps; the same promise is still
    // checked at the end.
    searching.catch(() => {});
    const windows = () =>
      peer.received.flatMap((m) =>
        m.matchmaker_add
          ? [
              (m.matchmaker_add as { numeric_properties: { window: number } }).numeric_properties
                .window,
            ]
          : [],
      );
    // Both conditions are needed: the first ticket has been sent, and the timers for the three
    // steps are set. Advancing before that would skip a step.
    await until(() => windows().length === 1 && jest.getTimerCount() >= 3);
    // The timers left are 4 - count: two after the second ticket, one after the third and none
    // after the fourth.
    for (const count of [2, 3, 4]) {
      jest.advanceTimersByTime(15000);
      // Answered: only the later steps' timers are left.
      await until(() => windows().length === count && jest.getTimerCount() === 4 - count);
    }
    expect(windows()).toEqual([100, 200, 400, 0]);
    const removed = peer.received.flatMap((m) =>
      m.matchmaker_remove ? [(m.matchmaker_remove as { ticket: string }).ticket] : [],
    );
    // The fourth ticket is still searching here, so it is missing from the list; the abort below
    // removes it.
    expect(removed).toEqual(['tk1', 'tk2', 'tk3']);
    controller.abort();
    await expect(searching).rejects.toThrow('Matchmaking cancelled');
    await until(() => peer.received.some((m) => (m.matchmaker_remove as any)?.ticket === 'tk4'));
  });

  // The peer plays the whole sequence by hand: pairing, join reply, then states.
  it('joins the matched match and still removes the ticket on a later abort', async () => {
    ticketing();
    const remote = peer.nextPeer();
    const controller = new AbortController();
    const searching = findOnlineMatch('t', 'me', request, controller.signal, peer.url);
    const socket = await remote;
    await until(() => peer.received.some((m) => m.matchmaker_add));
    socket.send(JSON.stringify({ matchmaker_matched: { ticket: 'tk', match_id: 'm9' } }));
    await until(() => peer.received.some((m) => m.match_join));
    const join = peer.received.find((m) => m.match_join)!;
    socket.send(JSON.stringify({ cid: join.cid, match: { match_id: 'm9' } }));
    // One player is not enough for waitForPlayers(2), so the search completes only with the second
    // state.
    socket.send(statePush('m9', ['me']));
    socket.send(statePush('m9', ['me', 'them']));
    const { config } = await searching;
    expect(config).toMatchObject({ id: 'm9', mode: 'friendly' });
    // The abort listener stays on the signal after the match is found, so aborting now still
    // removes the ticket and closes the socket.
    controller.abort();
    await until(() => peer.received.some((m) => m.matchmaker_remove));
    await until(() => socket.readyState === socket.CLOSED);
  });

  // The ticket is placed but no pairing comes, so the disconnect is the only thing that can end
  // this search.
  it('fails when the socket drops during the search', async () => {
    ticketing();
    const remote = peer.nextPeer();
    const searching = findOnlineMatch('t', 'me', request, undefined, peer.url);
    const socket = await remote;
    await until(() => peer.received.some((m) => m.matchmaker_add));
    socket.close();
    await expect(searching).rejects.toThrow('Socket closed');
  });

  it('says the server is busy when the pairing comes without a server match, leaving no socket open', async () => {
    ticketing();
    const remote = peer.nextPeer();
    const searching = findOnlineMatch('t', 'me', request, undefined, peer.url);
    const socket = await remote;
    await until(() => peer.received.some((m) => m.matchmaker_add));
    // The pairing carries a token and no match_id, which rejects the search at once instead of
    // leaving it waiting on a used ticket.
    socket.send(JSON.stringify({ matchmaker_matched: { ticket: 'tk', token: 'relay-token' } }));
    await expect(searching).rejects.toBeInstanceOf(ServerBusyError);
    await until(() => socket.readyState === socket.CLOSED);
  });

  it('cancels at once for a signal aborted before the search, leaving no socket open', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(findOnlineMatch('t', 'me', request, controller.signal, peer.url)).rejects.toThrow(
      'Matchmaking cancelled',
    );
    // The socket is opened before the signal is checked, so a connection is made, but it closes
    // without a ticket ever being sent.
    expect(peer.received).toEqual([]);
    await until(() => peer.peers.every((p) => p.readyState === p.CLOSED));
  });

  it('removes a ticket whose placement was still under way when the search was aborted', async () => {
    const controller = new AbortController();
    peer.onMessage = (message, socket) => {
      if (!message.matchmaker_add) return;
      // Aborting inside the handler, before the reply is sent, puts the abort in the middle of the
      // placement. The client learns the ticket's id only afterwards and must still remove it.
      controller.abort();
      socket.send(JSON.stringify({ cid: message.cid, matchmaker_ticket: { ticket: 'late' } }));
    };
    await expect(findOnlineMatch('t', 'me', request, controller.signal, peer.url)).rejects.toThrow(
      'Matchmaking cancelled',
    );
    await until(() => peer.received.some((m) => m.matchmaker_remove));
    expect(peer.received.find((m) => m.matchmaker_remove)).toEqual({
      matchmaker_remove: { ticket: 'late' },
    });
  });

  // Here the default wait of 10000 ms applies, and the plain timeout message reaches the caller
  // instead of a ChallengeError.
  it('leaves the match and closes the socket when no opponent is seen in 10 s', async () => {
    ticketing();
    const remote = peer.nextPeer();
    const searching = findOnlineMatch('t', 'me', request, undefined, peer.url);
    const outcome = searching.catch((e: Error) => e.message);
    const socket = await remote;
    await until(() => peer.received.some((m) => m.matchmaker_add));
    socket.send(JSON.stringify({ matchmaker_matched: { match_id: 'm9' } }));
    await until(() => peer.received.some((m) => m.match_join));
    // The join reply is held back until the clock is faked, so the opponent timer starts on the
    // fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const join = peer.received.find((m) => m.match_join)!;
    socket.send(JSON.stringify({ cid: join.cid, match: { match_id: 'm9' } }));
    socket.send(statePush('m9', ['me']));
    await until(() => jest.getTimerCount() > 0);
    jest.advanceTimersByTime(10000);
    await expect(outcome).resolves.toBe('Opponent did not join');
    await until(() => peer.received.some((m) => m.match_leave));
    expect(peer.received.find((m) => m.match_leave)).toEqual({ match_leave: { match_id: 'm9' } });
    await until(() => socket.readyState === socket.CLOSED);
  });

  // The refusal comes before any match exists, so the socket is closed directly and the server's
  // message passes through unchanged.
  it('passes a refused ticket on and closes the socket', async () => {
    peer.onMessage = (message, socket) => {
      socket.send(
        JSON.stringify({ cid: message.cid, error: { message: 'Error adding to matchmaker' } }),
      );
    };
    await expect(findOnlineMatch('t', 'me', request, undefined, peer.url)).rejects.toThrow(
      'Error adding to matchmaker',
    );
    await until(() => peer.peers.every((p) => p.readyState === p.CLOSED));
  });
});
