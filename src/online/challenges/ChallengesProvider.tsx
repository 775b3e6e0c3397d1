import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { useNotifications } from '../presence/NotificationsProvider';
import { storeContext } from '../../state';
import type { ChallengesStore } from './challengesStore';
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
  store: challenges,
  children,
}: {
  store: ChallengesStore;
  children: ReactNode;
}) {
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
