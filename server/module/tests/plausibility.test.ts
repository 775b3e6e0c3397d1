// A ranked match is rated only when the frames the server judged could have come from a camera:
// a real host, the built module, real sockets, the frames streamed in real time.
import { perfectTrace } from '../../../src/kernel/plausibility/testing';
import { Op } from '../../../src/kernel/protocol';
import type { Trace } from '../../../src/kernel/trace';
import { filmedPushups } from '../../../tools/plausibility/filmedPushups';
import {
  bootModule,
  cleanup,
  matchmake,
  nextOp,
  pause,
  player,
  rpc,
  sendOp,
  streamFrames,
  type TestHost,
} from '../testing/moduleHost';

jest.setTimeout(60000);

let host: TestHost;

beforeAll(async () => {
  host = await bootModule();
});

afterAll(() => cleanup(host));

/** A ranked push-up match in which each player streams the trace given (or nothing), then the second leaves. */
async function play(timeControl: string, traces: [Trace | null, Trace | null]) {
  const players = [await player(host), await player(host)] as const;
  const matchId = await matchmake(players[0], players[1], 'pushup', timeControl);
  players.forEach((p, i) => {
    const trace = traces[i] ?? filmedPushups();
    sendOp(p.socket, matchId, Op.Ready, {
      frameWidth: trace.frameWidth,
      frameHeight: trace.frameHeight,
    });
  });
  const live = await nextOp(players[0].socket, Op.State, (s) => s.phase === 'live', 8000);
  await Promise.all(
    players.map((p, i) => {
      const trace = traces[i];
      return trace ? streamFrames([p], matchId, trace.frames, live.startedAt) : Promise.resolve();
    }),
  );
  const word = nextOp(players[0].socket, Op.Finished);
  // Its last frames judged before the opponent leaves.
  await pause(300);
  players[1].socket.close();
  return { finished: await word, ids: players.map((p) => p.session.userId), players, matchId };
}

describe('a ranked match judged from frames', () => {
  it('rates neither player when one streams a drawn skeleton, and names whose frames they were', async () => {
    const [drawn, filmed] = await Promise.all([
      play('bullet', [perfectTrace(4), filmedPushups()]),
      play('blitz', [filmedPushups(), null]),
    ]);
    expect(drawn.finished.unrated).toBe('implausible');
    expect(drawn.finished.implausible).toEqual([drawn.ids[0]]);
    for (const standing of drawn.finished.standings) {
      expect(standing.ratingAfter).toBeUndefined();
      expect(standing.outcome).toEqual(expect.any(String));
    }
    // Each account keeps why, as its player was told, for the match list read later.
    const kept = await Promise.all(
      drawn.players.map(async (p) => {
        const { results } = await rpc(host, p.session, 'list_results', { limit: 10 });
        return results.find((r: any) => r.matchId === drawn.matchId)?.unrated;
      }),
    );
    expect(kept).toEqual(['implausibleMine', 'implausibleTheirs']);
    // The camera's frames of the same movement leave the match rated as ever.
    expect(filmed.finished.unrated).toBeUndefined();
    expect(filmed.finished.standings.map((s: any) => typeof s.ratingAfter)).toEqual([
      'number',
      'number',
    ]);
    const judged = filmed.finished.standings.find((s: any) => s.userId === filmed.ids[0]).judged;
    expect(judged.reps).toBe(4);
    // Each verdict comes with its frames' times, which place it on the phone's own frames.
    const times = filmedPushups().frames.map((f) => f.t);
    expect(judged.spans).toHaveLength(judged.verdicts.length);
    judged.verdicts.forEach((v: any, i: number) =>
      expect(judged.spans[i]).toEqual([times[v.fromFrame], times[v.toFrame]]),
    );
  });
});
