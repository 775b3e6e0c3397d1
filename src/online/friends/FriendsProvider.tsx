import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { reactNativeAppState } from '../lifecycle/reactNativeAppState';
import { useServices } from '../remote/ServicesProvider';
import { storeContext } from '../store/storeContext';
import { createFriendsStore, type FriendsSnapshot, type FriendsStore } from './friendsStore';

export interface FriendsValue extends FriendsSnapshot {
  refresh: FriendsStore['refresh'];
  add: FriendsStore['add'];
  remove: FriendsStore['remove'];
}

const [FriendsContext, useFriends] = storeContext<FriendsValue>('useFriends', 'FriendsProvider');

export { useFriends };

/** Keeps the friend list of the current services, polling while the app is active. */
export function FriendsProvider({
  store,
  children,
}: {
  store?: FriendsStore;
  children: ReactNode;
}) {
  const [friends] = useState(() => store ?? createFriendsStore({ appState: reactNativeAppState }));
  const { social } = useServices();
  useEffect(() => friends.setSocial(social), [friends, social]);
  useEffect(() => () => friends.dispose(), [friends]);
  const snapshot = useSyncExternalStore(friends.subscribe, friends.getSnapshot);
  const value = useMemo(
    () => ({ ...snapshot, refresh: friends.refresh, add: friends.add, remove: friends.remove }),
    [snapshot, friends],
  );
  return <FriendsContext.Provider value={value}>{children}</FriendsContext.Provider>;
}
