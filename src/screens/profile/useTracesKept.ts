import { useEffect, useState } from 'react';

import type { MatchResult } from '../../kernel/match';
import { useServices } from '../../online';

const NONE: ReadonlySet<string> = new Set();

/** The matches whose trace the phone keeps, read again whenever the history shown changes. */
export function useTracesKept(history: readonly MatchResult[] | null): ReadonlySet<string> {
  const { history: service } = useServices();
  const [kept, setKept] = useState(NONE);
  useEffect(() => {
    let alive = true;
    if (!history || !service.tracesKept) return;
    service.tracesKept().then(
      (ids) => alive && setKept(new Set(ids)),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [service, history]);
  return kept;
}
