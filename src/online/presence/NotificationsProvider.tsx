import { useEffect, useRef, type ReactNode } from 'react';

import type { NotificationsHub } from './notificationsHub';
import { storeContext } from '../../state';
import { useAuth } from '../session/AuthProvider';
import type { Notice } from '../socket/notifications';

const [HubContext, useHub] = storeContext<NotificationsHub>(
  'useNotifications',
  'NotificationsProvider',
);

/** Runs the presence connection while signed in and spreads its notices. */
export function NotificationsProvider({
  hub: owned,
  children,
}: {
  hub: NotificationsHub;
  children: ReactNode;
}) {
  const { manager } = useAuth();
  useEffect(() => owned.setManager(manager), [owned, manager]);
  useEffect(() => () => owned.dispose(), [owned]);
  return <HubContext.Provider value={owned}>{children}</HubContext.Provider>;
}

/** Calls the holder's latest listener with every notice while the holder exists. */
export function useNotifications(listener: (notice: Notice) => void): void {
  const hub = useHub();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => hub.subscribe((notice) => latest.current(notice)), [hub]);
}
