import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SocialService, TopPlayers } from '../../online';

/** The top players, asked for on every focus and on refresh; a failure keeps the last answer. */
export function useTopPlayers(social: SocialService) {
  const [answer, setAnswer] = useState<TopPlayers | null>(null);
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
      if (!social.available) return;
      const mine = ++request.current;
      if (pulled) setRefreshing(true);
      social.listTopPlayers().then(
        (top) => {
          if (mine !== request.current) return;
          setAnswer(top);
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
    [social],
  );

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  return { answer, error, refreshing, refresh: () => load(true) };
}
