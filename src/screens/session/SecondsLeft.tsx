/*
 * Shows a countdown to a moment given in epoch milliseconds, re-reading the clock on a timer that
 * is cleared on unmount.
 */
import { useEffect, useState } from 'react';

import { useI18n } from '../../i18n';
import { AppText } from '../../ui';

/** Refresh of the challenge's seconds-left line. */
export const SECONDS_LEFT_REFRESH_MS = 1000;

export function SecondsLeft({ until }: { until: number }) {
  const { m, f } = useI18n();
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), SECONDS_LEFT_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  // Rounds up, so 1 ms left still reads 1, and a moment already past stays at 0.
  const seconds = Math.max(0, Math.ceil((until - now) / 1000));
  return (
    <AppText
      variant="heading"
      color="textMuted"
      center
      accessibilityLiveRegion="polite"
      testID="seconds-left"
    >
      {f(m.challenge.secondsLeft, { seconds })}
    </AppText>
  );
}
