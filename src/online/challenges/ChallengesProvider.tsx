import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { playHaptic } from '../../platform';
import { useNotifications } from '../presence/NotificationsProvider';
import { useServices } from '../remote/ServicesProvider';
import { storeContext } from '../store/storeContext';
import { createChallengesStore, type ChallengesStore } from './challengesStore';
import type { ChallengeInvite } from './invite';

export interface ChallengesValue {
  incoming: ChallengeInvite | null;
  accept: ChallengesStore['accept'];
  decline: ChallengesStore['decline'];
  send: ChallengesStore['send'];
}

const [ChallengesContext, useChallenges] = storeContext<ChallengesValue>(
  'useChallenges',
  'ChallengesProvider',
);

export { useChallenges };

/** Turns challenge notices into invites and opens the session route for a challenge. */
export function ChallengesProvider({
  store,
  children,
}: {
  store?: ChallengesStore;
  children: ReactNode;
}) {
  const { social } = useServices();
  const currentSocial = useRef(social);
  useEffect(() => {
    currentSocial.current = social;
  }, [social]);
  const [challenges] = useState(
    () =>
      store ??
      createChallengesStore({
        social: () => currentSocial.current,
        navigate: {
          push: (route) => router.push(route),
          replace: (route) => router.replace(route),
        },
        haptic: (kind) => void playHaptic(kind).catch(() => {}),
      }),
  );
  useNotifications((notice) => challenges.handleNotice(notice));
  useEffect(() => () => challenges.dispose(), [challenges]);
  const incoming = useSyncExternalStore(challenges.subscribe, challenges.getIncoming);
  const value = useMemo(
    () => ({
      incoming,
      accept: challenges.accept,
      decline: challenges.decline,
      send: challenges.send,
    }),
    [incoming, challenges],
  );
  return <ChallengesContext.Provider value={value}>{children}</ChallengesContext.Provider>;
}
