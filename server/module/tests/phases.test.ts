// The phones and the server move a match on by the same rules: one table of cases, played
// through the app's reducer on its own clock and through the module's match handler.
import { getTimeControl } from '../../../src/kernel/analysis';
import {
  createMatchState,
  matchReducer,
  type MatchAction,
  type MatchState,
} from '../../../src/kernel/match';
import { ONLINE_COUNTDOWN_MS, Op } from '../../../src/kernel/protocol';
import { A, B, harness, systemClock } from '../testing/matchHarness';

afterEach(systemClock);

type Player = 'a' | 'b';

interface Case {
  name: string;
  exercise: string;
  timeControl: string;
  /** When the clock next looks, from the scheduled end of the countdown. */
  lookAtMs: number;
  /** Players whose attempt ends 1 s into live play. */
  done: Player[];
  /**
   * The phase expected from both sides once the attempts in `done` are over, or right after the
   * look when `done` is empty.
   */
  phase: 'countdown' | 'live' | 'finished';
}

const CASES: Case[] = [
  {
    name: 'still counting down 1 ms before the start',
    exercise: 'pushup',
    timeControl: 'bullet',
    lookAtMs: -1,
    done: [],
    phase: 'countdown',
  },
  {
    name: 'live from the scheduled start, looked at late',
    exercise: 'pushup',
    timeControl: 'bullet',
    lookAtMs: 250,
    done: [],
    phase: 'live',
  },
  {
    name: 'a repetition match runs on after the start',
    exercise: 'dip',
    timeControl: 'blitz',
    lookAtMs: 0,
    done: [],
    phase: 'live',
  },
  {
    name: 'a hold runs on while one attempt is left',
    exercise: 'handstand',
    timeControl: 'resistance',
    lookAtMs: 0,
    done: ['a'],
    phase: 'live',
  },
  {
    name: 'a hold ends once both attempts are over',
    exercise: 'lsit',
    timeControl: 'resistance',
    lookAtMs: 0,
    done: ['a', 'b'],
    phase: 'finished',
  },
  {
    name: 'a game ends once both birds are down',
    exercise: 'flappy',
    timeControl: 'flight',
    lookAtMs: 100,
    done: ['b', 'a'],
    phase: 'finished',
  },
  {
    name: 'a game runs on while one bird flies',
    exercise: 'flappy',
    timeControl: 'flight',
    lookAtMs: 100,
    done: ['b'],
    phase: 'live',
  },
];

/**
 * The phone's countdown starts at this time. The server side is never handed it, yet its
 * `startedAt` is compared with the same sum below, so the harness clock must stand at this value
 * when both players are ready.
 */
const T0 = 1_000_000;

function onThePhone(c: Case) {
  const { format, durationSec } = getTimeControl(c.timeControl);
  let state: MatchState = createMatchState({
    id: 'm',
    mode: 'ranked',
    exerciseId: c.exercise,
    timeControlId: c.timeControl,
    durationMs: durationSec * 1000,
    countdownMs: ONLINE_COUNTDOWN_MS,
    participants: ['a', 'b'].map((id) => ({ id, displayName: id, isLocal: id === 'a' })),
    seed: 1,
  });
  // Each action works on the state the one before left, so the calls below must stay in time
  // order.
  const apply = (action: MatchAction) => (state = matchReducer(state, action));
  apply({ type: 'startCountdown', nowMs: T0 });
  const look = T0 + ONLINE_COUNTDOWN_MS + c.lookAtMs;
  // With `lookAtMs` at -1 this tick comes too early and the countdown goes on. With 250 it comes
  // late, and the match must still count from the scheduled start.
  apply({ type: 'tick', nowMs: look });
  // Attempts end one after another at the same instant. With two in `done`, the first leaves the
  // match live and the second finishes it.
  for (const participantId of c.done) {
    const nowMs = look + 1000;
    apply(
      format === 'game'
        ? { type: 'gameOver', participantId, points: 0, nowMs }
        : { type: 'holdBroken', participantId, holdMs: 500, nowMs },
    );
  }
  return { phase: state.status, startedAt: state.startedAtMs, endsAt: state.endsAtMs };
}

function onTheServer(c: Case) {
  const m = harness(c.exercise, c.timeControl);
  const players = { a: A, b: B };
  m.join(A, B);
  // Both ready messages arrive in one tick, and the countdown runs from there.
  m.tick(m.message(A, Op.Ready), m.message(B, Op.Ready));
  // The clock moves first and the tick then looks at it, matching the phone's single tick at
  // `look`.
  m.advance(ONLINE_COUNTDOWN_MS + c.lookAtMs);
  m.tick();
  if (c.done.length > 0) {
    m.advance(1000);
    // Holds and games end by the same message here, a progress report with `done` set, while the
    // reducer takes a different action for each.
    m.tick(...c.done.map((p) => m.message(players[p], Op.Progress, { value: 0, done: true })));
  }
  const state = m.last(Op.State);
  // A start or end that is not set may be falsy here, and becomes null to match the phone's shape.
  return { phase: state.phase, startedAt: state.startedAt || null, endsAt: state.endsAt || null };
}

describe('match phases on the phone and on the server', () => {
  it.each(CASES)('$name', (c) => {
    const phone = onThePhone(c);
    const server = onTheServer(c);
    expect(phone.phase).toBe(c.phase);
    expect(server.phase).toBe(c.phase);
    // During the countdown only the phase is compared. Afterwards both sides must give the
    // scheduled start, so a look 250 ms late still yields `T0 + ONLINE_COUNTDOWN_MS` and not 250
    // more.
    if (c.phase !== 'countdown') {
      const start = T0 + ONLINE_COUNTDOWN_MS;
      const end = start + getTimeControl(c.timeControl).durationSec * 1000;
      expect(phone).toMatchObject({ startedAt: start, endsAt: end });
      expect(server).toMatchObject({ startedAt: start, endsAt: end });
    }
  });
});
