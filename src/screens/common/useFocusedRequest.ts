import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * An answer asked for on every focus of the screen and on pull-to-refresh. Only the newest
 * request's answer counts; a failure keeps the last answer. No `ask` means nothing is asked.
 */
export function useFocusedRequest<T>(ask: (() => Promise<T>) | null) {
  const [answer, setAnswer] = useState<T | null>(null);
  const [error, setError] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const request = useRef(0);
  useEffect(
    () => () => {
      request.current += 1;
    },
    [],
  );

  const load = useCallback(
    (pulled = false) => {
      if (!ask) return;
      const mine = ++request.current;
      if (pulled) setRefreshing(true);
      ask().then(
        (next) => {
          if (mine !== request.current) return;
          setAnswer(next);
          setError(false);
          setRefreshing(false);
        },
        () => {
          if (mine !== request.current) return;
          setError(true);
          setRefreshing(false);
        },
      );
    },
    [ask],
  );

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  return { answer, error, refreshing, reload: () => load(), refresh: () => load(true) };
}
