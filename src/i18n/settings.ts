import { DEFAULT_LOCALE, isLocale, type LocaleId } from './locales';
import { parseRecord } from '../kernel/json';
import type { TextStore } from '../kernel/progress';

export type Settings = {
  locale: LocaleId;
  soundEnabled: boolean;
  musicEnabled: boolean;
  notificationsEnabled: boolean;
};

export const DEFAULT_SETTINGS: Readonly<Settings> = {
  locale: DEFAULT_LOCALE,
  soundEnabled: true,
  musicEnabled: true,
  notificationsEnabled: true,
};

export const SETTINGS_FILE = 'settings.json';

function switchOf(raw: Record<string, unknown>, key: keyof Settings, fallback: boolean): boolean {
  const value = raw[key];
  return typeof value === 'boolean' ? value : fallback;
}

/** A full record from the file's text: each field that is missing or of the wrong kind takes its default. */
export function parseSettings(text: string | null): Settings {
  const raw = parseRecord(text) ?? {};
  return {
    locale: isLocale(raw.locale) ? raw.locale : DEFAULT_SETTINGS.locale,
    soundEnabled: switchOf(raw, 'soundEnabled', DEFAULT_SETTINGS.soundEnabled),
    musicEnabled: switchOf(raw, 'musicEnabled', DEFAULT_SETTINGS.musicEnabled),
    notificationsEnabled: switchOf(
      raw,
      'notificationsEnabled',
      DEFAULT_SETTINGS.notificationsEnabled,
    ),
  };
}

/** Compact JSON with the fields in their fixed order; keys the record does not know are dropped. */
function serializeSettings(settings: Settings): string {
  const { locale, soundEnabled, musicEnabled, notificationsEnabled } = settings;
  return JSON.stringify({ locale, soundEnabled, musicEnabled, notificationsEnabled });
}

export function loadSettings(files: TextStore): Settings {
  return parseSettings(files.readText(SETTINGS_FILE));
}

/** Throws when the file cannot be written. */
export function saveSettings(files: TextStore, settings: Settings): void {
  files.writeText(SETTINGS_FILE, serializeSettings(settings));
}
