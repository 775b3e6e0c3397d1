import { useSegments } from 'expo-router';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { spacing } from '../ui';
import { BannerPlace } from './BannerPlace';
import { IncomingChallenge } from './IncomingChallenge';
import { NoticeCenter } from './NoticeCenter';

/**
 * The banners at the top of the window, one under the other: a friend accepting and then
 * challenging at once must not have the friend card hide the fight request.
 */
export function TopBanners() {
  const segments = useSegments();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The fight request sits over the tabs only: a pushed screen, such as a match, covers it.
  const onTabs = segments[0] === '(tabs)';
  return (
    <BannerPlace top={top + spacing.sm}>
      {onTabs ? <IncomingChallenge /> : null}
      <NoticeCenter />
    </BannerPlace>
  );
}
