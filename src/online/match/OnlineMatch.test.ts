/*
 * Runs an OnlineMatch over a fake socket and checks both directions of traffic: server messages
 * become match actions, live events and results, and local actions become match_data messages.
 * `setup` creates the match for player 'me' and records its actions from the start, while `state`
 * and `player` build valid payloads that a test overrides field by field. `sentOps` decodes what
 * went out. The clock is frozen at NOW, so converted times can be compared exactly. The last
 * groups cover waiting for players, the match configuration and the binary trace.
 */
import { OnlineMatch } from './OnlineMatch';
import { base64ToBytes } from '../../kernel/bytes';
import { KEYPOINT_NAMES, type KeypointMap } from '../../kernel/pose';
import { MAX_TRACE_CHUNK_BYTES, Op } from '../../kernel/protocol';
import { decodeFrameBytes, decodeFrames, encodeFrames, type TraceFrame } from '../../kernel/trace';
import type { ServerMatchReport } from '../../services';
import { fromBase64 } from '../codec/base64';
import { FakeSocket } from '../testing/FakeSocket';

/**
 * Server times are written relative to this value, so an expected local time is the server time
 * plus NOW minus `serverTime`.
 */
const NOW = 1_700_000_000_000;

/**
 * The username is the id in capitals, so a test can tell a display name from an id.
 */
function player(userId: string, extra: Record<string, unknown> = {}) {
  return {
    userId,
    username: userId.toUpperCase(),
    rating: 1500,
    level: 3,
    rank: 'bronze',
    avatarAt: 0,
    reps: 0,
    rejected: 0,
    done: false,
    value: 0,
    ...extra,
  };
}

/**
 * Complete and valid as it stands, with `serverTime` equal to the local clock, so the offset is
 * zero unless a test changes it.
 */
function state(extra: Record<string, unknown> = {}) {
  return {
    serverTime: NOW,
    phase: 'waiting',
    countdownEndsAt: 0,
    startedAt: 0,
    endsAt: 0,
    exercise: 'pushup',
    timeControl: 'bullet',
    mode: 'ranked',
    seed: 42,
    players: [player('me'), player('op')],
    ...extra,
  };
}

/**
 * The time control is passed in because it decides how a score's `value` is read.
 */
function setup(timeControlId = 'bullet') {
  const socket = new FakeSocket();
  const match = new OnlineMatch(socket.asSocket(), 'm1', 'me', timeControlId);
  const actions: unknown[] = [];
  match.subscribe((a) => actions.push(a));
  return { socket, match, actions };
}

/**
 * Reads JSON messages only; trace blocks are binary and are decoded by their own test. Leave
 * messages are filtered out, and the op code stays the string that was sent.
 */
function sentOps(socket: FakeSocket) {
  return socket.sent
    .filter((m) => m.match_data_send)
    .map((m) => {
      const d = m.match_data_send as Record<string, unknown>;
      return {
        op: d.op_code,
        data: JSON.parse(fromBase64(d.data as string)),
        reliable: d.reliable,
      };
    });
}

beforeEach(() => {
  // Time stands still at NOW until a test advances it, which also keeps wait limits from running
  // out by themselves.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => jest.useRealTimers());

describe('OnlineMatch receiving', () => {
  it('turns a state into the opponent score and the server phase on the local clock', () => {
    const { socket, actions } = setup();
    // The server clock is 2000 ms behind, so 2000 is added to its times: a countdown end of NOW +
    // 3000 becomes NOW + 5000. Times of 0 mean not set and become null. The 9 reps listed for 'me'
    // produce no action, since only the opponent's score is taken from the server.
    socket.matchData(
      'm1',
      Op.State,
      state({
        serverTime: NOW - 2000,
        phase: 'countdown',
        countdownEndsAt: NOW + 3000,
        endsAt: 0,
        players: [player('me', { reps: 9 }), player('op', { reps: 4, rejected: 1 })],
      }),
    );
    expect(actions).toEqual([
      {
        type: 'syncScore',
        participantId: 'op',
        score: { reps: 4, rejectedReps: 1, done: false },
        nowMs: NOW,
      },
      {
        type: 'serverPhase',
        status: 'countdown',
        countdownEndsAtMs: NOW + 5000,
        startedAtMs: null,
        endsAtMs: null,
        nowMs: NOW,
      },
    ]);
  });

  it('brings a late subscriber the last state and reads op_code given as text', () => {
    const { socket, match } = setup();
    socket.matchData(
      'm1',
      String(Op.State),
      state({ phase: 'live', startedAt: NOW, endsAt: NOW + 60000 }),
    );
    // Nothing arrives after this subscription, so both actions must come from the remembered
    // state, and they must come synchronously.
    const late: unknown[] = [];
    match.subscribe((a) => late.push(a));
    expect(late).toEqual([
      expect.objectContaining({ type: 'syncScore', participantId: 'op' }),
      expect.objectContaining({ type: 'serverPhase', status: 'live', endsAtMs: NOW + 60000 }),
    ]);
  });

  it('recomputes the clock offset on every state', () => {
    const { socket, actions } = setup();
    const live = {
      phase: 'live',
      countdownEndsAt: NOW - 5000,
      startedAt: NOW,
      endsAt: NOW + 60000,
    };
    socket.matchData('m1', Op.State, state({ ...live, serverTime: NOW - 2000 }));
    // The first state gives an offset of +2000, so `startedAt` NOW becomes NOW + 2000. This one
    // gives -500, so the same field becomes NOW - 500. An offset kept from the first state would
    // make both phases equal.
    socket.matchData('m1', Op.State, state({ ...live, serverTime: NOW + 500 }));
    const phases = actions.filter((a) => (a as { type: string }).type === 'serverPhase');
    expect(phases).toEqual([
      expect.objectContaining({
        countdownEndsAtMs: NOW - 3000,
        startedAtMs: NOW + 2000,
        endsAtMs: NOW + 62000,
      }),
      expect.objectContaining({
        countdownEndsAtMs: NOW - 5500,
        startedAtMs: NOW - 500,
        endsAtMs: NOW + 59500,
      }),
    ]);
  });

  it('delivers a state to the listeners present when it arrived, once each', () => {
    const { socket, match } = setup();
    const first: string[] = [];
    const joined: string[] = [];
    let off: (() => void) | null = null;
    match.subscribe((a) => {
      first.push(a.type);
      // `??=` makes the nested subscription happen once, in the middle of a delivery. Whether the
      // newcomer is served by replay or by the delivery under way, it must see each action a
      // single time.
      off ??= match.subscribe((b) => joined.push(b.type));
    });
    const removed: string[] = [];
    // No state has arrived yet, so subscribing calls nothing back and `dropSelf` is assigned
    // before the callback first uses it.
    const dropSelf = match.subscribe((a) => {
      removed.push(a.type);
      dropSelf();
    });
    socket.matchData('m1', Op.State, state());
    expect(first).toEqual(['syncScore', 'serverPhase']);
    expect(joined).toEqual(['syncScore', 'serverPhase']);
    // The listener removes itself on the first action but still receives the second, because one
    // state is delivered whole to those present when it arrived.
    expect(removed).toEqual(['syncScore', 'serverPhase']);
    socket.matchData('m1', Op.State, state());
    // Two actions from the first state and two from the second; the self-removed listener stays at
    // two.
    expect(joined).toHaveLength(4);
    expect(removed).toHaveLength(2);
  });

  it('gives a finished state scores only', () => {
    const { socket, actions } = setup();
    // The end of a match is announced by the Finished message, which carries the reason, so this
    // state yields no phase action.
    socket.matchData('m1', Op.State, state({ phase: 'finished' }));
    expect(actions).toEqual([expect.objectContaining({ type: 'syncScore' })]);
  });

  // The same `value` of 4200 becomes `holdMs` in a resistance match and `points` in a flight
  // match, and is left out in a bullet match.
  it.each([
    ['resistance', { holdMs: 4200 }],
    ['flight', { points: 4200 }],
    ['bullet', {}],
  ])('maps an opponent Score in a %s match', (timeControl, extra) => {
    const { socket, actions } = setup(timeControl);
    // The player's own score coming back from the server must not produce an action, so only the
    // second message counts.
    socket.matchData('m1', Op.Score, { userId: 'me', reps: 1, rejected: 0, done: false, value: 1 });
    socket.matchData('m1', Op.Score, {
      userId: 'op',
      reps: 2,
      rejected: 1,
      done: true,
      value: 4200,
    });
    expect(actions).toEqual([
      {
        type: 'syncScore',
        participantId: 'op',
        score: { reps: 2, rejectedReps: 1, done: true, ...extra },
        nowMs: NOW,
      },
    ]);
  });

  it('hands on the opponent live events and ignores the own ones', () => {
    const { socket, match } = setup();
    const live: unknown[] = [];
    match.subscribeLive((e) => live.push(e));
    socket.matchData('m1', Op.Bird, { userId: 'me', y: 0.2 });
    socket.matchData('m1', Op.Bird, { userId: 'op', y: 0.25 });
    socket.matchData('m1', Op.Chat, { userId: 'op', code: 'gg' });
    expect(live).toEqual([
      { type: 'bird', participantId: 'op', y: 0.25 },
      { type: 'chat', participantId: 'op', code: 'gg' },
    ]);
  });

  it('hands on the scores the server judged from the frames, by player', () => {
    const { socket, match } = setup();
    const results: ServerMatchReport[] = [];
    match.subscribeResult((r) => results.push(r));
    // Passed through untouched, so the same array is expected in the report.
    const verdicts = [{ kind: 'counted', fromFrame: 3, toFrame: 40, confidence: 0.9 }];
    socket.matchData('m1', Op.Finished, {
      reason: 'time',
      standings: [
        {
          userId: 'me',
          outcome: 'win',
          judged: {
            reps: 9,
            rejected: 2,
            qualitySum: 7.5,
            value: 0,
            verdicts,
            spans: [[99, 1320]],
          },
        },
        // A player who streamed no frames has no judged score; a malformed one is none either.
        { userId: 'op', outcome: 'loss', judged: 'nine' },
      ],
    });
    // `rejected` is renamed to `rejectedReps`, `done` is false although the server sent none, and
    // `value` is dropped because this is a bullet match. The text given as the score of 'op'
    // leaves that player out.
    expect(results[0].judged).toEqual({
      me: { reps: 9, rejectedReps: 2, qualitySum: 7.5, done: false },
    });
    // The verdicts go on as sent, to be read against the phone's own frames.
    expect(results[0].judgedVerdicts).toEqual({ me: { verdicts, spans: [[99, 1320]] } });
  });

  // Each row holds the server's reason, the finish reason it maps to, and the ratings and outcomes
  // expected in the report.
  it.each([
    ['cancelled', 'aborted', {}, {}],
    ['forfeit', 'forfeit', { op: { before: 1500, after: 1488 } }, { me: 'loss', op: 'win' }],
    ['weird', undefined, {}, {}],
  ])('finishes with server reason %s', (reason, mapped, ratings, outcomes) => {
    const { socket, match, actions } = setup();
    const results: unknown[] = [];
    match.subscribeResult((r) => results.push(r));
    socket.matchData('m1', Op.Finished, {
      reason,
      standings: [
        // An outcome the phone does not know is no outcome.
        { userId: 'me', ratingBefore: 1500, outcome: reason === 'forfeit' ? 'loss' : 'maybe' },
        ...(reason === 'forfeit'
          ? [{ userId: 'op', ratingBefore: 1500.2, ratingAfter: 1487.6, outcome: 'win' }]
          : []),
      ],
    });
    // An unknown reason is reported as 'time', while the action below keeps it undefined. Ratings
    // are rounded, 1500.2 to 1500 and 1487.6 to 1488, and need both values: 'me' has no
    // `ratingAfter` and so gets no entry.
    expect(results).toEqual([{ reason: mapped ?? 'time', ratings, outcomes }]);
    expect(actions).toEqual([
      {
        type: 'serverPhase',
        status: 'finished',
        countdownEndsAtMs: null,
        startedAtMs: null,
        endsAtMs: null,
        finishReason: mapped,
        nowMs: NOW,
      },
    ]);
    // The server has already ended the match, so closing sends no leave message.
    match.close();
    expect(socket.sent.some((m) => m.match_leave)).toBe(false);
  });

  // The server lists player ids, and the phone turns them into mine or theirs. Being listed is
  // enough for mine, even behind 'op' as in the third row. A reason the phone does not know, such
  // as 'someday', gives none.
  it.each([
    [{ unrated: 'pairLimit' }, 'pairLimit'],
    [{ unrated: 'implausible', implausible: ['me'] }, 'implausibleMine'],
    [{ unrated: 'implausible', implausible: ['op', 'me'] }, 'implausibleMine'],
    [{ unrated: 'implausible', implausible: ['op'] }, 'implausibleTheirs'],
    // Without the list, the phone cannot blame its own player.
    [{ unrated: 'implausible', implausible: 'me' }, 'implausibleTheirs'],
    [{ unrated: 'someday' }, undefined],
  ])('tells the player why a ranked match was left unrated: %o', (fields, unrated) => {
    const { socket, match } = setup();
    const results: unknown[] = [];
    match.subscribeResult((r) => results.push(r));
    socket.matchData('m1', Op.Finished, { reason: 'time', standings: [], ...fields });
    expect(results).toEqual([
      { reason: 'time', ratings: {}, outcomes: {}, ...(unrated ? { unrated } : {}) },
    ]);
  });

  it('ignores other matches, bad data and payloads of the wrong shape', () => {
    const { socket, match, actions } = setup();
    const live: unknown[] = [];
    match.subscribeLive((e) => live.push(e));
    socket.matchData('other', Op.State, state());
    // Three ways for the data to be unreadable: text that is not base64, bytes that are not UTF-8
    // (0xff cannot occur in it), and valid JSON that is an array instead of an object.
    socket.emit('match_data', { match_id: 'm1', op_code: 1, data: '%%%' });
    socket.emit('match_data', { match_id: 'm1', op_code: 1, data: btoa('\xff\xfe') });
    socket.emit('match_data', { match_id: 'm1', op_code: 1, data: btoa('[1]') });
    socket.emit('match_data', null);
    // From here the JSON is readable but the shape is wrong: no server time or players, a player
    // without an id, a score without a user, a height given as text, and an op code nobody
    // handles.
    socket.matchData('m1', Op.State, { phase: 'live' });
    socket.matchData('m1', Op.State, state({ players: [{ nope: 1 }] }));
    socket.matchData('m1', Op.Score, { reps: 3 });
    socket.matchData('m1', Op.Bird, { userId: 'op', y: 'high' });
    socket.matchData('m1', 77, { userId: 'op' });
    expect(actions).toEqual([]);
    expect(live).toEqual([]);
    // A good state still gives its two actions, which shows that the bad messages neither threw
    // out of the handler nor detached it.
    socket.matchData('m1', Op.State, state());
    expect(actions).toHaveLength(2);
  });

  // Each row holds a label, the event that ends the match, and the reports a late subscriber
  // should get.
  it.each([
    [
      'Finished',
      (socket: FakeSocket) =>
        socket.matchData('m1', Op.Finished, {
          reason: 'cancelled',
          standings: [{ userId: 'op', ratingBefore: 1500, ratingAfter: 1500 }],
        }),
      [{ reason: 'aborted', ratings: { op: { before: 1500, after: 1500 } }, outcomes: {} }],
    ],
    ['a lost socket', (socket: FakeSocket) => socket.emit('disconnect', {}), []],
  ])('tells a listener that subscribes after %s that the match is over', (_label, end, reports) => {
    const { socket, match } = setup();
    socket.matchData('m1', Op.State, state());
    end(socket);
    const late: unknown[] = [];
    const results: unknown[] = [];
    match.subscribe((a) => late.push(a));
    match.subscribeResult((r) => results.push(r));
    // The order matters: the remembered state comes first and the end last, so a late listener is
    // left in the finished status. The server's 'waiting' phase appears as 'setup'.
    expect(late).toEqual([
      expect.objectContaining({ type: 'syncScore', participantId: 'op' }),
      expect.objectContaining({ type: 'serverPhase', status: 'setup' }),
      expect.objectContaining({ type: 'serverPhase', status: 'finished', finishReason: 'aborted' }),
    ]);
    // A lost socket brings no report, because the server never sent a result; the listener learns
    // of the end through the action alone.
    expect(results).toEqual(reports);
  });

  it('finishes as aborted when the socket drops before Finished, and not after', () => {
    const { socket, actions } = setup();
    socket.emit('disconnect', {});
    expect(actions).toEqual([
      expect.objectContaining({ status: 'finished', finishReason: 'aborted' }),
    ]);

    const second = setup();
    second.socket.matchData('m1', Op.Finished, { reason: 'time', standings: [] });
    second.socket.emit('disconnect', {});
    // The one action is the finish itself; the disconnect after it must not turn a decided match
    // into an aborted one.
    expect(second.actions).toHaveLength(1);
  });
});

describe('OnlineMatch sending', () => {
  it('translates local actions into opcodes', () => {
    const { socket, match } = setup();
    match.publish({ type: 'rep', participantId: 'me', quality: 0.82, nowMs: NOW });
    match.publish({ type: 'repRejected', participantId: 'me', nowMs: NOW });
    // The running hold is rounded, 812.6 to 813, and sent as not done; a broken hold or a game
    // over sends its last value with `done` true.
    match.publish({ type: 'hold', participantId: 'me', holdMs: 812.6, nowMs: NOW });
    match.publish({ type: 'holdBroken', participantId: 'me', holdMs: 900, nowMs: NOW });
    match.publish({ type: 'gameOver', participantId: 'me', points: 7, nowMs: NOW });
    // A tick is purely local, which is why ten calls give nine messages.
    match.publish({ type: 'tick', nowMs: NOW });
    // Without a frame size the message is an empty object; with one, the sizes are rounded, 639.6
    // to 640.
    match.ready();
    match.ready({ frameWidth: 639.6, frameHeight: 480 });
    // The height is cut to three decimals, 0.123456 to 0.123, and is the only message here sent as
    // unreliable.
    match.sendLive({ type: 'bird', y: 0.123456 });
    match.sendLive({ type: 'chat', code: 'gg' });
    expect(sentOps(socket)).toEqual([
      { op: '2', data: { quality: 0.82 }, reliable: true },
      { op: '3', data: {}, reliable: true },
      { op: '7', data: { value: 813, done: false }, reliable: true },
      { op: '7', data: { value: 900, done: true }, reliable: true },
      { op: '7', data: { value: 7, done: true }, reliable: true },
      { op: '6', data: {}, reliable: true },
      { op: '6', data: { frameWidth: 640, frameHeight: 480 }, reliable: true },
      { op: '8', data: { y: 0.123 }, reliable: false },
      { op: '9', data: { code: 'gg' }, reliable: true },
    ]);
    expect(socket.sent[0]).toMatchObject({ match_data_send: { match_id: 'm1' } });
  });

  it('leaves on abort and on a close before the end, and releases the socket', () => {
    const { socket, match } = setup();
    match.publish({ type: 'abort', nowMs: NOW });
    expect(socket.sent).toEqual([{ match_leave: { match_id: 'm1' } }]);
    // The abort has already left the match, so closing must not send a second leave; it only
    // closes the socket and removes the match's listeners.
    match.close();
    expect(socket.sent).toHaveLength(1);
    expect(socket.closed).toBe(true);
    expect(socket.listenerCount('match_data')).toBe(0);

    const other = setup();
    // Closing a match that has not ended counts as leaving it.
    other.match.close();
    expect(other.socket.sent).toEqual([{ match_leave: { match_id: 'm1' } }]);
  });
});

describe('OnlineMatch waiting and configuration', () => {
  it('completes once two players are listed and builds the configuration', async () => {
    const { socket, match } = setup('flight');
    const waiting = match.waitForPlayers(2);
    // One player is too few for the wait, so the promise stays pending until the next state.
    socket.matchData('m1', Op.State, state({ players: [player('op')] }));
    socket.matchData(
      'm1',
      Op.State,
      state({
        timeControl: 'flight',
        exercise: 'flappy',
        players: [player('op'), player('me', { avatarAt: 9 })],
      }),
    );
    await expect(waiting).resolves.toMatchObject({ seed: 42 });
    // Built from the latest state, which is why `avatarAt` is 9 for 'me'. Participants keep the
    // server's order, and `isLocal` comes from comparing ids, not from position. The duration and
    // countdown appear in no server payload and follow from the time control.
    expect(match.toConfig('ranked')).toEqual({
      id: 'm1',
      mode: 'ranked',
      exerciseId: 'flappy',
      timeControlId: 'flight',
      durationMs: 300000,
      countdownMs: 5000,
      participants: [
        {
          id: 'op',
          displayName: 'OP',
          isLocal: false,
          profile: { rating: 1500, level: 3, rank: 'bronze', avatarAt: 0 },
        },
        {
          id: 'me',
          displayName: 'ME',
          isLocal: true,
          profile: { rating: 1500, level: 3, rank: 'bronze', avatarAt: 9 },
        },
      ],
      seed: 42,
      online: true,
    });
  });

  it('fails with "Opponent did not join" after the limit', async () => {
    const { socket, match } = setup();
    // The catch is attached before time moves, so the rejection is already handled when the limit
    // of 1000 ms fires.
    const waiting = match.waitForPlayers(2, 1000).catch((e: Error) => e.message);
    socket.matchData('m1', Op.State, state({ players: [player('me')] }));
    jest.advanceTimersByTime(1000);
    await expect(waiting).resolves.toBe('Opponent did not join');
    // The match keeps one listener of its own; a second would mean the failed wait left its
    // listener behind.
    expect(socket.listenerCount('match_data')).toBe(1);
  });

  it('fails at once with "Socket closed" when the connection is lost while waiting', async () => {
    const { socket, match } = setup();
    const waiting = match.waitForPlayers(2).catch((e: Error) => e.message);
    socket.emit('disconnect', {});
    await expect(waiting).resolves.toBe('Socket closed');
    // Losing the connection must also cancel the wait's time limit, or its timer would outlive the
    // wait.
    expect(jest.getTimerCount()).toBe(0);
    expect(socket.listenerCount('disconnect')).toBe(1);
  });

  it('resolves at once when the state already lists enough players', async () => {
    const { socket, match } = setup();
    socket.matchData('m1', Op.State, state());
    // No further state is coming and the clock is frozen, so a wait that looked only at new
    // messages would never settle.
    await expect(match.waitForPlayers(2)).resolves.toMatchObject({ exercise: 'pushup' });
  });
});

describe('the trace sent to the server', () => {
  // Frames are 33 ms apart, about 30 a second. `x` jumps across the range from -1 to about 2.9:
  // with seed 3, the first keypoint is at 3 / 1024 - 1, about -0.997, in frame 0 and at 3922 /
  // 1024 - 1, about 2.83, in frame 1.
  const frames = (count: number, seed: number): TraceFrame[] =>
    Array.from({ length: count }, (_, i) => ({
      t: i * 33,
      keypoints: Object.fromEntries(
        KEYPOINT_NAMES.map((name, k) => [
          name,
          // Far-apart values every frame: the costliest frames the codec can meet.
          { x: ((i * 7919 + k * 104729 + seed) % 4000) / 1024 - 1, y: 0.5, score: 0.9 },
        ]),
      ) as KeypointMap,
    }));

  // Each row holds a label, the number of frames and the fewest messages expected; 300 frames are
  // about ten seconds of play.
  it.each([
    ['a second of frames goes as one block', 30, 1],
    ['a long backlog is split to fit socket messages', 300, 2],
  ])('%s', (_, count, blocks) => {
    const { socket, match } = setup();
    const sent = frames(count, 3);
    match.sendTrace(sent);
    const messages = socket.sent.map((m) => m.match_data_send as Record<string, unknown>);
    // This is only a lower bound, as the exact number of blocks depends on how tightly the codec
    // packs the frames.
    expect(messages.length).toBeGreaterThanOrEqual(blocks);
    expect(messages.every((m) => m.op_code === String(Op.Trace) && m.reliable)).toBe(true);
    const payloads = messages.map((m) => base64ToBytes(m.data as string));
    // The limit applies to the raw bytes; the base64 text in the message is about a third longer.
    expect(Math.max(...payloads.map((p) => p.length))).toBeLessThanOrEqual(MAX_TRACE_CHUNK_BYTES);
    // Each block must decode by itself, and the blocks joined in order must give every frame once.
    // Comparing with a round trip of the whole list, instead of the original frames, keeps any
    // precision the codec drops out of the result.
    expect(payloads.flatMap((p) => decodeFrameBytes(p))).toEqual(decodeFrames(encodeFrames(sent)));
  });
});
