/*
 * Shares one settings store through context; the value is the store itself, so a settings change
 * alone does not replace the context value.
 */
import type { ReactNode } from 'react';

import { storeContext } from '../state';
import type { SettingsStore } from './settingsStore';

const [SettingsContext, useSettingsStore] = storeContext<SettingsStore>(
  'useSettings',
  'SettingsProvider',
);

export { useSettingsStore };

export function SettingsProvider({
  store,
  children,
}: {
  store: SettingsStore;
  children: ReactNode;
}) {
  return <SettingsContext.Provider value={store}>{children}</SettingsContext.Provider>;
}
