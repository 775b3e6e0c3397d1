/*
 * Checks that credit stays within what real time allows: reps sent in a burst, ratings from the
 * same pair playing over and over, and practice runs claimed for the same minutes. The first two
 * play real matches between two sockets and read the state or the Finished payloads; the last
 * submits made-up results over RPC without a match. All share one host, so each test signs up its
 * own players, as results and pair counts last through the run.
 */
import { localDateString, resultId } from '../../../src/kernel/progress';
import { Op, RATED_PAIR_LIMIT, type ResultRecord } from '../../../src/kernel/protocol';
import { backlogReps, REP_BACKLOG_MS } from '../src/match/repBacklog';
import {
  bootModule,
  REPORTS_COUNT,
  cleanup,
  goLive,
  matchmake,
  nextOp,
  player,
  rpc,
  sendOp,
  signUp,
  today,
  type Player,
  type TestHost,
} from '../testing/moduleHost';

jest.setTimeout(30000);

let host: TestHost;

beforeAll(async () => {
  host = await bootModule(REPORTS_COUNT);
});

afterAll(() => cleanup(host));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('reps saved up and sent at once', () => {
  it('credits no more than the backlog allows, however long the player kept quiet', async () => {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'pushup', 'bullet');
    await goLive(a, b, matchId);
    // One rep counts before the silence, so the total starts at 1 and the wait for more than 1
    // below picks a state from after the burst.
    sendOp(a.socket, matchId, Op.Rep, { quality: 0.9 });
    // Quiet for longer than the backlog: the average-speed ceiling alone would allow 12 more.
    await pause(REP_BACKLOG_MS + 2000);
    for (let i = 0; i < 60; i++) sendOp(a.socket, matchId, Op.Rep, { quality: 1 });
    const burst = backlogReps(450);
    // Index 0 is a, who joins first in matchmake. The state is read on b's socket, so this is the
    // count the opponent sees.
    const state = await nextOp(b.socket, Op.State, (s) => s.players[0].reps > 1, 3000);
    expect(state.players[0].reps).toBe(1 + burst);
    // Reps at an honest pace go on counting after the burst.
    for (let i = 0; i < 2; i++) {
      await pause(500);
      sendOp(a.socket, matchId, Op.Rep, { quality: 1 });
    }
    await nextOp(b.socket, Op.State, (s) => s.players[0].reps === 3 + burst, 3000);
  });
});

describe('the same two players again and again', () => {
  /** One ranked hold match of the pair, both done at once; answers both Finished payloads. */
  async function playHold(a: Player, b: Player): Promise<any[]> {
    const matchId = await matchmake(a, b, 'handstand', 'resistance');
    await goLive(a, b, matchId);
    // 200 beats 100, so a wins each match of the pair, which is why standings[0] is expected to
    // gain rating every time.
    sendOp(a.socket, matchId, Op.Progress, { value: 200, done: true });
    sendOp(b.socket, matchId, Op.Progress, { value: 100, done: true });
    return Promise.all([nextOp(a.socket, Op.Finished), nextOp(b.socket, Op.Finished)]);
  }

  // Plays RATED_PAIR_LIMIT + 2 whole matches, each with its countdown, hence the longer time limit
  // of 90 seconds.
  it(`are rated against each other ${RATED_PAIR_LIMIT} times a day, then both are told`, async () => {
    const a = await player(host);
    const b = await player(host);
    for (let i = 0; i < RATED_PAIR_LIMIT; i++) {
      const [finished] = await playHold(a, b);
      expect(finished.unrated).toBeUndefined();
      expect(finished.standings[0].ratingAfter).toBeGreaterThan(finished.standings[0].ratingBefore);
    }
    // Taken after the last rated match, so the comparison below isolates what the match over the
    // limit changed.
    const before = await rpc(host, a.session, 'get_profile', { today: today() });
    const farmed = await playHold(a, b);
    for (const finished of farmed) {
      expect(finished.unrated).toBe('pairLimit');
      for (const standing of finished.standings) expect(standing.ratingAfter).toBeUndefined();
    }
    const after = await rpc(host, a.session, 'get_profile', { today: today() });
    expect(after.ratings).toEqual(before.ratings);
    // The match itself still counts as played, only not for the ratings.
    expect(after.progress.results).toBe(before.progress.results + 1);

    // Another opponent is rated as ever.
    const c = await player(host);
    // The limit belongs to the pair, not to the player: a has already played one match more than
    // the limit today and is still rated against c.
    const [fresh] = await playHold(a, c);
    expect(fresh.unrated).toBeUndefined();
    expect(fresh.standings[0].ratingAfter).toEqual(expect.any(Number));
  }, 90000);
});

describe('practice claims', () => {
  const TEN_MINUTES = 600_000;
  // Numbers the claims, so runs with the same finish time still get different match ids and result
  // ids. Without it the burst would be copies of one result, not rivals for the same ten minutes.
  let made = 0;

  /** A ten-minute push-up run that finished at `finishedAt`. */
  function run(finishedAt: number): ResultRecord {
    const matchId = `claim${(made += 1)}`;
    return {
      id: resultId(finishedAt, matchId),
      matchId,
      mode: 'practice',
      exercise: 'pushup',
      timeControl: 'endurance',
      finish: 'time',
      durationMs: TEN_MINUTES,
      finishedAt,
      localDate: localDateString(finishedAt),
      score: { reps: 1000, rejected: 0, qualitySum: 1000, holdMs: 0, points: 0 },
    };
  }

  it('are never credited more practice time than the wall clock gave', async () => {
    const me = await signUp(host);
    const now = Date.now();
    // Twenty claims of the same ten minutes, sent in one second: one run is all it was.
    const burst = Array.from({ length: 20 }, () => run(now));
    const sent = await rpc(host, me, 'submit_results', { results: burst });
    const statuses = sent.results.map((r: any) => r.status);
    expect(statuses.filter((s: string) => s === 'stored')).toHaveLength(1);
    expect(statuses.filter((s: string) => s === 'refused')).toHaveLength(19);
    expect(sent.results[1].reason).toMatch(/overlaps another practice run/);

    // Touching ends at the very millisecond the stored run began, which is allowed. Overlapping
    // ends one millisecond after touching begins, so it is refused because of a run stored earlier
    // in the same request.
    const touching = run(now - TEN_MINUTES);
    const overlapping = run(now - TEN_MINUTES - TEN_MINUTES + 1);
    const again = await rpc(host, me, 'submit_results', {
      results: [burst[0], touching, overlapping],
    });
    // Sending burst[0] again is answered as a duplicate, not as an overlap with itself.
    expect(again.results.map((r: any) => r.status)).toEqual(['duplicate', 'stored', 'refused']);
    const { progress } = await rpc(host, me, 'get_profile', { today: localDateString(now) });
    // Two results count: burst[0] and touching. Refused and repeated claims add nothing.
    expect(progress.results).toBe(2);
  });
});
