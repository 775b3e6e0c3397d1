/*
 * Checks that progress built up one record at a time agrees with progress computed from the whole
 * history, and that results survive the trip through their stored records. The facts are passed
 * through JSON between steps, as they would be when kept. The last tests cover result ids, which
 * carry their time and sort newest first.
 */
import { accountProgress, addRecord } from './accountProgress';
import { computeProgress } from './computeProgress';
import { ProgressTally } from './progressTally';
import { recordOfResult, resultId, resultIdTime, resultOfRecord } from './resultRecord';
import { isTallyFacts, type TallyFacts } from './tallyFacts';
import { RESULT_ID_PATTERN, type ResultRecord } from '../protocol';
import { makeResult, reps } from './testing/testResults';

/**
 * A fixed moment, so that today and the streak do not depend on when the tests run.
 */
const NOW = new Date(2024, 2, 5, 18, 0);
const history = [
  makeResult({ score: reps(21, 0.95) }),
  makeResult({ at: new Date(2024, 2, 4, 9, 0), score: reps(12, 0.5) }),
  makeResult({ at: new Date(2024, 2, 3, 9, 0), exerciseId: 'pullup', score: reps(10, 0.7) }),
  makeResult({
    exerciseId: 'handstand',
    timeControlId: 'resistance',
    score: { holdMs: 31_000, done: true },
  }),
  makeResult({ mode: 'ranked', score: reps(8, 0.6), rank: 1, opponents: [2] }),
  makeResult({ mode: 'ranked', score: reps(3, 0.6), rank: 2, opponents: [1] }),
];

describe('the account tally', () => {
  it('gives the same progress from facts kept as JSON, in any order, as from the history', () => {
    let facts: TallyFacts | null = null;
    // Fed in reverse, so the tally cannot lean on the order of results. The first round starts
    // from null, which JSON carries through unchanged.
    for (const result of [...history].reverse()) {
      facts = addRecord(JSON.parse(JSON.stringify(facts)), recordOfResult(result)!);
    }
    expect(isTallyFacts(facts)).toBe(true);
    const direct = computeProgress(history, NOW);
    expect(new ProgressTally(NOW, facts!).progress()).toEqual(direct);
    // Today's reps are 21 + 8 + 3 = 32, the handstand adding none; the 12 and the 10 belong to the
    // two days before, which make the streak 3.
    expect(accountProgress(facts, '2024-03-05', history.length)).toMatchObject({
      xp: direct.totalXp,
      level: direct.level.level,
      streak: 3,
      todayReps: 32,
      achievements: [...direct.achievements],
      results: 6,
    });
    expect(direct.achievements).toContain('firstWin');
  });

  it('refuses facts with a bad date or a negative count', () => {
    const good = new ProgressTally(NOW);
    good.add(history[0]);
    const facts = good.facts();
    expect(isTallyFacts(facts)).toBe(true);
    // Has the form of a date, but February has no 30th day.
    expect(isTallyFacts({ ...facts, trainingDays: ['2024-02-30'] })).toBe(false);
    expect(isTallyFacts({ ...facts, dayReps: { '2024-03-05': -1 } })).toBe(false);
    expect(isTallyFacts({ ...facts, totalXp: Number.NaN })).toBe(false);
  });

  it('keeps the date a result was made on, wherever the phone reads it later', () => {
    // The kept local date differs from the day of the finish time, so the five reps count as
    // today's only if the kept date decides.
    const result = { ...makeResult({ score: reps(5) }), localDate: '2024-03-06' };
    const tally = new ProgressTally('2024-03-06');
    tally.add(result);
    expect(tally.progress().todayReps).toBe(5);
  });
});

describe('result records', () => {
  it('reads back as the same result, opponent, outcome and rating included', () => {
    const ranked = { ...history[4], rating: { before: 1500, after: 1516 } };
    const record = recordOfResult(ranked)!;
    expect(record).toMatchObject({ outcome: 'win', opponent: { userId: 'rival0' } });
    const back = resultOfRecord(record, { id: 'local-player', displayName: 'You' });
    expect(back).toMatchObject({ matchId: ranked.matchId, rating: ranked.rating });
    expect(computeProgress([back], NOW)).toEqual(computeProgress([ranked], NOW));
  });

  it.each([
    ['keeps why a ranked match was unrated', 'implausibleTheirs', 'implausibleTheirs'],
    ['leaves out a reason it does not know', 'tooSoon', undefined],
    ['reads an older record without one', undefined, undefined],
  ])('%s', (_, stored, read) => {
    // The cast lets in a reason outside the known ones, as a stored record might hold.
    const record = { ...recordOfResult(history[4])!, unrated: stored } as ResultRecord;
    // JSON drops an undefined field, so the third case is read with no unrated key at all.
    const back = resultOfRecord(JSON.parse(JSON.stringify(record)), {
      id: 'me',
      displayName: 'Me',
    });
    expect(back.unrated).toBe(read);
    expect(recordOfResult(back)?.unrated).toBe(read);
  });

  it.each([0, 1_700_000_000_123, 9_999_999_999_999])('makes a well-formed id at %d ms', (ms) => {
    // The suffix mixes in a slash and a colon, and the id must match the pattern all the same.
    const id = resultId(ms, 'lq2x-7ab/c:d');
    expect(id).toMatch(RESULT_ID_PATTERN);
    expect(resultIdTime(id)).toBe(ms);
  });

  it('orders ids newest first', () => {
    // Plain string comparison: with equal suffixes the later time gives the smaller id, so
    // ascending order is newest first.
    expect(resultId(2000, 'a') < resultId(1000, 'a')).toBe(true);
  });
});
