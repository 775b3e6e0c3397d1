/*
 * Runs the report functions and the outcome rules on a match state built by hand, with no game
 * server behind it. Each function takes the time as an argument, so a case places its reports at
 * offsets from the start of play instead of waiting. Slots carry counts, credit and last-sent
 * times from one call to the next, which makes the order of calls inside a case matter, while each
 * case builds matches of its own. Several expected numbers follow from the limits in the catalog
 * and the plausibility module and move when those change.
 */
import { findTimeControl } from '../catalog';
import { outcomes, recordedScore } from './outcome';
import {
  allDone,
  applyProgress,
  applyRep,
  applyRepRejected,
  birdHeight,
  chatCode,
} from './reports';
import { newSlot, type MatchData } from './state';

/**
 * Far from 0, because a slot's zero times mean "not yet": the first bird then passes its spacing
 * check.
 */
const START = 1000000;

/**
 * Both slots have no trace and `framesOnly` is false; otherwise the players' own reports would be
 * refused.
 */
function liveMatch(exercise: string, timeControl: string): MatchData {
  const tc = findTimeControl(timeControl)!;
  const slot = (id: string) =>
    newSlot({ userId: id, sessionId: 's-' + id, username: id, node: 'nakama' });
  return {
    matchId: 'm1',
    mode: 'ranked',
    exercise,
    timeControl,
    format: tc.format,
    durationMs: tc.durationSec * 1000,
    seed: 1,
    allowed: ['a', 'b'],
    challenger: '',
    phase: 'live',
    joinBy: 0,
    readyBy: 0,
    countdownEndsAt: START,
    startedAt: START,
    endsAt: START + tc.durationSec * 1000,
    finishedAt: 0,
    reason: null,
    lastStateAt: 0,
    players: [slot('a'), slot('b')],
    framesOnly: false,
  };
}

describe('rep reports', () => {
  it('counts plausible reps with their quality', () => {
    const m = liveMatch('pushup', 'bullet');
    const a = m.players[0];
    expect(applyRep(m, a, { quality: 0.8 }, START + 900)).toBe(true);
    expect(applyRep(m, a, { quality: 0.6 }, START + 1500)).toBe(true);
    // Written as the sum the code makes, so floating-point rounding is the same on both sides.
    expect([a.reps, a.qualitySum]).toEqual([2, 0.8 + 0.6]);
  });

  // The first two fail the live window, the other three the check of the quality.
  it.each([
    ['before the start', { quality: 0.5 }, START - 1],
    ['after the end', { quality: 0.5 }, START + 61000],
    ['without a quality', {}, START + 900],
    ['with a quality above 1', { quality: 1.5 }, START + 900],
    ['with a text quality', { quality: '0.5' }, START + 900],
  ])('ignores a rep %s', (_case, fields, t) => {
    const m = liveMatch('pushup', 'bullet');
    expect(applyRep(m, m.players[0], fields, t)).toBe(false);
    expect(m.players[0].reps).toBe(0);
  });

  it('refuses reps faster than the exercise allows on average', () => {
    const m = liveMatch('muscleup', 'bullet');
    const a = m.players[0];
    expect(applyRep(m, a, { quality: 1 }, START + 100)).toBe(true);
    expect(applyRep(m, a, { quality: 1 }, START + 500)).toBe(false);
    // The refused rep left `reps` at 1, so this one is again measured as the second.
    expect(applyRep(m, a, { quality: 1 }, START + 1000)).toBe(true);
  });

  it('counts reps that a network stall delivers together', () => {
    const m = liveMatch('pushup', 'bullet');
    const a = m.players[0];
    let counted = 0;
    // All five arrive at the same instant, so no credit grows between them and they draw on the
    // capped backlog. Five fit only while the shortest rep is at most 750 ms: 1 + floor(3000 /
    // 750) = 5.
    for (let i = 0; i < 5; i++) if (applyRep(m, a, { quality: 0.8 }, START + 10000)) counted++;
    expect(counted).toBe(5);
  });

  it('caps a burst of rejected reps as well, and none in a hold match', () => {
    const m = liveMatch('pushup', 'bullet');
    let counted = 0;
    // Rejected reps draw no backlog credit; the average-speed ceiling alone stops them.
    for (let i = 0; i < 50; i++) if (applyRepRejected(m, m.players[0], START + 1000)) counted++;
    expect(counted).toBe(3);
    const hold = liveMatch('handstand', 'resistance');
    expect(applyRepRejected(hold, hold.players[0], START + 1000)).toBe(false);
  });

  it('ignores everything outside live play', () => {
    const m = liveMatch('pushup', 'bullet');
    // The time lies inside the window, so the phase alone refuses the rep.
    m.phase = 'countdown';
    expect(applyRep(m, m.players[0], { quality: 1 }, START + 900)).toBe(false);
  });
});

describe('progress reports', () => {
  it('keeps a hold within the elapsed live time and never lets it shrink', () => {
    const m = liveMatch('handstand', 'resistance');
    const a = m.players[0];
    expect(applyProgress(m, a, { value: 9000, done: false }, START + 2000)).toBe(true);
    // After 2000 ms the ceiling is 2300, which cuts the claimed 9000.
    expect(a.value).toBe(2300);
    // The larger value stands, so nothing changes and the answer is false.
    expect(applyProgress(m, a, { value: 1000, done: false }, START + 3000)).toBe(false);
    expect(a.value).toBe(2300);
    expect(applyProgress(m, a, { value: 2900.4, done: true }, START + 3000)).toBe(true);
    expect([a.value, a.done]).toEqual([2900, true]);
    // Once `done` is set, further reports are refused, even a larger value.
    expect(applyProgress(m, a, { value: 5000, done: false }, START + 5000)).toBe(false);
  });

  it('keeps game points within what a perfect flight could pass', () => {
    const m = liveMatch('flappy', 'flight');
    applyProgress(m, m.players[0], { value: 100, done: false }, START + 10000);
    // The 100 claimed points are cut to the ceiling for 10 seconds.
    expect(m.players[0].value).toBe(3);
  });

  // Value and `done` are checked together: a bad `done` discards a good value too. A missing
  // `done` would be accepted, so the last case fails for its missing value.
  it.each([
    [{ value: -1, done: false }],
    [{ value: 'x', done: false }],
    [{ value: 100, done: 'yes' }],
    [{ done: true }],
  ])('ignores the malformed report %j', (fields) => {
    const m = liveMatch('lsit', 'resistance');
    expect(applyProgress(m, m.players[0], fields, START + 2000)).toBe(false);
  });

  it('is not accepted in a repetition match', () => {
    const m = liveMatch('pushup', 'bullet');
    expect(applyProgress(m, m.players[0], { value: 100, done: true }, START + 2000)).toBe(false);
  });

  it('finishes a hold match early only when both are done', () => {
    const m = liveMatch('frontlever', 'resistance');
    applyProgress(m, m.players[0], { value: 1000, done: true }, START + 1500);
    expect(allDone(m)).toBe(false);
    applyProgress(m, m.players[1], { value: 1200, done: true }, START + 1500);
    expect(allDone(m)).toBe(true);
    expect(allDone(liveMatch('pushup', 'bullet'))).toBe(false);
  });
});

describe('relayed reports', () => {
  it('rounds and clamps bird heights, spaced out, only in a live game', () => {
    const m = liveMatch('flappy', 'flight');
    const a = m.players[0];
    expect(birdHeight(m, a, { y: 0.123456 }, START + 100)).toBe(0.123);
    // Only 20 ms after the last relayed bird, under the 50 ms spacing. The refusal does not move
    // `lastBirdAt`.
    expect(birdHeight(m, a, { y: 0.5 }, START + 120)).toBeNull();
    expect(birdHeight(m, a, { y: 7 }, START + 200)).toBe(1);
    expect(birdHeight(m, a, { y: null }, START + 300)).toBeNull();
    const reps = liveMatch('pushup', 'bullet');
    expect(birdHeight(reps, reps.players[0], { y: 0.5 }, START + 100)).toBeNull();
  });

  it('passes plain quick-chat codes, at most one a second', () => {
    const m = liveMatch('pushup', 'bullet');
    const a = m.players[0];
    expect(chatCode(m, a, { code: 'gg' }, START)).toBe('gg');
    expect(chatCode(m, a, { code: 'wow' }, START + 500)).toBeNull();
    // A code that fails the pattern does not use up the second, so the next one passes at the same
    // moment.
    expect(chatCode(m, a, { code: '<script>' }, START + 2000)).toBeNull();
    expect(chatCode(m, a, { code: 'niceOne' }, START + 2000)).toBe('niceOne');
  });
});

describe('outcomes', () => {
  it('ranks reps, then average quality, and calls an exact tie a draw', () => {
    const m = liveMatch('pushup', 'bullet');
    const [a, b] = m.players;
    a.reps = 10;
    b.reps = 9;
    expect(outcomes(m, null)).toEqual(['win', 'loss']);
    b.reps = 10;
    a.qualitySum = 7;
    b.qualitySum = 8;
    // Equal reps, so the averages decide: 0.7 against 0.8.
    expect(outcomes(m, null)).toEqual(['loss', 'win']);
    b.qualitySum = 7;
    expect(outcomes(m, null)).toEqual(['draw', 'draw']);
  });

  it('compares average qualities in whole hundredths, as the phones do', () => {
    const m = liveMatch('pushup', 'bullet');
    const [a, b] = m.players;
    a.reps = b.reps = 3;
    // The same three qualities added in another order can differ in the last bits; both averages
    // are about 0.567, or 57 hundredths.
    a.qualitySum = 0.55 + 0.55 + 0.6;
    b.qualitySum = 0.6 + 0.55 + 0.55;
    expect(outcomes(m, null)).toEqual(['draw', 'draw']);
  });

  it('makes the player who left lose whatever the score', () => {
    const m = liveMatch('pushup', 'bullet');
    m.players[0].reps = 30;
    expect(outcomes(m, 'a')).toEqual(['loss', 'win']);
  });

  it('records holds in whole seconds', () => {
    const m = liveMatch('handstand', 'resistance');
    // One millisecond short of 30 seconds: the score is rounded down, not to the nearest.
    m.players[0].value = 29999;
    expect(recordedScore(m, m.players[0])).toBe(29);
  });
});
