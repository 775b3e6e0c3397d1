// The server's own count over loopback: a real host, the built module, real sockets, and the
// frames of the rendered clips streamed in real time as a phone streams them.
import { getExercise } from '../../../src/kernel/analysis';
import { Op } from '../../../src/kernel/protocol';
import { clipFrames, type ClipFrames } from '../../../tools/accuracy/clipFrames';
import {
  bootModule,
  cleanup,
  befriend,
  goLive,
  join,
  matchmake,
  nextOp,
  pause,
  player,
  rpc,
  sendFrames,
  sendOp,
  streamFrames,
  type Player,
  type TestHost,
} from '../testing/moduleHost';

jest.setTimeout(60000);

let host: TestHost;

beforeAll(async () => {
  // Booted without the `REPORTS_COUNT` that results.test.ts passes. There a bare `Op.Rep` raises
  // the score; here it must not.
  host = await bootModule();
});

afterAll(() => cleanup(host));

/**
 * The frame size sent is the clip's own, the same one `phoneCount` gives its analyzer, so both
 * counts work on the same geometry.
 */
function ready(p: Player, matchId: string, clip: ClipFrames): void {
  const { width, height } = clip.clip.truth;
  sendOp(p.socket, matchId, Op.Ready, { frameWidth: width, frameHeight: height });
}

/** What the phone counts of the clip: every rep its analyzer gives while live. */
function phoneCount(clip: ClipFrames): number {
  // A fresh analyzer for each call, so no count carries over from an earlier one. The `!` requires
  // the clip's exercise to be a known one.
  const analyzer = getExercise(clip.clip.exerciseId)!.createAnalyzer();
  const { width, height } = clip.clip.truth;
  let reps = 0;
  for (const frame of clip.frames) {
    // A frame without keypoints is not skipped: the analyzer still gets its time, with no pose.
    const pose = frame.keypoints && {
      keypoints: frame.keypoints,
      frameWidth: width,
      frameHeight: height,
      timestampMs: frame.t,
    };
    reps += analyzer.update(pose, frame.t).events.filter((e) => e.type === 'rep').length;
  }
  return reps;
}

/**
 * Both players must be ready before the match goes live, and the wait of up to 8 s covers the
 * countdown. `startedAt` is returned because frames are timed from it.
 */
async function liveMatch(a: Player, b: Player, exercise: string, clip: ClipFrames) {
  const matchId = await matchmake(a, b, exercise, 'bullet');
  ready(a, matchId, clip);
  ready(b, matchId, clip);
  const live = await nextOp(a.socket, Op.State, (s) => s.phase === 'live', 8000);
  return { matchId, startedAt: live.startedAt as number };
}

describe('the server judges the frames, not the reports', () => {
  it('gives a script that reports reps at the ceiling, without frames, no reps at all', async () => {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'pushup', 'bullet');
    await goLive(a, b, matchId);
    // As fast as the old ceiling allowed: a rep every 450 ms, for five seconds.
    for (let i = 0; i < 11; i++) {
      sendOp(a.socket, matchId, Op.Rep, { quality: 1 });
      await pause(450);
    }
    b.socket.close();
    const finished = await nextOp(a.socket, Op.Finished);
    const state = await nextOp(a.socket, Op.State, (s) => s.phase === 'finished');
    expect(finished.reason).toBe('forfeit');
    // Eleven reps were reported, yet both players stand at 0, and the stored result below agrees
    // with the live state.
    expect(state.players.map((p: any) => p.reps)).toEqual([0, 0]);
    const results = await rpc(host, a.session, 'list_results', {});
    expect(results.results[0].score.reps).toBe(0);
  });

  it('counts a clip streamed through a match as the phone counts it, and keeps its trace', async () => {
    const clip = clipFrames('dev-pushups');
    const a = await player(host);
    const b = await player(host);
    const { matchId, startedAt } = await liveMatch(a, b, 'pushup', clip);
    // Only a streams. The other player sends no frames and stays connected to watch the score
    // arrive.
    await streamFrames([a], matchId, clip.frames, startedAt);
    // The opponent sees the server's count live.
    const mineLive = (s: any) => s.userId === a.session.userId && s.reps === phoneCount(clip);
    await nextOp(b.socket, Op.Score, mineLive, 5000);
    b.socket.close();
    const finished = await nextOp(a.socket, Op.Finished);
    const mine = finished.standings.find((s: any) => s.userId === a.session.userId);
    // Without this, a clip in which nothing is counted would pass the equality below as 0 against
    // 0.
    expect(phoneCount(clip)).toBeGreaterThan(3);
    expect(mine.judged.reps).toBe(phoneCount(clip));

    // Either player of the match may replay it; nobody else may.
    const { trace } = await rpc(host, a.session, 'get_match_trace', {
      matchId,
      userId: a.session.userId,
    });
    expect(trace).toMatchObject({ exerciseId: 'pushup', frameWidth: 640, frameHeight: 480 });
    expect(trace.verdicts).toEqual(mine.judged.verdicts);
    // Someone who was not in the match gets 404, the same status as for a trace that is not kept.
    const outsider = await player(host);
    await expect(
      rpc(host, outsider.session, 'get_match_trace', { matchId, userId: a.session.userId }),
    ).rejects.toMatchObject({ status: 404 });
  });

  it('credits no rep of frames saved up beyond the backlog and sent at once', async () => {
    const clip = clipFrames('dev-pushups');
    const a = await player(host);
    const b = await player(host);
    const { matchId, startedAt } = await liveMatch(a, b, 'pushup', clip);
    // Frames before 1000 ms are sent once that second has passed, so this first batch is on time
    // and only the later ones are overdue.
    await pause(startedAt + 1000 - Date.now());
    sendFrames(
      a,
      matchId,
      clip.frames.filter((f) => f.t < 1000),
    );
    // Quiet for nine seconds, then all of it, a second a message as the socket takes them.
    await pause(startedAt + 10_000 - Date.now());
    // Nine messages, each taking times from `from` up to but not including `from + 1000`. A frame
    // at exactly 2000 ms goes in the second message only, so none is sent twice or lost.
    for (let from = 1000; from < 10_000; from += 1000) {
      sendFrames(
        a,
        matchId,
        clip.frames.filter((f) => f.t >= from && f.t < from + 1000),
      );
    }
    // Gives the server time to judge the burst before the opponent's leaving ends the match.
    await pause(500);
    b.socket.close();
    const finished = await nextOp(a.socket, Op.Finished);
    const mine = finished.standings.find((s: any) => s.userId === a.session.userId);
    // The phone counted three reps in those frames; two were over more than 3 s before they came.
    const shown = phoneCount({ ...clip, frames: clip.frames.filter((f) => f.t < 10_000) });
    expect(shown).toBeGreaterThanOrEqual(3);
    // With three reps shown, at most one may be credited. It is an upper bound, so crediting none
    // passes too.
    expect(mine.judged.reps).toBeLessThanOrEqual(shown - 2);
  });
});

describe('a friend challenge that ends level', () => {
  it('is a draw on the server and in the word both phones get', async () => {
    const clip = clipFrames('dev-handstand');
    const a = await player(host);
    const b = await player(host);
    // The challenge is made between friends, so the friendship has to exist first.
    await befriend(host, a, b);
    const { matchId } = await rpc(host, a.session, 'challenge_friend', {
      userId: b.session.userId,
      exercise: 'handstand',
      timeControl: 'resistance',
    });
    await join(a, matchId);
    await join(b, matchId);
    // Ready goes out only once the state shows both players in the match.
    await nextOp(a.socket, Op.State, (s) => s.players.length === 2);
    ready(a, matchId, clip);
    ready(b, matchId, clip);
    const live = await nextOp(a.socket, Op.State, (s) => s.phase === 'live', 8000);
    // Both film the very same hold.
    await streamFrames([a, b], matchId, clip.frames, live.startedAt);
    const words = await Promise.all(
      [a, b].map((p) => nextOp(p.socket, Op.Finished, () => true, 5000)),
    );
    for (const word of words) {
      // Nobody leaves here, so the match ends by itself and the reason is not a forfeit.
      expect(word.reason).toBe('time');
      expect(word.standings.map((s: any) => s.outcome)).toEqual(['draw', 'draw']);
      const [first, second] = word.standings;
      // Rules out a level result of two empty holds, which would also be a draw.
      expect(first.judged.value).toBeGreaterThan(4000);
      expect(second.judged.value).toBe(first.judged.value);
    }
  });
});
