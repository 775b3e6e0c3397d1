import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { useServices } from '../online';
import { createMatchSession, type MatchSession, type SessionView } from './matchSession';
import type { SessionInputs } from './sessionInputs';

/**
 * The session controller of the calling screen: made anew (and the earlier one closed) when the
 * services, the exercise, the time control, the mode or the challenge change.
 */
export function useMatchSession(inputs: SessionInputs): MatchSession {
  const services = useServices();
  const { exercise, timeControlId, mode, challenge } = inputs;
  const challengeKey = challenge && JSON.stringify(challenge);
  const session = useMemo(
    () => createMatchSession({ exercise, timeControlId, mode, challenge }, { services }),
    // The challenge is compared by value: the route hands a new record on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [services, exercise, timeControlId, mode, challengeKey],
  );
  useEffect(() => {
    session.start();
    return () => session.close();
  }, [session]);
  return session;
}

/** One slice of the session view; the caller re-renders only when that slice changes. */
export function useSessionValue<T>(session: MatchSession, select: (view: SessionView) => T): T {
  return useSyncExternalStore(
    session.subscribe,
    () => select(session.getSnapshot()),
    () => select(session.getSnapshot()),
  );
}
