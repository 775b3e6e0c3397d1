import { useIsFocused } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { createFocusedRequest } from './focusedRequest';

/**
 * An answer asked for on every focus of the screen and on pull-to-refresh (see
 * `createFocusedRequest`). No `ask` means nothing is asked; a new `ask` keeps the last answer
 * until its own arrives.
 */
export function useFocusedRequest<T>(ask: (() => Promise<T>) | null) {
  const [request] = useState(() => createFocusedRequest<T>());
  // Whether the screen is in focus, read on every render: a screen that appears when the
  // sign-in guard opens the tabs gets no focus event, so a focus effect would never ask.
  const focused = useIsFocused();
  useEffect(() => {
    if (!ask || !focused) return;
    request.focus(ask);
    return () => request.blur();
  }, [ask, focused, request]);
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
