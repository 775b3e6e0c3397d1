import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { ChallengesSnapshot, ChallengesStore } from './challengesStore';
import { storeContext } from '../../state';
import { useNotifications } from '../presence/NotificationsProvider';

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
  store: challenges,
  children,
}: {
  store: ChallengesStore;
  children: ReactNode;
}) {
  useNotifications((notice) => challenges.handleNotice(notice));
  useEffect(() => () => challenges.dispose(), [challenges]);
  const snapshot = useSyncExternalStore(
    challenges.subscribe,
    challenges.getSnapshot,
    challenges.getSnapshot,
  );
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
