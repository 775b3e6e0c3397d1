/*
 * Connects the friends store to React: the current social service goes into the store, and its
 * snapshot comes out through context together with the actions. Components below read it with
 * `useFriends`.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { FriendsSnapshot, FriendsStore } from './friendsStore';
import { storeContext } from '../../state';
import { useServices } from '../remote/ServicesProvider';

export interface FriendsValue extends FriendsSnapshot {
  refresh: FriendsStore['refresh'];
  add: FriendsStore['add'];
  remove: FriendsStore['remove'];
}

const [FriendsContext, useFriends] = storeContext<FriendsValue>('useFriends', 'FriendsProvider');

export { useFriends };

/** Keeps the friend list of the current services, polling while the app is active. */
export function FriendsProvider({
  store: friends,
  children,
}: {
  store: FriendsStore;
  children: ReactNode;
}) {
  const { social } = useServices();
  useEffect(() => friends.setSocial(social), [friends, social]);
  // Kept apart from the effect above, so a change of service does not dispose the store; that
  // happens on unmount or when the store itself is replaced.
  useEffect(() => () => friends.dispose(), [friends]);
  const snapshot = useSyncExternalStore(
    friends.subscribe,
    friends.getSnapshot,
    friends.getSnapshot,
  );
  // Memoised so consumers get a new value only when the snapshot or the store changes.
  const value = useMemo(
    () => ({ ...snapshot, refresh: friends.refresh, add: friends.add, remove: friends.remove }),
    [snapshot, friends],
  );
  return <FriendsContext.Provider value={value}>{children}</FriendsContext.Provider>;
}
