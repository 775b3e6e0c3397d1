import { DEFAULT_LOCALE, isLocale, type LocaleId } from './locales';
import { parseRecord } from '../kernel/json';
import type { TextStore } from '../kernel/progress';

/** One setting: the value it has until the player changes it, and what a stored value must be. */
type Field<T> = { fallback: T; accepts: (value: unknown) => value is T };

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const toggle = (fallback: boolean): Field<boolean> => ({ fallback, accepts: isBoolean });

// Every setting, in the order settings.json is written: a new setting is one entry here.
const FIELDS = {
  locale: { fallback: DEFAULT_LOCALE, accepts: isLocale } satisfies Field<LocaleId>,
  soundEnabled: toggle(true),
  musicEnabled: toggle(true),
  notificationsEnabled: toggle(true),
};

type Key = keyof typeof FIELDS;
export type Settings = { [K in Key]: (typeof FIELDS)[K] extends Field<infer T> ? T : never };

const KEYS = Object.keys(FIELDS) as Key[];

function eachField(value: (field: Field<unknown>, key: Key) => unknown): Settings {
  return Object.fromEntries(
    KEYS.map((key) => [key, value(FIELDS[key] as Field<unknown>, key)]),
  ) as Settings;
}

export const DEFAULT_SETTINGS: Readonly<Settings> = eachField((field) => field.fallback);

export const SETTINGS_FILE = 'settings.json';

/** A full record from the file's text: each field that is missing or of the wrong kind takes its default. */
export function parseSettings(text: string | null): Settings {
  const raw = parseRecord(text) ?? {};
  return eachField((field, key) => (field.accepts(raw[key]) ? raw[key] : field.fallback));
}

/** Compact JSON with the fields in their fixed order; keys the record does not know are dropped. */
function serializeSettings(settings: Settings): string {
  return JSON.stringify(eachField((_field, key) => settings[key]));
}

export function loadSettings(files: TextStore): Settings {
  return parseSettings(files.readText(SETTINGS_FILE));
}

/** Throws when the file cannot be written. */
export function saveSettings(files: TextStore, settings: Settings): void {
  files.writeText(SETTINGS_FILE, serializeSettings(settings));
}
