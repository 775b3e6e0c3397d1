import { useState, type ReactNode } from 'react';

import { createLocalServices } from '../local';
import type { Services } from '../services';
import { useAuth } from '../session/AuthProvider';
import { storeContext } from '../store/storeContext';
import { createServicesStore, type ServicesStore } from './servicesStore';

const [ServicesContext, useServices] = storeContext<Services>('useServices', 'ServicesProvider');

export { useServices };

/** Hands out the offline services signed out and the server-backed ones signed in. */
export function ServicesProvider({
  store,
  children,
}: {
  store?: ServicesStore;
  children: ReactNode;
}) {
  const [services] = useState(() => store ?? createServicesStore(createLocalServices()));
  const { manager } = useAuth();
  return (
    <ServicesContext.Provider value={services.forManager(manager)}>
      {children}
    </ServicesContext.Provider>
  );
}
