import { getExercise, getTimeControl, type ExerciseDefinition } from '../kernel/analysis';
import type { MatchMode } from '../kernel/match';

export type ChallengeRole = 'sent' | 'received';

/** The friend challenge a session joins. */
export interface SessionChallenge {
  matchId: string;
  /** ms since the epoch; 0 when not known */
  expiresAt: number;
  /** the opponent's username, or the empty text */
  opponent: string;
  role: ChallengeRole;
}

export interface SessionInputs {
  exercise: ExerciseDefinition;
  timeControlId: string;
  mode: MatchMode;
  challenge: SessionChallenge | null;
}

/** The session route's parameters as they come; any of them may be missing or repeated. */
export type SessionParams = Partial<
  Record<
    'exerciseId' | 'timeControl' | 'mode' | 'matchId' | 'expiresAt' | 'opponent' | 'role',
    string | string[]
  >
>;

const one = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/** The session's inputs from the route, or null (the route then goes home) for an unknown
 * exercise, or a friendly match with no challenge to join: without one it would be matchmade
 * like a ranked match, and the server would move ratings. */
export function sessionInputs(params: SessionParams): SessionInputs | null {
  const exercise = getExercise(one(params.exerciseId) ?? '');
  if (!exercise) return null;
  const modeParam = one(params.mode);
  const mode: MatchMode =
    modeParam === 'ranked' || modeParam === 'friendly' ? modeParam : 'practice';
  const matchId = one(params.matchId);
  if (mode === 'friendly' && !matchId) return null;
  const expiresAt = Number(one(params.expiresAt));
  const challenge =
    mode === 'friendly' && matchId
      ? {
          matchId,
          expiresAt: Number.isFinite(expiresAt) ? expiresAt : 0,
          opponent: one(params.opponent) ?? '',
          role: one(params.role) === 'received' ? ('received' as const) : ('sent' as const),
        }
      : null;
  return {
    exercise,
    timeControlId: getTimeControl(one(params.timeControl) ?? '').id,
    mode,
    challenge,
  };
}
