import { useFocusEffect } from 'expo-router';
import { useCallback, useState, useSyncExternalStore } from 'react';

import { createFocusedRequest } from './focusedRequest';

/**
 * An answer asked for on every focus of the screen and on pull-to-refresh (see
 * `createFocusedRequest`). No `ask` means nothing is asked; a new `ask` keeps the last answer
 * until its own arrives.
 */
export function useFocusedRequest<T>(ask: (() => Promise<T>) | null) {
  const [request] = useState(() => createFocusedRequest<T>());
  useFocusEffect(
    useCallback(() => {
      if (!ask) return;
      request.focus(ask);
      return () => request.blur();
    }, [ask, request]),
  );
  const { answer, at, error, refreshing } = useSyncExternalStore(
    request.subscribe,
    request.getSnapshot,
    request.getSnapshot,
  );
  return {
    answer,
    at,
    error,
    refreshing,
    reload: () => ask && request.focus(ask),
    refresh: () => ask && request.refresh(ask),
    amend: request.amend,
  };
}
