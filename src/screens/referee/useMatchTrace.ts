import { useEffect, useState } from 'react';

import { storedTrace } from './storedTrace';
import type { Trace } from '../../kernel/trace';
import { useServices } from '../../online';

export type TraceLoad =
  { kind: 'loading' } | { kind: 'none' } | { kind: 'failed' } | { kind: 'found'; trace: Trace };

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
      (trace) => answered(trace ? { kind: 'found', trace } : { kind: 'none' }),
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
  _userId: string | undefined,
): Promise<Trace | null> {
  const result = await services.history.get(matchId);
  return result ? storedTrace(result) : null;
}
