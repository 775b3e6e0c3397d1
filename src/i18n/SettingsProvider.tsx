import { useState, type ReactNode } from 'react';

import { SettingsContext } from './settingsContext';
import { createSettingsStore, type SettingsStore } from './settingsStore';

type SettingsProviderProps = {
  /** A store made elsewhere (tests); without it the provider makes its own once. */
  store?: SettingsStore;
  children: ReactNode;
};

export function SettingsProvider({ store, children }: SettingsProviderProps) {
  const [ownStore] = useState(() => store ?? createSettingsStore());
  return <SettingsContext.Provider value={ownStore}>{children}</SettingsContext.Provider>;
}
