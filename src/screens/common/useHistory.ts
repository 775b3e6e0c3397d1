import { useMemo } from 'react';

import { historyReads, type HistoryRead } from './historySource';
import { useFocusedRequest } from './useFocusedRequest';
import type { MatchResult } from '../../kernel/match';
import { useServices } from '../../online';

/** The history list, read again whenever the calling screen comes into focus; null until then. */
export function useHistory(): MatchResult[] | null {
  return useHistoryFeed().read?.history ?? null;
}

/** As `useHistory`, with the time the list arrived and the account's facts. */
export function useHistoryRead(): HistoryRead | null {
  return useHistoryFeed().read;
}

/** As `useHistoryRead`, with a call that appends the next, older page (as the list scrolls). */
export function useHistoryFeed(): { read: HistoryRead | null; loadMore: () => void } {
  const { history } = useServices();
  const reads = useMemo(() => historyReads(history), [history]);
  const { answer, amend } = useFocusedRequest(reads.ask);
  return { read: answer, loadMore: () => amend(reads.more) };
}
