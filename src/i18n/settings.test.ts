/*
 * Tests how settings are parsed, and how they are saved and loaded through the real text store.
 * Parsing is checked on plain strings, the file round trip in a temporary folder. Each test gets
 * its own folder through an environment variable, so no settings.json is carried from one test to
 * the next.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  DEFAULT_SETTINGS,
  loadSettings,
  parseSettings,
  saveSettings,
  SETTINGS_FILE,
} from './settings';
import { textStore } from '../platform';

let folder: string;
/**
 * A function rather than a constant, because folder changes before every test.
 */
const settingsPath = () => path.join(folder, SETTINGS_FILE);

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'velkor-settings-'));
  process.env.VELKOR_DOCUMENTS_DIR = folder;
});

afterEach(() => {
  // force keeps the cleanup from failing when the folder is already gone.
  rmSync(folder, { recursive: true, force: true });
  delete process.env.VELKOR_DOCUMENTS_DIR;
});

describe('parseSettings', () => {
  it.each([
    ['no file', null],
    ['an empty file', ''],
    ['broken JSON', '{"locale":"en"'],
    ['an array', '["en"]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a string', '"en"'],
  ])('gives the defaults for %s', (_case, text) => {
    // Valid JSON that is not an object, such as 42 or null, must end in the defaults just like
    // broken text.
    expect(parseSettings(text)).toEqual(DEFAULT_SETTINGS);
  });

  it('replaces each field of the wrong kind by its default and keeps the rest', () => {
    // Each field is judged alone: "de", "no" and 0 give way to defaults, while the valid false for
    // music survives.
    expect(
      parseSettings(
        '{"locale":"de","soundEnabled":"no","musicEnabled":false,"notificationsEnabled":0}',
      ),
    ).toEqual({
      locale: 'fa',
      soundEnabled: true,
      musicEnabled: false,
      notificationsEnabled: true,
    });
  });

  it('drops keys the record does not know', () => {
    expect(parseSettings('{"locale":"en","theme":"light"}')).toEqual({
      ...DEFAULT_SETTINGS,
      locale: 'en',
    });
  });
});

describe('settings.json', () => {
  it('reads the defaults without a file and writes none', () => {
    expect(loadSettings(textStore)).toEqual(DEFAULT_SETTINGS);
    // Loading must not create the file as a side effect.
    expect(existsSync(settingsPath())).toBe(false);
  });

  it('round-trips the record as compact JSON in field order', () => {
    // The keys are deliberately out of order, so the expected text proves that saving sets the
    // order itself instead of copying the caller's.
    const settings = {
      notificationsEnabled: false,
      musicEnabled: true,
      soundEnabled: false,
      locale: 'en',
    } as const;
    saveSettings(textStore, settings);
    expect(readFileSync(settingsPath(), 'utf8')).toBe(
      '{"locale":"en","soundEnabled":false,"musicEnabled":true,"notificationsEnabled":false}',
    );
    expect(loadSettings(textStore)).toEqual(settings);
  });

  it('reads a file written by hand', () => {
    // Spaces, a final line break and absent fields are all accepted; what is absent takes its
    // default.
    writeFileSync(settingsPath(), '{ "musicEnabled": false }\n');
    expect(loadSettings(textStore)).toEqual({ ...DEFAULT_SETTINGS, musicEnabled: false });
  });
});
