import { useEffect, useRef, useState } from 'react';

import type { AnalyzerEvent, TimeControlFormat } from '../../kernel/analysis';
import { haptics } from '../../ui';

const HOLD_CHEER_EVERY_S = 10;

/**
 * Cheers and haptics as the shown score moves; returns the system time at which the score last
 * passed the best (null until it does).
 */
export function useScoreFeedback(
  shown: number,
  best: number,
  format: TimeControlFormat,
  cheer: () => void,
  lastEvent: AnalyzerEvent | null,
): number | null {
  const [recordAtMs, setRecordAtMs] = useState<number | null>(null);
  const compared = useRef(0);

  useEffect(() => {
    const before = compared.current;
    compared.current = shown;
    if (shown <= before) return;
    if (best > 0 && before <= best && shown > best) {
      cheer();
      haptics.success();
      setRecordAtMs(Date.now());
    } else if (
      format !== 'maxHold' ||
      Math.floor(shown / HOLD_CHEER_EVERY_S) > Math.floor(before / HOLD_CHEER_EVERY_S)
    ) {
      cheer();
      haptics.rep();
    }
  }, [shown, best, format, cheer]);

  useEffect(() => {
    if (lastEvent?.type === 'repRejected') haptics.rejected();
  }, [lastEvent]);

  return recordAtMs;
}
