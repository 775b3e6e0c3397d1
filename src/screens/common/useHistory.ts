import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { createHistorySource, type HistoryRead, type HistorySource } from './historySource';
import type { MatchResult } from '../../kernel/match';
import { useServices } from '../../online';

function useFocusedSource(): HistorySource {
  const { history } = useServices();
  const source = useMemo(() => createHistorySource(history), [history]);
  useFocusEffect(
    useCallback(() => {
      source.focus();
      return () => source.blur();
    }, [source]),
  );
  return source;
}

/** The history list, read again whenever the calling screen comes into focus; null until then. */
export function useHistory(): MatchResult[] | null {
  const source = useFocusedSource();
  return useSyncExternalStore(source.subscribe, source.current, source.current);
}

/** As `useHistory`, with the time the list arrived and the account's facts. */
export function useHistoryRead(): HistoryRead | null {
  return useHistoryFeed().read;
}

/** As `useHistoryRead`, with a call that appends the next, older page (as the list scrolls). */
export function useHistoryFeed(): { read: HistoryRead | null; loadMore: () => void } {
  const source = useFocusedSource();
  const read = useSyncExternalStore(source.subscribe, source.read, source.read);
  return { read, loadMore: source.loadMore };
}
