import { useCallback, useMemo } from 'react';

import { useFocusedRequest } from './useFocusedRequest';
import type { MatchResult } from '../../kernel/match';
import { useServices } from '../../online';

/** A history list and when it arrived, so the calendar days drawn from it are the answer's. */
type HistoryRead = { history: MatchResult[]; at: number };

function useHistoryRequest() {
  const { history } = useServices();
  return useFocusedRequest(useCallback(() => history.list(), [history]));
}

/** The history list, read again whenever the calling screen comes into focus; null until then. */
export function useHistory(): MatchResult[] | null {
  return useHistoryRequest().answer;
}

/** As `useHistory`, with the time the list arrived. */
export function useHistoryRead(): HistoryRead | null {
  const { answer, at } = useHistoryRequest();
  return useMemo(() => (answer ? { history: answer, at } : null), [answer, at]);
}
