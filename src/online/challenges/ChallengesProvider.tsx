import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { playHaptic } from '../../platform';
import { useNotifications } from '../presence/NotificationsProvider';
import { useServices } from '../remote/ServicesProvider';
import { storeContext } from '../store/storeContext';
import {
  createChallengesStore,
  type ChallengesSnapshot,
  type ChallengesStore,
} from './challengesStore';

export interface ChallengesValue extends ChallengesSnapshot {
  accept: ChallengesStore['accept'];
  decline: ChallengesStore['decline'];
  send: ChallengesStore['send'];
  onAccepted: ChallengesStore['onAccepted'];
}

const [ChallengesContext, useChallenges] = storeContext<ChallengesValue>(
  'useChallenges',
  'ChallengesProvider',
);

export { useChallenges };

/** Turns challenge notices into invites; whoever listens opens the match of an accepted one. */
export function ChallengesProvider({
  store,
  children,
}: {
  store?: ChallengesStore;
  children: ReactNode;
}) {
  const { social } = useServices();
  const [challenges] = useState(
    () =>
      store ??
      createChallengesStore({
        haptic: (kind) => void playHaptic(kind).catch(() => {}),
      }),
  );
  useEffect(() => challenges.setSocial(social), [challenges, social]);
  useNotifications((notice) => challenges.handleNotice(notice));
  useEffect(() => () => challenges.dispose(), [challenges]);
  const snapshot = useSyncExternalStore(challenges.subscribe, challenges.getSnapshot);
  const value = useMemo(
    () => ({
      ...snapshot,
      accept: challenges.accept,
      decline: challenges.decline,
      send: challenges.send,
      onAccepted: challenges.onAccepted,
    }),
    [snapshot, challenges],
  );
  return <ChallengesContext.Provider value={value}>{children}</ChallengesContext.Provider>;
}
