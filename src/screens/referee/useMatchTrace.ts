import { useEffect, useState } from 'react';

import { storedServerVerdicts, storedTrace } from './storedTrace';
import type { Trace, TraceVerdict } from '../../kernel/trace';
import { useServices } from '../../online';

/** `server`: for the player's own trace, the server's verdicts on the same frames, if kept. */
export type TraceLoad =
  | { kind: 'loading' }
  | { kind: 'none' }
  | { kind: 'failed' }
  | { kind: 'found'; trace: Trace; server: TraceVerdict[] | null };

type Found = { trace: Trace; server: TraceVerdict[] | null };

/**
 * A player's trace of one match: the phone's own from the stored result, the opponent's from
 * the server. Only the newest request's answer counts.
 */
export function useMatchTrace(matchId: string | undefined, userId: string | undefined): TraceLoad {
  const services = useServices();
  const key = `${matchId ?? ''}/${userId ?? ''}`;
  const [answer, setAnswer] = useState<{ key: string; load: TraceLoad } | null>(null);
  useEffect(() => {
    let alive = true;
    const answered = (load: TraceLoad) => alive && setAnswer({ key, load });
    (matchId ? loadTrace(services, matchId, userId) : Promise.resolve(null)).then(
      (found) => answered(found ? { kind: 'found', ...found } : { kind: 'none' }),
      () => answered({ kind: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, [services, key, matchId, userId]);
  return answer?.key === key ? answer.load : { kind: 'loading' };
}

async function loadTrace(
  services: ReturnType<typeof useServices>,
  matchId: string,
  userId: string | undefined,
): Promise<Found | null> {
  const { history } = services;
  if (userId !== undefined) {
    const trace = history.matchTrace ? await history.matchTrace(matchId, userId) : null;
    return trace ? { trace, server: null } : null;
  }
  const result = await history.get(matchId);
  const trace = result ? storedTrace(result) : null;
  return result && trace ? { trace, server: storedServerVerdicts(result, trace) } : null;
}

/** The other player of a 1v1 whose trace the server can give, once the result is read. */
export function useOpponent(matchId: string | undefined): { id: string; name: string } | null {
  const { history } = useServices();
  const [opponent, setOpponent] = useState<{ key: string; id: string; name: string } | null>(null);
  useEffect(() => {
    let alive = true;
    if (!matchId || !history.matchTrace) return;
    history.get(matchId).then(
      (result) => {
        const other =
          result?.mode === 'practice'
            ? undefined
            : result?.standings.find((s) => !s.participant.isLocal);
        if (alive && other) {
          setOpponent({
            key: matchId,
            id: other.participant.id,
            name: other.participant.displayName,
          });
        }
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [history, matchId]);
  if (!opponent || opponent.key !== matchId) return null;
  return { id: opponent.id, name: opponent.name };
}
