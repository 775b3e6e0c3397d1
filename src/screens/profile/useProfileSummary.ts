import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices, type ProfileSummary } from '../../online';

/** The profile, asked for on every focus and on refresh; the last answer wins. */
export function useProfileSummary() {
  const { profile: service } = useServices();
  const [profile, setProfile] = useState<ProfileSummary | null>(null);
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
      const mine = ++request.current;
      if (pulled) setRefreshing(true);
      service.getProfile().then(
        (answer) => {
          if (mine !== request.current) return;
          setProfile(answer);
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
    [service],
  );

  useFocusEffect(
    useCallback(() => {
      load();
    }, [load]),
  );

  return { profile, error, refreshing, reload: () => load(), refresh: () => load(true) };
}
