import { useEffect, useState } from 'react';

import { formatClock } from './derive';
import { useI18n } from '../../i18n';
import { AppText } from '../../ui';

/**
 * How long the matchmaking search has run, counted from when it is first shown, and whether its
 * range still widens as it waits.
 */
export function SearchElapsed({ widens }: { widens: boolean }) {
  const { m, f } = useI18n();
  const [since] = useState(Date.now);
  const [now, setNow] = useState(since);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // formatClock rounds up; the time waited is shown rounded down, from 0:00.
  const time = formatClock(Math.floor((now - since) / 1000) * 1000);
  return (
    <AppText variant="body" color="textMuted" center testID="search-elapsed">
      {f(widens ? m.online.searchingFor : m.online.searchingAnyFor, { time })}
    </AppText>
  );
}
