import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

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

/**
 * One slice of the session view; the caller re-renders only when that slice changes. A slice
 * that is a new record on every call needs `equal` (for example `shallowEqual`).
 */
export function useSessionValue<T>(
  session: MatchSession,
  select: (view: SessionView) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ value: T } | null>(null);
  const read = () => {
    const next = select(session.getSnapshot());
    if (last.current !== null && equal(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(session.subscribe, read, read);
}

/** Records with the same keys and the same values. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
