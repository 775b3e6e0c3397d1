/*
 * Puts the services for the current session manager into a React context read through useServices.
 * The store returns the same object while the manager is unchanged, so a re-render alone does not
 * give consumers a new value.
 */
import type { ReactNode } from 'react';

import type { ServicesStore } from './servicesStore';
import type { Services } from '../../services';
import { storeContext } from '../../state';
import { useAuth } from '../session/AuthProvider';

const [ServicesContext, useServices] = storeContext<Services>('useServices', 'ServicesProvider');

export { useServices };

/** Hands out the offline services signed out and the server-backed ones signed in. */
export function ServicesProvider({
  store: services,
  children,
}: {
  store: ServicesStore;
  children: ReactNode;
}) {
  const { manager } = useAuth();
  return (
    <ServicesContext.Provider value={services.forManager(manager)}>
      {children}
    </ServicesContext.Provider>
  );
}
