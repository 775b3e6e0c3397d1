import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { MatchResult } from '../../match';
import type { HistoryService } from '../services';
import { createHistorySource } from './historySource';

/** The history list, read again whenever the calling screen comes into focus; null until then. */
export function useHistory(history: Pick<HistoryService, 'list'>): MatchResult[] | null {
  const source = useMemo(() => createHistorySource(history), [history]);
  useFocusEffect(
    useCallback(() => {
      source.focus();
      return () => source.blur();
    }, [source]),
  );
  return useSyncExternalStore(source.subscribe, source.current, source.current);
}
