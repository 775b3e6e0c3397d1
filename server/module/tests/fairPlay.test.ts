import { Op } from '../../../src/kernel/protocol';
import { backlogReps, REP_BACKLOG_MS } from '../src/match/repBacklog';
import {
  bootModule,
  cleanup,
  goLive,
  matchmake,
  nextOp,
  player,
  sendOp,
  type TestHost,
} from '../testing/moduleHost';

jest.setTimeout(30000);

let host: TestHost;

beforeAll(async () => {
  host = await bootModule();
});

afterAll(() => cleanup(host));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('reps saved up and sent at once', () => {
  it('credits no more than the backlog allows, however long the player kept quiet', async () => {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'pushup', 'bullet');
    await goLive(a, b, matchId);
    sendOp(a.socket, matchId, Op.Rep, { quality: 0.9 });
    // Quiet for longer than the backlog: the average-speed ceiling alone would allow 12 more.
    await pause(REP_BACKLOG_MS + 2000);
    for (let i = 0; i < 60; i++) sendOp(a.socket, matchId, Op.Rep, { quality: 1 });
    const burst = backlogReps(450);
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
