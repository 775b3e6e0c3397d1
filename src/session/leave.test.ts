/*
 * Checks leaveStep for practice and online matches in each status, before and after the player
 * confirms. The states come from the real reducer, which replays a short list of actions on a new
 * match.
 */
import { leaveStep, type LeaveStep } from './leave';
import {
  createMatchState,
  matchReducer,
  type MatchAction,
  type MatchStatus,
} from '../kernel/match';
import { matchConfig } from './testing/sessionRig';

const T0 = 1_700_000_000_000;
/**
 * The actions that take a new match to each status. The tick comes 5 s after the countdown began,
 * late enough to make the match live.
 */
const TO: Record<MatchStatus, MatchAction[]> = {
  setup: [],
  countdown: [{ type: 'startCountdown', nowMs: T0 }],
  live: [
    { type: 'startCountdown', nowMs: T0 },
    { type: 'tick', nowMs: T0 + 5000 },
  ],
  finished: [{ type: 'abort', nowMs: T0 }],
};
const match = (status: MatchStatus, online: boolean) =>
  TO[status].reduce(matchReducer, createMatchState(matchConfig('bullet', online)));

describe('leaving', () => {
  it.each<[string, boolean, MatchStatus | null, LeaveStep, LeaveStep]>([
    // name, online, status, first step, after confirming
    ['practice, matchmaking', false, null, 'back', 'back'],
    ['practice, setup', false, 'setup', 'back', 'back'],
    ['practice, countdown', false, 'countdown', 'back', 'back'],
    ['practice, live', false, 'live', 'confirm', 'abort'],
    ['practice, finished', false, 'finished', 'back', 'back'],
    ['online, setup', true, 'setup', 'confirm', 'back'],
    ['online, countdown', true, 'countdown', 'confirm', 'back'],
    ['online, live', true, 'live', 'confirm', 'abort'],
    ['online, finished', true, 'finished', 'back', 'back'],
  ])('%s', (_name, online, status, first, confirmed) => {
    // A null status stands for matchmaking, when there is no match yet.
    const state = status === null ? null : match(status, online);
    expect(leaveStep(state)).toBe(first);
    // Confirming ends a live match early; an online one in setup or countdown is simply left.
    expect(leaveStep(state, true)).toBe(confirmed);
  });
});
