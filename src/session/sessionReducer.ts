import {
  createMatchState,
  matchReducer,
  type MatchAction,
  type MatchConfig,
  type MatchState,
} from '../kernel/match';

/** A match action, or the configuration that matchmaking gave. */
export type SessionAction = MatchAction | { type: 'init'; config: MatchConfig };

/** The match of one session: none until "init", then the match reducer's. */
export function sessionReducer(state: MatchState | null, action: SessionAction): MatchState | null {
  if (action.type === 'init') return createMatchState(action.config);
  if (state === null) return null;
  return matchReducer(state, action);
}
