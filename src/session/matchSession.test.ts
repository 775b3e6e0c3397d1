/*
 * Plays whole match sessions against a test rig, with camera answers, transport, chat and storage
 * under the test's control. Frames drive the session from setup through the countdown to live
 * play, and the fake clock drives its timers; the tests then read the view, the published actions
 * and the saved results. Practice sessions start their own countdown and finish by themselves,
 * while online ones report ready, follow the server's phases and wait for its final report. Most
 * cases therefore first bring the session to a status with goLive or serverLive.
 */
import { AWAY_GRACE_MS, FINAL_REPORT_WAIT_MS } from './matchSession';
import { SAVE_RETRY_MS } from './saveResult';
import { CUES } from '../kernel/analysis';
import type { MatchConfig } from '../kernel/match';
import { answer, flush, matchConfig, ME, rig, serverCountdown, THEM } from './testing/sessionRig';

const T0 = 1_700_000_000_000;
/**
 * The timestamp is read when the answer is built, so build it right before feeding the frame.
 */
const rep = (quality = 0.9) =>
  answer({
    events: [{ type: 'rep', repNumber: 1, quality, durationMs: 900, timestampMs: Date.now() }],
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Pins Date.now as well as the timers, so that times in the view can be compared with T0
  // exactly.
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

/** Stands ready, waits out the countdown and returns when the match is live. */
function goLive(r: Awaited<ReturnType<typeof rig>>) {
  // Each stretch runs 100 ms past what it must cover: 1.5 s in position, then the 3 s countdown.
  r.frames(1600, answer());
  r.frames(3100, answer());
  expect(r.view().match?.status).toBe('live');
}

describe('practice', () => {
  it('starts the countdown after 1.5 s in position and goes live after 3 s, the analyzer running on', async () => {
    const r = await rig();
    expect(r.view().match?.status).toBe('setup');
    r.frames(1000, answer());
    // One frame out of position starts the wait again. The 1000 ms before it would otherwise make
    // 2400 with the next 1400 and start the countdown; 200 more bring the new stretch to 1600.
    r.frame(answer({ inPosition: false }));
    r.frames(1400, answer());
    expect(r.view().match?.status).toBe('setup');
    r.frames(200, answer());
    expect(r.view().match?.status).toBe('countdown');
    // A rep during the countdown is not counted.
    r.frame(rep());
    expect(r.analyzer.resets).toBe(0);
    r.frames(3100, answer());
    expect(r.view().match?.status).toBe('live');
    expect(r.analyzer.resets).toBe(0);
    expect(r.view().match?.scores[ME].reps).toBe(0);
    r.frame(rep(0.8));
    expect(r.view().match?.scores[ME]).toMatchObject({ reps: 1, qualitySum: 0.8 });
    // The rep made during the countdown was not published either, and going live sends no action
    // of its own.
    expect(r.transport.published.map((a) => a.type)).toEqual(['startCountdown', 'rep']);
  });

  it('times a hold begun during the countdown as the analyzer does, from its first valid frame', async () => {
    const r = await rig({ timeControlId: 'resistance' });
    const holding = (holdMs: number) => answer({ phase: 'hold', metrics: { holdMs } });
    r.frames(1600, answer({ inPosition: false }));
    expect(r.view().match?.status).toBe('countdown');
    // These 2000 ms lie inside the 3 s countdown; the 1200 that follow carry the match past its
    // end.
    r.frames(2000, holding(1000));
    expect(r.view().feedback.metrics.holdMs).toBe(1000);
    r.frames(1200, holding(2500));
    expect(r.view().match?.status).toBe('live');
    r.frame(holding(6000));
    // The score takes the analyzer's own hold time, including the part held before the match went
    // live.
    expect(r.view().match?.scores[ME].holdMs).toBe(6000);
    expect(r.analyzer.resets).toBe(0);
  });

  it('finishes by the clock, stores the result and publishes it once', async () => {
    const r = await rig();
    goLive(r);
    r.frame(rep());
    r.frame(
      answer({ events: [{ type: 'repRejected', reason: CUES.goLower, timestampMs: Date.now() }] }),
    );
    // No frames arrive in this minute, so it is the session's clock that ends the match.
    jest.advanceTimersByTime(60_000);
    const { result } = r.view();
    expect(result).toMatchObject({ finishReason: 'time', matchId: 'match-1' });
    expect(result?.standings[0].score).toMatchObject({ reps: 1, rejectedReps: 1 });
    expect(r.saved).toEqual([result]);
    // Further time must not store the finished match a second time.
    jest.advanceTimersByTime(10_000);
    expect(r.saved).toHaveLength(1);
  });

  it.each([
    ['a hold of 0.8 s leaves the match live', 800, 'live', undefined],
    ['a hold of 1.2 s ends it with that hold', 1200, 'finished', 1200],
  ])('%s', async (_name, heldMs, status, holdMs) => {
    const r = await rig({ timeControlId: 'resistance' });
    // Any body in view makes a hold ready.
    r.frames(1600, answer({ inPosition: false }));
    r.frames(3100, answer({ inPosition: false }));
    for (let t = 0; t <= heldMs; t += 100) {
      r.frame(answer({ phase: 'hold', metrics: { holdMs: t } }));
      jest.advanceTimersByTime(100);
    }
    // The hold breaks here. The frames before it reported times from 0 up to heldMs, in steps of
    // 100 ms.
    r.frame(answer({ inPosition: false, phase: 'off' }));
    expect(r.view().match?.status).toBe(status);
    // A match that is still live has no result, which is why the first case expects undefined.
    expect(r.view().result?.standings[0].score.holdMs).toBe(holdMs);
  });

  it('the game: leaving the plank crashes the bird, sends gameOver once and ends the match', async () => {
    const r = await rig({ timeControlId: 'flight' });
    goLive(r);
    r.frames(500, answer({ phase: 'flying', metrics: { birdY: 0.5 } }));
    // Several frames follow the crash, yet gameOver may be sent once.
    r.frames(300, answer({ inPosition: false, phase: 'off' }));
    expect(r.transport.published.filter((a) => a.type === 'gameOver')).toHaveLength(1);
    expect(r.view().feedback.game).toMatchObject({ crashed: true, reason: 'plank' });
    // A crash is stored with the reason "time"; the score's done flag is what marks the player as
    // out.
    expect(r.view().result).toMatchObject({ finishReason: 'time' });
    expect(r.view().result?.standings[0].score).toMatchObject({ points: 0, done: true });
  });

  it('abort during live stores an aborted result; abort before a match does nothing', async () => {
    let answerMatch: (config: MatchConfig) => void = () => {};
    const pending = await rig({
      // The promise is held open, so the abort arrives while there is still no match to end.
      findMatch: () => new Promise((resolve) => (answerMatch = resolve)),
    });
    pending.session.abort();
    expect(pending.view().result).toBeNull();
    answerMatch(matchConfig('bullet', false));
    await flush();

    const r = await rig();
    goLive(r);
    r.frame(rep());
    r.session.abort();
    expect(r.view().result).toMatchObject({ finishReason: 'aborted' });
    expect(r.transport.published.at(-1)).toMatchObject({ type: 'abort' });
    expect(r.saved).toHaveLength(1);
  });

  it('a matchmaking failure becomes the error', async () => {
    const failure = new Error('boom');
    const r = await rig({ findMatch: () => Promise.reject(failure) });
    expect(r.view()).toMatchObject({ error: failure, match: null });
  });

  it('closing during matchmaking cancels it and drops the late answer', async () => {
    let answerMatch: (config: MatchConfig) => void = () => {};
    const r = await rig({ findMatch: () => new Promise((resolve) => (answerMatch = resolve)) });
    r.session.close();
    expect(r.signal()?.aborted).toBe(true);
    // The opponent is found after the player has left; the answer must not bring a match into the
    // closed session.
    answerMatch(matchConfig('bullet', true));
    await flush();
    expect(r.view().match).toBeNull();
    expect(r.transport.closed).toBe(true);
  });

  it('a closed session ignores frames, abort and chat', async () => {
    const r = await rig({ timeControlId: 'resistance' });
    r.frames(1600, answer({ inPosition: false }));
    r.frames(3100, answer({ inPosition: false }));
    // The hold reaches 1500 ms, long enough that breaking it would finish an open session, as the
    // 1.2 s case above shows.
    for (let t = 0; t <= 1500; t += 100) {
      r.frame(answer({ phase: 'hold', metrics: { holdMs: t } }));
      jest.advanceTimersByTime(100);
    }
    const published = r.transport.published.length;
    r.session.close();
    // The hold breaks after the player left: nothing is sent, finished or stored.
    r.frame(answer({ inPosition: false, phase: 'off' }));
    r.session.abort();
    expect(r.session.sendChat('wow')).toBe(false);
    expect(await r.session.sendText('hi')).toBe(false);
    expect(r.transport.published).toHaveLength(published);
    expect(r.view().match?.status).toBe('live');
    expect(r.view().result).toBeNull();
    expect(r.saved).toEqual([]);
  });

  it('a refused save is tried again, told as it goes, and can be asked for once all failed', async () => {
    // One refusal for the first attempt and one for each scheduled retry, so the save asked for by
    // hand is the first to succeed.
    let failures = SAVE_RETRY_MS.length + 1;
    const r = await rig({
      beforeSave: async () => {
        if (failures > 0) {
          failures -= 1;
          throw new Error('disk full');
        }
      },
    });
    goLive(r);
    r.session.abort();
    await flush();
    // The result is on view even though it could not be stored yet.
    expect(r.view().result).not.toBeNull();
    expect(r.view().saveStatus).toBe('retrying');
    for (const wait of SAVE_RETRY_MS) {
      jest.advanceTimersByTime(wait);
      // Lets the refused attempt settle before the next wait is run down.
      await flush();
    }
    expect(r.view().saveStatus).toBe('failed');
    expect(r.warnings.at(-1)).toBe('[velkor] result not stored: disk full');
    expect(r.saved).toEqual([]);
    r.session.retrySave();
    await flush();
    expect(r.view().saveStatus).toBe('saved');
    expect(r.saved).toEqual([r.view().result]);
  });

  it.each([
    ['in setup waits for the player', 'setup', 'setup', null],
    ['in the countdown calls the match off without a result', 'countdown', 'finished', 'stopped'],
    ['while live ends it early with what was done', 'live', 'finished', null],
  ])('going to the background %s', async (_name, phase, status, unplayed) => {
    const r = await rig();
    if (phase !== 'setup') r.frames(1600, answer());
    // The session has already stood ready for 1600 ms, so goLive's first stretch falls into the
    // countdown and its second ends well inside live play.
    if (phase === 'live') goLive(r);
    r.session.setAway(true);
    await flush();
    expect(r.view().match?.status).toBe(status);
    expect(r.view().unplayed).toBe(unplayed);
    // Only a match that went live leaves something to store; one called off in the countdown just
    // gives its reason.
    expect(r.saved.map((result) => result.finishReason)).toEqual(
      phase === 'live' ? ['aborted'] : [],
    );
  });

  it('quick chat needs a match and 1.5 s between messages', async () => {
    const pending = await rig({ findMatch: () => new Promise(() => {}) });
    expect(pending.session.sendChat('wow')).toBe(false);

    const r = await rig();
    // A refused message does not restart the wait: 1500 is accepted only 500 ms after the refusal
    // at 1000, because the last one sent was at 0. 2900 comes 1400 ms after that and is refused;
    // 3000 is exactly 1.5 s and passes.
    const sent = [0, 1000, 1500, 2900, 3000].map((atMs) => {
      jest.setSystemTime(T0 + atMs);
      return r.session.sendChat('wow');
    });
    expect(sent).toEqual([true, false, true, false, true]);
    expect(r.transport.live).toHaveLength(3);
    expect(r.view().chat[ME]).toEqual({ code: 'wow', atMs: T0 + 3000 });
  });
});

describe('online', () => {
  const serverLive = (r: Awaited<ReturnType<typeof rig>>) => {
    // A second for the setup check, then 1.5 s standing ready.
    r.frames(2600, answer());
    // The player is ready, but the match stays in setup until the server's countdown.
    expect(r.transport.readyCalls).toBe(1);
    expect(r.view().feedback).toMatchObject({ readiness: 1, waitingForOpponent: true });
    serverCountdown(r);
    expect(r.view().match?.status).toBe('live');
  };

  it('is not ready while the camera does not see the athlete; practice starts anyway', async () => {
    const ranked = await rig({ online: true });
    for (let t = 0; t < 4000; t += 100) {
      // The false marks a frame in which the setup check does not see the athlete, although the
      // analyzer's answer has the body in position.
      ranked.frame(answer(), false);
      jest.advanceTimersByTime(100);
    }
    expect(ranked.transport.readyCalls).toBe(0);
    expect(ranked.view().feedback.setup).toEqual({ status: 'fix', problem: 'notSeen' });
    const practice = await rig();
    for (let t = 0; t < 1600; t += 100) {
      practice.frame(answer(), false);
      jest.advanceTimersByTime(100);
    }
    expect(practice.view().match?.status).toBe('countdown');
  });

  it('sends ready once and never startCountdown; the server starts the countdown', async () => {
    const r = await rig({ online: true });
    // Nearly twice the 2600 ms that being ready takes, so a repeated ready call would show.
    r.frames(5000, answer());
    expect(r.transport.readyCalls).toBe(1);
    expect(r.view().match?.status).toBe('setup');
    expect(r.transport.published).toEqual([]);
    serverLive(r);
    expect(r.analyzer.resets).toBe(0);
  });

  it.each([
    [
      'no final report: the result comes 4 s later without a rating',
      null,
      FINAL_REPORT_WAIT_MS + 100,
      'time',
      undefined,
    ],
    [
      'the clock ends it and the server rates it: a finish by time, not a forfeit',
      { reason: 'time' as const, ratings: { [ME]: { before: 1500, after: 1490 } } },
      1000,
      'time',
      { before: 1500, after: 1490 },
    ],
    [
      'the opponent left: forfeit with the rating change',
      { reason: 'forfeit' as const, ratings: { [ME]: { before: 1500, after: 1512 } } },
      1000,
      'forfeit',
      { before: 1500, after: 1512 },
    ],
  ])('%s', async (_name, report, waitMs, reason, rating) => {
    const r = await rig({ online: true });
    serverLive(r);
    r.frame(rep());
    // The opponent is ahead when the match ends.
    r.transport.action({ type: 'syncScore', participantId: THEM, score: { reps: 5 }, nowMs: 0 });
    jest.advanceTimersByTime(20_000);
    r.transport.action({
      type: 'serverPhase',
      status: 'finished',
      countdownEndsAtMs: null,
      startedAtMs: null,
      endsAtMs: null,
      finishReason: report?.reason,
      nowMs: Date.now(),
    });
    expect(r.view().match?.status).toBe('finished');
    // Stops 200 ms short of the full time. Without a report that is 100 ms before the wait for it
    // runs out, so there is no result yet; with one, the report arrives after 800 ms and brings
    // the result well before the wait would end.
    jest.advanceTimersByTime(waitMs - 200);
    if (report) r.transport.report(report);
    else expect(r.view().result).toBeNull();
    jest.advanceTimersByTime(200);
    expect(r.view().result).toMatchObject({ finishReason: reason });
    expect(r.view().result?.rating).toEqual(rating);
    // Whoever left ranks last, however far ahead; otherwise the score decides.
    expect(r.view().result?.standings[0].participant.id).toBe(
      report?.reason === 'forfeit' ? ME : THEM,
    );
  });

  it.each([
    ['the connection drops', null, 'connectionLost'],
    // The server calls the match off, as its report says.
    ['the opponent leaves', { reason: 'aborted' as const, ratings: {} }, 'opponentLeft'],
  ])('%s before the start: no result, the reason instead', async (_name, report, unplayed) => {
    const r = await rig({ online: true });
    // Long enough to be ready, but no server countdown follows, so the match ends without having
    // started.
    r.frames(2600, answer());
    r.transport.action({
      type: 'serverPhase',
      status: 'finished',
      countdownEndsAtMs: null,
      startedAtMs: null,
      endsAtMs: null,
      finishReason: report?.reason ?? 'aborted',
      nowMs: Date.now(),
    });
    if (report) r.transport.report(report);
    // Even when the wait for a final report has run out, no result may appear for a match that was
    // not played.
    jest.advanceTimersByTime(FINAL_REPORT_WAIT_MS + 100);
    await flush();
    expect(r.view()).toMatchObject({ result: null, unplayed, saveStatus: 'none' });
    expect(r.saved).toEqual([]);
  });

  it('away from the app: back within the grace plays on, longer leaves the match', async () => {
    const r = await rig({ online: true });
    serverLive(r);
    r.session.setAway(true);
    jest.advanceTimersByTime(AWAY_GRACE_MS - 1000);
    r.session.setAway(false);
    // A full grace period after the return shows that coming back cancelled the pending departure.
    jest.advanceTimersByTime(AWAY_GRACE_MS);
    expect(r.view().match?.status).toBe('live');
    r.session.setAway(true);
    jest.advanceTimersByTime(AWAY_GRACE_MS);
    expect(r.view().match?.finishReason).toBe('aborted');
    expect(r.transport.published.at(-1)).toMatchObject({ type: 'abort' });
  });

  it('a forfeit reported after the clock finished the match still marks the result', async () => {
    const r = await rig({ online: true });
    serverLive(r);
    // The local clock reaches the end of the match before the server has said anything.
    jest.advanceTimersByTime(60_000);
    expect(r.view().match?.finishReason).toBe('time');
    r.transport.report({ reason: 'forfeit', ratings: {} });
    jest.advanceTimersByTime(100);
    // The report overrides the reason in the result, although the match itself had finished by
    // time.
    expect(r.view().result?.finishReason).toBe('forfeit');
  });

  it('leaving while the final report is awaited still stores the result', async () => {
    const r = await rig({ online: true });
    serverLive(r);
    r.session.abort();
    // An online match holds its result back for the server's report, even when the player ended
    // it.
    expect(r.view().result).toBeNull();
    r.session.close();
    // Closing stores the result at once, without the rest of the wait: no time is advanced here.
    expect(r.saved).toMatchObject([{ finishReason: 'aborted' }]);
  });

  it('applies the opponent score and bird, keeps only known chat codes', async () => {
    const r = await rig({ online: true });
    r.transport.action({
      type: 'syncScore',
      participantId: THEM,
      score: { reps: 4 },
      nowMs: Date.now(),
    });
    r.transport.event({ type: 'bird', participantId: THEM, y: 0.3 });
    r.transport.event({ type: 'chat', participantId: THEM, code: 'gg' });
    // An unknown code is dropped and leaves the earlier "gg" in place.
    r.transport.event({ type: 'chat', participantId: THEM, code: 'rude' });
    expect(r.view().match?.scores[THEM].reps).toBe(4);
    expect(r.view().opponentBirds).toEqual({ [THEM]: 0.3 });
    expect(r.view().chat[THEM]).toEqual({ code: 'gg', atMs: T0 });
    expect(r.view().opponentId).toBe(THEM);
    // Nothing the server sent goes back to it.
    expect(r.transport.published).toEqual([]);
  });

  it('the text chat: messages of both sides become chat entries; sending reports success', async () => {
    const r = await rig({ online: true });
    expect(r.view().textChat).toBe(true);
    // The player's own messages reach the view through the chat as well, not only the opponent's.
    r.chat.deliver(ME, 'hi there');
    expect(r.view().chat[ME]).toEqual({ text: 'hi there', atMs: T0 });
    expect(await r.session.sendText('  ')).toBe(false);
    expect(await r.session.sendText('go')).toBe(true);
    r.chat.failSend = true;
    expect(await r.session.sendText('go')).toBe(false);
    // The blank text was refused without being sent, and the failed "go" left no second entry.
    expect(r.chat.sent).toEqual(['go']);
  });

  it('a text chat that cannot open is logged and stays off; one that opens after closing is closed', async () => {
    const failing = await rig({
      online: true,
      openChat: () => Promise.reject(new Error('signInRequired')),
    });
    expect(failing.view().textChat).toBe(false);
    expect(failing.warnings).toEqual(['[velkor] match chat unavailable: signInRequired']);
    // Quick chat goes through the match transport, so it works without the text chat.
    expect(failing.session.sendChat('wow')).toBe(true);

    let open: (chat: import('../services').DirectChat) => void = () => {};
    const late = await rig({
      online: true,
      openChat: () => new Promise((resolve) => (open = resolve)),
    });
    late.session.close();
    // The chat opens after the session was closed, so the session has to close it straight away or
    // it would stay open.
    open(late.chat);
    await flush();
    expect(late.chat.closed).toBe(true);
    expect(late.view().textChat).toBe(false);
  });

  it('closing unsubscribes, closes the transport and the chat, and stops the clock', async () => {
    const r = await rig({ online: true });
    serverLive(r);
    r.session.close();
    expect(r.transport).toMatchObject({ closed: true, listeners: 0 });
    expect(r.chat.closed).toBe(true);
    expect(r.view().textChat).toBe(false);
    const before = r.view();
    jest.advanceTimersByTime(1000);
    // Compares the view object itself: a clock still running would replace it within this second.
    expect(r.view()).toBe(before);
  });
});
