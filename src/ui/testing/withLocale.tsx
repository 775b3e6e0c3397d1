import type { ReactNode } from 'react';

import { DEFAULT_SETTINGS, SettingsProvider, type LocaleId, type SettingsStore } from '../../i18n';

/** An in-memory settings store, so components render in a chosen language without files. */
export function memorySettings(locale: LocaleId): SettingsStore {
  let settings = { ...DEFAULT_SETTINGS, locale };
  const listeners = new Set<() => void>();
  return {
    getSettings: () => settings,
    updateSettings(changes) {
      settings = { ...settings, ...changes };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function inLocale(locale: LocaleId, store = memorySettings(locale)) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <SettingsProvider store={store}>{children}</SettingsProvider>;
  };
}
