import { applyDirection } from './applyDirection';
import { LOCALES } from './locales';
import { loadSettings, saveSettings, type Settings } from './settings';

export type SettingsChanges = Partial<Settings>;

/** The settings record for the run of the app; the provider is a thin shell over it. */
export type SettingsStore = {
  getSettings: () => Settings;
  /** Merges over the latest record, writes the file at once and tells every subscriber. */
  updateSettings: (changes: SettingsChanges) => void;
  subscribe: (listener: () => void) => () => void;
};

function definedOnly(changes: SettingsChanges): SettingsChanges {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

/** Reads settings.json synchronously, so the first frame already has the right language. */
export function createSettingsStore(): SettingsStore {
  let settings = loadSettings();
  const listeners = new Set<() => void>();
  applyDirection(LOCALES[settings.locale]);

  return {
    getSettings: () => settings,
    updateSettings(changes) {
      const previous = settings;
      settings = { ...previous, ...definedOnly(changes) };
      try {
        saveSettings(settings);
      } catch {
        // The change still holds for this run.
      }
      if (settings.locale !== previous.locale) applyDirection(LOCALES[settings.locale]);
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
