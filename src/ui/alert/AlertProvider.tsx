/*
 * Hands one alert store down the tree; `useAlerts` throws outside `AlertProvider`, naming the hook
 * passed as its caller.
 */
import type { ReactNode } from 'react';

import type { AlertStore } from './alertStore';
import { storeContext } from '../../state';

const [AlertContext, useAlerts] = storeContext<AlertStore>('useAlerts', 'AlertProvider');

export { useAlerts };

export function AlertProvider({ store, children }: { store: AlertStore; children: ReactNode }) {
  return <AlertContext.Provider value={store}>{children}</AlertContext.Provider>;
}
