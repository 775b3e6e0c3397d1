import { createContext, useContext } from 'react';

import type { ExerciseDefinition, TimeControlFormat } from '../../kernel/analysis';
import type { MatchMode, MatchParticipant } from '../../kernel/match';
import type { MatchSession } from '../../session';

/** What every layer of the match view reads besides the controller's view. */
export interface MatchViewContext {
  session: MatchSession;
  exercise: ExerciseDefinition;
  exerciseName: string;
  timeControlId: string;
  mode: MatchMode;
  format: TimeControlFormat;
  /** The personal best for this exercise and time control; 0 while loading or without one. */
  best: number;
  engineLoading: boolean;
}

export const MatchContext = createContext<MatchViewContext | null>(null);

export function useMatchContext(): MatchViewContext {
  const value = useContext(MatchContext);
  if (value === null) throw new Error('useMatchContext must be used inside <MatchContext>');
  return value;
}

/** The first participant that is not local, or none (practice). */
export function opponentOf(participants: readonly MatchParticipant[] | undefined) {
  return participants?.find((p) => !p.isLocal);
}
