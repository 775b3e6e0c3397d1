/*
 * Checks what an account keeps of its results and what is worked out from them: practice results
 * sent through `submit_results`, and 1v1 results written by the match itself. Most tests sign up a
 * fresh account, submit records built by `practice`, then read them back through the list,
 * profile, trace or board calls. The counter `made` is shared by the whole file and gives each
 * record its own match id and finish time. Accounts are new in each test because stored results,
 * progress and the submission rate belong to the account.
 */
import { localDateString, resultId } from '../../../src/kernel/progress';
import { MAX_RESULT_TRACE_CHARS, Op, type ResultRecord } from '../../../src/kernel/protocol';
import { encodeFrames, type PackedTrace } from '../../../src/kernel/trace';
import { SUBMIT_RATE } from '../src/records/submitRate';
import {
  bootModule,
  REPORTS_COUNT,
  cleanup,
  goLive,
  matchmake,
  nextOp,
  player,
  rpc,
  rpcFailure,
  sendOp,
  signUp,
  type TestHost,
} from '../testing/moduleHost';

jest.setTimeout(30000);

let host: TestHost;

beforeAll(async () => {
  // The 1v1 test at the end sends a rep without any frames, and it counts only because the host is
  // booted with this option.
  host = await bootModule(REPORTS_COUNT);
});

afterAll(() => cleanup(host));

const MINUTE = 60_000;
/**
 * The table of refused results below calls `practice` eight times while the tests are being
 * collected, so the first test already starts from 8.
 */
let made = 0;

/**
 * A practice result of push-ups, finished `ago` ms before now, and a little earlier for each one
 * made before it: an account's practice runs never overlap in time.
 */
function practice(reps: number, ago = MINUTE, changes: Partial<ResultRecord> = {}): ResultRecord {
  // The counter rises before the finish time is worked out, so both use the same number. The ninth
  // record is `p9` and by default finishes 69 s ago: one minute plus nine seconds.
  const matchId = `p${(made += 1)}`;
  const finishedAt = Date.now() - ago - made * 1000;
  // `changes` is spread last and replaces whole fields, so a changed `score` must be complete. The
  // id is made from the original finish time and does not follow a changed one. Records made in
  // quick succession lie about 1 s apart, more than their 500 ms of play.
  return {
    id: resultId(finishedAt, matchId),
    matchId,
    mode: 'practice',
    exercise: 'pushup',
    timeControl: 'bullet',
    finish: 'time',
    durationMs: 500,
    finishedAt,
    localDate: localDateString(finishedAt),
    score: { reps, rejected: 0, qualitySum: reps * 0.95, holdMs: 0, points: 0 },
    ...changes,
  };
}

describe('results kept by the account', () => {
  it('stores a result once whatever the retries, and refuses another one under its id', async () => {
    const me = await signUp(host);
    const first = practice(21);
    // The same record twice in one call stands for a retry: the second is answered as a duplicate,
    // not as an error.
    const sent = await rpc(host, me, 'submit_results', { results: [first, first] });
    expect(sent.results).toEqual([
      { id: first.id, status: 'stored' },
      { id: first.id, status: 'duplicate' },
    ]);
    // Same id but 30 reps instead of 21, so this is no retry and must be refused. The new record
    // beside it is stored all the same.
    const changed = { ...first, score: { ...first.score, reps: 30 } };
    const again = await rpc(host, me, 'submit_results', { results: [changed, practice(5)] });
    expect(again.results.map((r: any) => r.status)).toEqual(['refused', 'stored']);
    expect(again.results[0].reason).toMatch(/another result has this id/);
    const { progress } = await rpc(host, me, 'get_profile', { today: localDateString(Date.now()) });
    // 26 is 21 + 5: neither the duplicate nor the refused 30 adds anything, and two results are
    // counted.
    expect(progress).toMatchObject({ results: 2, todayReps: 26, level: 3, rank: 'fighter' });
    expect(progress.achievements).toEqual(['firstRep', 'firstSession', 'perfectForm']);
  });

  // Each row spoils one thing. A negative `ago` puts the finish about two hours ahead, with an id
  // made from that same time, so the refusal is for the date and not for the id.
  it.each([
    ['dated in the future', practice(5, -2 * 3_600_000), /future/],
    ['dated years ago', practice(5, 4 * 365 * 86_400_000), /past/],
    ['above what the time control allows', practice(500), /reps above/],
    ['of an unknown exercise', practice(5, MINUTE, { exercise: 'cartwheel' }), /unknown exercise/],
    ['whose id names another time', practice(5, MINUTE, { id: resultId(1000, 'x') }), /id/],
    ['with a date far from its finish', practice(5, MINUTE, { localDate: '2001-01-01' }), /date/],
    ['of a 1v1', practice(5, MINUTE, { mode: 'ranked' }), /only practice/],
    [
      'with a quality above its reps',
      practice(5, MINUTE, { score: { reps: 5, rejected: 0, qualitySum: 9, holdMs: 0, points: 0 } }),
      /quality/,
    ],
  ])('refuses a result %s and still stores the rest', async (_case, bad, reason) => {
    const me = await signUp(host);
    const good = practice(3);
    // The bad record goes first, so the test would fail if a refusal stopped the rest of the list.
    const sent = await rpc(host, me, 'submit_results', { results: [bad, good] });
    expect(sent.results[0]).toMatchObject({
      status: 'refused',
      reason: expect.stringMatching(reason),
    });
    expect(sent.results[1]).toEqual({ id: good.id, status: 'stored' });
  });

  it('refuses a submission that is not a list of 1 to 20 results', async () => {
    const me = await signUp(host);
    // Just outside both ends of the range, 0 and 21, plus no list at all. The whole call fails
    // with 400 here, unlike a single bad result, which gets its own status.
    for (const results of [undefined, [], new Array(21).fill(practice(1))]) {
      expect((await rpcFailure(host, me, 'submit_results', { results })).status).toBe(400);
    }
  });

  it('holds a player to 60 submissions a minute, malformed ones too, and serves another player', async () => {
    const me = await signUp(host);
    const other = await signUp(host);
    for (let i = 0; i < SUBMIT_RATE.limit; i += 1) {
      // A pause halfway lets the host's own per-second budget refill: the minute's count is tested.
      if (i === SUBMIT_RATE.limit / 2) await new Promise((resolve) => setTimeout(resolve, 1500));
      expect((await rpcFailure(host, me, 'submit_results', { results: [] })).status).toBe(400);
    }
    // The 60 empty lists each got 400 and still used up the minute, so this valid submission, the
    // 61st, is turned away with 429.
    const refused = await rpcFailure(host, me, 'submit_results', { results: [practice(3)] });
    expect(refused).toMatchObject({ status: 429, message: SUBMIT_RATE.message });
    // The limit is counted per player, so another account is served while the first is held back.
    const served = await rpc(host, other, 'submit_results', { results: [practice(3)] });
    expect(served.results[0].status).toBe('stored');
  });

  it('lists the results newest first, page by page', async () => {
    const me = await signUp(host);
    // Reps equal the minutes since the finish, so the order can be read from the reps: the newest
    // has 1, the oldest 5. The extra second per record is too small to change that.
    const results = [5, 4, 3, 2, 1].map((minutes) => practice(minutes, minutes * MINUTE));
    await rpc(host, me, 'submit_results', { results });
    const first = await rpc(host, me, 'list_results', { limit: 3 });
    expect(first.results.map((r: ResultRecord) => r.score.reps)).toEqual([1, 2, 3]);
    // Five results at three a page leave two, and the missing cursor tells the client that the
    // list is at its end.
    const second = await rpc(host, me, 'list_results', { limit: 3, cursor: first.cursor });
    expect(second.results.map((r: ResultRecord) => r.score.reps)).toEqual([4, 5]);
    expect(second.cursor).toBeUndefined();
  });

  it('keeps a practice trace for its player alone, apart from the list, and leaves out one too big', async () => {
    const me = await signUp(host);
    const trace = {
      exerciseId: 'pushup',
      frameWidth: 640,
      frameHeight: 480,
      frames: encodeFrames([{ t: 0, keypoints: null }]),
      verdicts: [{ kind: 'counted', fromFrame: 0, toFrame: 0, confidence: 1 }],
    };
    const kept = practice(3, MINUTE, { trace: trace as PackedTrace });
    // The frames alone are as long as the limit, before the other fields of the trace are added.
    const big = practice(4, 2 * MINUTE, {
      trace: { ...trace, frames: 'A'.repeat(MAX_RESULT_TRACE_CHARS) } as PackedTrace,
    });
    const sent = await rpc(host, me, 'submit_results', { results: [big, kept] });
    // Too big a trace costs only the trace: its result is still stored.
    expect(sent.results.map((r: { status: string }) => r.status)).toEqual(['stored', 'stored']);
    const { results } = await rpc(host, me, 'list_results', {});
    expect(results.some((r: ResultRecord) => r.trace)).toBe(false);
    // A practice trace is asked for under `practice.` plus the match id. The bare id finds
    // nothing, as the last case below shows.
    const answer = await rpc(host, me, 'get_match_trace', {
      matchId: `practice.${kept.matchId}`,
      userId: me.userId,
    });
    expect(answer.trace).toEqual(trace);
    // Three ways to get 404: the trace that was left out, another account asking for a kept one,
    // and the right player without the prefix.
    for (const [who, matchId] of [
      [me, `practice.${big.matchId}`],
      [await signUp(host), `practice.${kept.matchId}`],
      [me, kept.matchId],
    ] as const) {
      await expect(
        rpc(host, who, 'get_match_trace', { matchId, userId: me.userId }),
      ).rejects.toMatchObject({ status: 404 });
    }
  });

  it('orders the levels board by the experience the results earned, not a published one', async () => {
    const me = await signUp(host);
    await rpc(host, me, 'submit_results', { results: [practice(21)] });
    // The client publishes 100,000, but the board must show the 330 that the 21 stored reps
    // earned.
    await rpc(host, me, 'update_public_profile', { xp: 100_000 });
    const board = await rpc(host, me, 'get_top_players', {});
    expect(board.me).toMatchObject({ level: 3 });
    const row = board.players.find((p: any) => p.userId === me.userId);
    expect(row).toMatchObject({ xp: 330, level: 3 });
  });

  it('keeps a finished 1v1 in both accounts, written by the match', async () => {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'pushup', 'bullet');
    await goLive(a, b, matchId);
    sendOp(b.socket, matchId, Op.Rep, { quality: 0.8 });
    // The rep must be in the score before b leaves, or the match could end at 0 and both results
    // below would miss it.
    await nextOp(a.socket, Op.Score, (s) => s.userId === b.session.userId && s.reps === 1);
    b.socket.send({ match_leave: { match_id: matchId } });
    await nextOp(a.socket, Op.Finished);
    // The account is new, so its first listed result is this match. The player who stayed wins
    // with fewer reps, since the other forfeited.
    const [mine] = (await rpc(host, a.session, 'list_results', {})).results;
    expect(mine).toMatchObject({
      matchId,
      mode: 'ranked',
      finish: 'forfeit',
      outcome: 'win',
      opponent: { userId: b.session.userId, score: { reps: 1 } },
      rating: { before: 1500 },
    });
    const [theirs] = (await rpc(host, b.session, 'list_results', {})).results;
    expect(theirs).toMatchObject({ matchId, outcome: 'loss', score: { reps: 1 } });
    // No result was submitted by either client, so this achievement can only come from the record
    // the match wrote.
    const { progress } = await rpc(host, a.session, 'get_profile', {
      today: localDateString(Date.now()),
    });
    expect(progress.achievements).toContain('firstWin');
  });
});
