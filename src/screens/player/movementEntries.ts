import { listExercises } from '../../kernel/analysis';
import type { PlayerRecord } from '../../services';

type Activity = PlayerRecord['history'][number];

export type MovementEntry = {
  exerciseId: string;
  today: number;
  month: number;
  total: number;
  activities: Activity[];
};

/** The movements a player has trained, most played first, then by total; ties keep catalog order. */
export function movementEntries(
  record: Pick<PlayerRecord, 'exercises' | 'history'>,
): MovementEntry[] {
  const entries = listExercises().map((exercise, order) => {
    const totals = record.exercises.find((entry) => entry.exercise === exercise.id);
    return {
      order,
      exerciseId: exercise.id,
      today: totals?.today ?? 0,
      month: totals?.month ?? 0,
      total: totals?.total ?? 0,
      activities: record.history.filter((activity) => activity.exercise === exercise.id),
    };
  });
  return entries
    .filter((entry) => entry.total > 0 || entry.activities.length > 0)
    .sort(
      (a, b) => b.activities.length - a.activities.length || b.total - a.total || a.order - b.order,
    )
    .map(({ order: _order, ...entry }) => entry);
}

/** Wins and losses among the activities, or null when none was a 1v1 with an outcome. */
export function winLoss(activities: readonly Activity[]) {
  const wins = activities.filter((activity) => activity.outcome === 'win').length;
  const losses = activities.filter((activity) => activity.outcome === 'loss').length;
  return wins + losses > 0 ? { wins, losses } : null;
}
