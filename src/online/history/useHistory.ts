import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { MatchResult } from '../../match';
import { useServices } from '../remote/ServicesProvider';
import { createHistorySource } from './historySource';

/** The history list, read again whenever the calling screen comes into focus; null until then. */
export function useHistory(): MatchResult[] | null {
  const { history } = useServices();
  const source = useMemo(() => createHistorySource(history), [history]);
  useFocusEffect(
    useCallback(() => {
      source.focus();
      return () => source.blur();
    }, [source]),
  );
  return useSyncExternalStore(source.subscribe, source.current, source.current);
}
