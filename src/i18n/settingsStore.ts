import type { TextStore } from '../kernel/progress';
import { observable } from '../state';
import { applyDirection as applyPlatformDirection } from './applyDirection';
import { LOCALES, type Locale } from './locales';
import { loadSettings, saveSettings, type Settings } from './settings';

export type SettingsChanges = Partial<Settings>;

/** The settings record for the run of the app; the provider is a thin shell over it. */
export type SettingsStore = {
  getSettings: () => Settings;
  /** Merges over the latest record, writes the file at once and tells every subscriber. */
  updateSettings: (changes: SettingsChanges) => void;
  subscribe: (listener: () => void) => () => void;
};

export interface SettingsStoreOptions {
  /** Where settings.json lives. */
  files: TextStore;
  /** Sets the layout direction of the language; the platform's own by default. */
  applyDirection?: (locale: Locale) => void;
}

function definedOnly(changes: SettingsChanges): SettingsChanges {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

/** Reads settings.json synchronously, so the first frame already has the right language. */
export function createSettingsStore({
  files,
  applyDirection = applyPlatformDirection,
}: SettingsStoreOptions): SettingsStore {
  const state = observable(loadSettings(files));
  applyDirection(LOCALES[state.get().locale]);

  return {
    getSettings: state.get,
    updateSettings(changes) {
      const previous = state.get();
      const settings = { ...previous, ...definedOnly(changes) };
      try {
        saveSettings(files, settings);
      } catch {
        // The change still holds for this run.
      }
      if (settings.locale !== previous.locale) applyDirection(LOCALES[settings.locale]);
      state.set(settings);
    },
    subscribe: state.subscribe,
  };
}
