/*
 * Runs random lists of actions through the reducer and checks rules that must hold for each list.
 * A generated setup picks a time control and one or two players; `timed` gives the generated
 * actions times that never go back, and `states` replays them, keeping the state after each step
 * so that neighbours can be compared. The property about scores not falling leaves out syncs and
 * server phases, since a sync replaces fields and may lower them; the others mix them in.
 */
import * as fc from 'fast-check';

import { createMatchState } from './createMatchState';
import { matchReducer } from './matchReducer';
import type { MatchAction, MatchConfig, MatchState, ParticipantScore } from './types';

const PLAYERS = ['me', 'you'];

/**
 * Takes the first `players` ids, so a one-player match knows only "me". With a 1000 ms countdown
 * and 10 s of play, lists of up to 60 steps can run past the end of the clock.
 */
const configFor = (timeControlId: string, players: number): MatchConfig => ({
  id: 'm',
  mode: 'ranked',
  exerciseId: 'pushup',
  timeControlId,
  durationMs: 10_000,
  countdownMs: 1000,
  participants: PLAYERS.slice(0, players).map((id, i) => ({
    id,
    displayName: id,
    isLocal: i === 0,
  })),
  seed: 1,
});

/**
 * "ghost" is never a participant, and "you" is none in a one-player match, so actions for unknown
 * ids come up too.
 */
const who = fc.constantFrom('me', 'you', 'ghost');
const quality = fc.double({ min: 0, max: 1, noNaN: true });
const amount = fc.integer({ min: 0, max: 20_000 });

/** An action without its time; times are added in increasing order below. */
const actionBody = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ type: 'tick' as const }) },
  fc.constant({ type: 'startCountdown' as const }),
  fc.record({ type: fc.constant('rep' as const), participantId: who, quality }),
  fc.record({ type: fc.constant('repRejected' as const), participantId: who }),
  fc.record({
    type: fc.constantFrom('hold' as const, 'holdBroken' as const),
    participantId: who,
    holdMs: amount,
  }),
  fc.record({
    type: fc.constantFrom('points' as const, 'gameOver' as const),
    participantId: who,
    points: fc.nat(30),
  }),
  { weight: 1, arbitrary: fc.constant({ type: 'abort' as const }) },
);
/**
 * With no required keys a sync may carry any subset of the fields, even none, in which case it
 * must change nothing.
 */
const syncBody = fc.record({
  type: fc.constant('syncScore' as const),
  participantId: who,
  score: fc.record(
    { reps: fc.nat(50), holdMs: amount, points: fc.nat(30), done: fc.boolean() },
    { requiredKeys: [] },
  ),
});
const phaseBody = fc.record({
  type: fc.constant('serverPhase' as const),
  status: fc.constantFrom(
    'setup' as const,
    'countdown' as const,
    'live' as const,
    'finished' as const,
  ),
  countdownEndsAtMs: fc.option(fc.nat(40_000)),
  startedAtMs: fc.option(fc.nat(40_000)),
  endsAtMs: fc.option(fc.nat(40_000)),
});

/**
 * Turns gaps into running times: gaps of 400, 0 and 900 give 400, 400 and 1300. A gap may be 0, so
 * two actions can share a time.
 */
function timed(bodies: fc.Arbitrary<object>): fc.Arbitrary<MatchAction[]> {
  return fc.array(fc.tuple(bodies, fc.nat(1500)), { maxLength: 60 }).map((steps) => {
    let nowMs = 0;
    return steps.map(([body, delta]) => {
      nowMs += delta;
      return { ...body, nowMs } as MatchAction;
    });
  });
}

const matchSetup = fc.record({
  timeControlId: fc.constantFrom('bullet', 'resistance', 'flight', 'unknown'),
  players: fc.integer({ min: 1, max: 2 }),
});

const localActions = timed(actionBody);
const anyActions = timed(fc.oneof(actionBody, syncBody, phaseBody));

/**
 * The result holds one state more than there are actions: index 0 is the setup state and index i
 * the state after the i-th action.
 */
function states(
  setup: { timeControlId: string; players: number },
  actions: MatchAction[],
): MatchState[] {
  const all = [createMatchState(configFor(setup.timeControlId, setup.players))];
  for (const action of actions) all.push(matchReducer(all[all.length - 1], action));
  return all;
}

/**
 * `done` is left out because it is a boolean and has no order to compare.
 */
const FIELDS: Exclude<keyof ParticipantScore, 'done'>[] = [
  'reps',
  'rejectedReps',
  'qualitySum',
  'holdMs',
  'points',
];

describe('matchReducer properties', () => {
  it('never changes a finished state', () => {
    fc.assert(
      fc.property(matchSetup, anyActions, (setup, actions) => {
        const all = states(setup, actions);
        const first = all.findIndex((s) => s.status === 'finished');
        // `toBe` asks for the same object, not just equal contents. A list that never finishes the
        // match has nothing to check here.
        if (first >= 0) all.slice(first).forEach((s) => expect(s).toBe(all[first]));
      }),
    );
  });

  it('never lowers a score through the local player actions', () => {
    fc.assert(
      fc.property(matchSetup, localActions, (setup, actions) => {
        const all = states(setup, actions);
        for (let i = 1; i < all.length; i += 1) {
          for (const id of Object.keys(all[0].scores)) {
            for (const field of FIELDS) {
              expect(all[i].scores[id][field] ?? 0).toBeGreaterThanOrEqual(
                all[i - 1].scores[id][field] ?? 0,
              );
            }
          }
        }
      }),
    );
  });

  it('gives the same state for the same actions', () => {
    fc.assert(
      fc.property(matchSetup, anyActions, (setup, actions) => {
        expect(states(setup, actions).at(-1)).toEqual(states(setup, actions).at(-1));
      }),
    );
  });

  it('returns the very same state whenever an action changes nothing', () => {
    fc.assert(
      fc.property(matchSetup, anyActions, (setup, actions) => {
        const all = states(setup, actions);
        for (let i = 1; i < all.length; i += 1) {
          // Equal JSON text means the contents did not change, and then the reducer must hand back
          // the old object rather than a fresh copy.
          if (JSON.stringify(all[i]) === JSON.stringify(all[i - 1]))
            expect(all[i]).toBe(all[i - 1]);
        }
      }),
    );
  });

  it('leaves the state it was given untouched', () => {
    fc.assert(
      fc.property(matchSetup, anyActions, (setup, actions) => {
        let state = createMatchState(configFor(setup.timeControlId, setup.players));
        for (const action of actions) {
          // The copy has to be taken before the call; afterwards a change made in place would show
          // in both.
          const copy = structuredClone(state);
          const next = matchReducer(state, action);
          expect(state).toEqual(copy);
          state = next;
        }
      }),
    );
  });
});
