/*
 * Loads one player's record through the social service and hands back the record, an error flag
 * and a retry function. The effect reruns when the service, the user id or the attempt counter
 * changes, and its cleanup makes a late answer harmless.
 */
import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../../online';
import type { PlayerRecord } from '../../services';

/** The player's record, loaded once per opening, and again on retry or a change of services. */
export function usePlayerRecord(userId: string) {
  const { social } = useServices();
  const [record, setRecord] = useState<PlayerRecord | null>(null);
  const [error, setError] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    // The zero delay lets a cleanup in the same tick cancel the request before it is sent.
    const timer = setTimeout(() => {
      social.getPlayer(userId).then(
        (answer) => {
          if (!alive) return;
          setRecord(answer);
          setError(false);
        },
        () => {
          if (alive) setError(true);
        },
      );
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [social, userId, attempt]);

  // Raising the counter is what reruns the effect; a record already loaded stays in place
  // meanwhile.
  const retry = useCallback(() => {
    setError(false);
    setAttempt((n) => n + 1);
  }, []);
  return { record, error, retry };
}
