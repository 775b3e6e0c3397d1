import type { ReactNode } from 'react';

import { storeContext } from '../../state';
import type { AlertStore } from './alertStore';

const [AlertContext, useAlerts] = storeContext<AlertStore>('useAlerts', 'AlertProvider');

export { useAlerts };

export function AlertProvider({ store, children }: { store: AlertStore; children: ReactNode }) {
  return <AlertContext.Provider value={store}>{children}</AlertContext.Provider>;
}
