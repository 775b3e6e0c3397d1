import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { ChallengesSnapshot, ChallengesStore } from './challengesStore';
import { storeContext } from '../../state';
import { useNotifications } from '../presence/NotificationsProvider';
import { useAuth } from '../session/AuthProvider';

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
  const account = useAuth().session?.userId ?? null;
  useNotifications((notice) => challenges.handleNotice(notice));
  // Invites belong to the account they were sent to: signing out or in to another drops them.
  useEffect(() => () => challenges.clear(), [challenges, account]);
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
