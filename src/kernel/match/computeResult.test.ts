/*
 * Pins down how final scores become standings: who is listed first, which ranks are shared and
 * what the result copies from the match. stateWith builds a match whose participants p1, p2 and so
 * on take the given scores in order, and computeResult ranks them. The last block tests the two
 * helpers that pick the deciding number and average the quality.
 */
import { computeResult } from './computeResult';
import { createMatchState } from './createMatchState';
import { averageQuality, primaryScore } from './score';
import type { MatchState, ParticipantScore } from './types';

/**
 * The scores' positions give the ids, so the first score belongs to p1, the local player. The
 * state is left as created, never finished.
 */
function stateWith(timeControlId: string, scores: ParticipantScore[]): MatchState {
  const ids = scores.map((_, i) => `p${i + 1}`);
  const state = createMatchState({
    id: 'match-7',
    mode: 'ranked',
    exerciseId: 'pushup',
    timeControlId,
    durationMs: 60_000,
    countdownMs: 5000,
    participants: ids.map((id, i) => ({ id, displayName: id, isLocal: i === 0 })),
    seed: 3,
    online: true,
  });
  return { ...state, scores: Object.fromEntries(ids.map((id, i) => [id, scores[i]])) };
}

/**
 * The sum is count times quality, so the average comes back as the given quality: 12 reps at 0.7
 * store about 8.4.
 */
const reps = (count: number, quality: number): ParticipantScore => ({
  reps: count,
  rejectedReps: 0,
  qualitySum: count * quality,
});

// Adds the qualities one rep at a time, as the reducer does.
const summed = (...qualities: number[]): ParticipantScore => ({
  reps: qualities.length,
  rejectedReps: 0,
  qualitySum: qualities.reduce((sum, quality) => sum + quality, 0),
});

describe('computeResult', () => {
  // Each row gives the scores of p1, p2 and so on, then the ids in the expected order and the
  // ranks in that same order. Tied players share a rank and the places they fill are skipped: 9, 9
  // and 3 reps rank 1, 1, 3. Sums of the same qualities added in another order can differ in their
  // last bits, which must not break a tie, yet averages of about 0.567 and 0.57 must still be told
  // apart.
  it.each([
    ['better quality breaks a tie', [reps(12, 0.7), reps(12, 0.8)], ['p2', 'p1'], [1, 2]],
    ['equal reps and quality share first', [reps(12, 0.5), reps(12, 0.5)], ['p1', 'p2'], [1, 1]],
    [
      'equal averages share first whatever order the qualities were added in',
      [summed(0.55, 0.55, 0.6), summed(0.6, 0.55, 0.55)],
      ['p1', 'p2'],
      [1, 1],
    ],
    [
      'the better average wins by a hundredth',
      [summed(0.55, 0.55, 0.6), summed(0.55, 0.55, 0.61)],
      ['p2', 'p1'],
      [1, 2],
    ],
    [
      'competition ranking',
      [reps(12, 0.5), reps(15, 0.5), reps(12, 0.5)],
      ['p2', 'p1', 'p3'],
      [1, 2, 2],
    ],
    [
      'two equal leaders of three',
      [reps(3, 0.5), reps(9, 0.5), reps(9, 0.5)],
      ['p2', 'p3', 'p1'],
      [1, 1, 3],
    ],
  ])('%s', (_, scores, order, ranks) => {
    const { standings } = computeResult(stateWith('bullet', scores));
    expect(standings.map((s) => s.participant.id)).toEqual(order);
    expect(standings.map((s) => s.rank)).toEqual(ranks);
  });

  it('a player who left ranks last however far ahead they were', () => {
    // The second argument lists the ids of those who left; p2 would win here with 9 reps to 3.
    const { standings } = computeResult(stateWith('bullet', [reps(3, 0.5), reps(9, 0.9)]), ['p2']);
    expect(standings.map((s) => [s.participant.id, s.rank])).toEqual([
      ['p1', 1],
      ['p2', 2],
    ]);
  });

  it('ranks hold matches by hold time and shares equal holds', () => {
    // Reps are zero for everyone, so only the hold time can separate the players.
    const hold = (holdMs: number): ParticipantScore => ({ ...reps(0, 0), holdMs, done: true });
    const { standings } = computeResult(
      stateWith('resistance', [hold(5000), hold(9000), hold(5000)]),
    );
    // The two holds of 5000 ms share rank 2 and stay in participant order.
    expect(standings.map((s) => [s.participant.id, s.rank])).toEqual([
      ['p2', 1],
      ['p1', 2],
      ['p3', 2],
    ]);
  });

  it('copies the configuration and reads an unfinished state as aborted at 0', () => {
    const result = computeResult(stateWith('bullet', [reps(2, 0.5)]));
    // The whole result is compared, so a field added to it with a defined value fails here.
    expect(result).toEqual({
      matchId: 'match-7',
      mode: 'ranked',
      exerciseId: 'pushup',
      timeControlId: 'bullet',
      durationMs: 60_000,
      finishedAtMs: 0,
      finishReason: 'aborted',
      standings: [
        {
          participant: { id: 'p1', displayName: 'p1', isLocal: true },
          score: reps(2, 0.5),
          averageQuality: 0.5,
          rank: 1,
        },
      ],
    });
  });

  it('gives a participant without a score the zero score', () => {
    const state = stateWith('bullet', [reps(1, 1)]);
    // The extra participant is in the configuration but has no entry in scores.
    const missing = {
      ...state,
      config: {
        ...state.config,
        participants: [
          ...state.config.participants,
          { id: 'late', displayName: 'late', isLocal: false },
        ],
      },
    };
    expect(computeResult(missing).standings[1]).toMatchObject({
      participant: { id: 'late' },
      score: { reps: 0, rejectedReps: 0, qualitySum: 0 },
      rank: 2,
    });
  });
});

describe('score helpers', () => {
  it.each([
    ['bullet', 7],
    ['resistance', 4500],
    ['flight', 3],
    ['unknown', 7],
  ])('primaryScore under %s is %d', (timeControlId, expected) => {
    // Each measure has a different value, so the number returned shows which one was read. An
    // unknown time control falls back to reps.
    expect(
      primaryScore(timeControlId, {
        reps: 7,
        rejectedReps: 1,
        qualitySum: 5,
        holdMs: 4500,
        points: 3,
      }),
    ).toBe(expected);
  });

  it('reads absent hold and points as 0 and gives average quality 0 without reps', () => {
    expect(primaryScore('resistance', reps(0, 0))).toBe(0);
    expect(primaryScore('flight', reps(0, 0))).toBe(0);
    // Dividing by zero reps would give NaN, so this case needs its own answer.
    expect(averageQuality(reps(0, 0))).toBe(0);
    expect(averageQuality({ reps: 4, rejectedReps: 0, qualitySum: 3 })).toBe(0.75);
  });
});
