/*
 * Gives a component the whole settings record and redraws it whenever the store's record is
 * replaced.
 */
import { useMemo, useSyncExternalStore } from 'react';

import type { Settings } from './settings';
import { useSettingsStore } from './SettingsProvider';
import type { SettingsChanges } from './settingsStore';

export type SettingsAccess = {
  settings: Settings;
  updateSettings: (changes: SettingsChanges) => void;
};

export function useSettings(): SettingsAccess {
  const store = useSettingsStore('useSettings');
  const settings = useSyncExternalStore(store.subscribe, store.getSettings, store.getSettings);
  // Stays the same object until the record or the store changes, so it can serve as a hook
  // dependency.
  return useMemo(() => ({ settings, updateSettings: store.updateSettings }), [settings, store]);
}
