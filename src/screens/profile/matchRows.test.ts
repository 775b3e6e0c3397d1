/*
 * Checks how match results become list rows: the outcome read from the ranks, the order and length
 * of the list, and the unit of the score.
 */
import { MATCH_LIST_SIZE, matchRows } from './matchRows';
import { makeResult, reps } from '../../kernel/progress/testing/testResults';

describe('matchRows', () => {
  it.each([
    ['practice, alone', [], 1, null],
    ['first against a second', [2], 1, 'win'],
    ['second against a first', [1], 2, 'loss'],
    ['a shared first place', [1], 1, 'draw'],
  ] as const)('%s gives the outcome %p', (_, opponents, rank, outcome) => {
    // `opponents` holds the others' ranks and `rank` the user's own, with 1 as the best, so 1
    // against 1 is a draw.
    const [row] = matchRows([makeResult({ opponents: [...opponents], rank, score: reps(8) })]);
    expect(row.outcome).toBe(outcome);
    expect(row.opponent).toBe(opponents.length > 0 ? 'Rival 0' : null);
    expect(row.score).toBe(8);
  });

  it('keeps the newest matches, newest first, in the unit of their competition', () => {
    // Built oldest first, so the rows come out right only if they are sorted by time.
    const history = Array.from({ length: MATCH_LIST_SIZE + 5 }, (_, i) =>
      makeResult({ id: `m${i}`, at: new Date(2024, 0, 1 + i), score: reps(i) }),
    );
    history.push(
      makeResult({
        id: 'hold',
        timeControlId: 'resistance',
        at: new Date(2024, 5, 1),
        score: { reps: 0, holdMs: 12_999 },
      }),
    );
    const rows = matchRows(history);
    expect(rows).toHaveLength(MATCH_LIST_SIZE);
    expect(rows[0]).toMatchObject({ matchId: 'hold', score: 12 });
    expect(rows[1].matchId).toBe(`m${MATCH_LIST_SIZE + 4}`);
    // The 25 rep matches and the hold make 26. The newest 20 are the hold and m24 down to m6.
    expect(rows.at(-1)!.matchId).toBe('m6');
  });
});
