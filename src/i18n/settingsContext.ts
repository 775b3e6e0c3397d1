import { createContext, useContext } from 'react';

import type { SettingsStore } from './settingsStore';

export const SettingsContext = createContext<SettingsStore | null>(null);

/** The store of the nearest provider; `accessor` names the hook in the failure message. */
export function useSettingsStore(accessor: string): SettingsStore {
  const store = useContext(SettingsContext);
  if (!store) throw new Error(`${accessor} must be used inside <SettingsProvider>`);
  return store;
}
