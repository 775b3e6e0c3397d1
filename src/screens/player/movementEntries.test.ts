/*
 * Checks how played activities and stored totals become the ordered movement list, and how
 * outcomes become a win and loss count. Small builders fill in the record fields, so each case
 * states just the exercise, outcome or total it depends on.
 */
import { movementEntries, winLoss } from './movementEntries';

const activity = (exercise: string, outcome?: 'win' | 'loss' | 'draw', score = 5) => ({
  exercise,
  timeControl: 'bullet',
  mode: outcome ? ('ranked' as const) : ('practice' as const),
  outcome,
  score,
  at: 0,
});
const totals = (exercise: string, total: number) => ({ exercise, today: 0, month: 0, total });

describe('movementEntries', () => {
  it('keeps trained movements, most played first, then the larger total; ties keep catalog order', () => {
    // Dip and pullup tie at four activities, so the totals 90 and 40 decide. Flappy has one
    // activity and goes before lsit, which has none despite its total of 12.
    const entries = movementEntries({
      exercises: [
        totals('dip', 40),
        totals('pullup', 90),
        totals('lsit', 12),
        totals('muscleup', 0),
      ],
      history: [
        ...Array.from({ length: 4 }, () => activity('dip')),
        ...Array.from({ length: 4 }, () => activity('pullup')),
        activity('flappy'),
        activity('squat'),
      ],
    });
    expect(entries.map((entry) => entry.exerciseId)).toEqual(['pullup', 'dip', 'flappy', 'lsit']);
    // Flappy has no totals row, so its three numbers fall back to zero.
    expect(entries[2]).toMatchObject({ today: 0, month: 0, total: 0 });
  });

  it('counts wins and losses only when a 1v1 had an outcome', () => {
    expect(
      winLoss([activity('dip', 'win'), activity('dip', 'win'), activity('dip', 'win')]),
    ).toEqual({
      wins: 3,
      losses: 0,
    });
    // A practice activity and a draw add to neither count, so the sum is 0 and the result is null.
    expect(winLoss([activity('dip'), activity('dip', 'draw')])).toBeNull();
  });
});
