import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { applyDirection } from './applyDirection';
import { LOCALES } from './locales';
import { DEFAULT_SETTINGS, SETTINGS_FILE } from './settings';
import { createSettingsStore } from './settingsStore';

jest.mock('./applyDirection', () => ({ applyDirection: jest.fn() }));

let folder: string;
const fileText = () => readFileSync(path.join(folder, SETTINGS_FILE), 'utf8');

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'velkor-settings-'));
  process.env.VELKOR_DOCUMENTS_DIR = folder;
});

afterEach(() => {
  jest.mocked(applyDirection).mockClear();
  rmSync(folder, { recursive: true, force: true });
  delete process.env.VELKOR_DOCUMENTS_DIR;
});

describe('createSettingsStore', () => {
  it('starts in Persian with every switch on and writes nothing without a file', () => {
    expect(createSettingsStore().getSettings()).toEqual(DEFAULT_SETTINGS);
    expect(DEFAULT_SETTINGS).toEqual({
      locale: 'fa',
      soundEnabled: true,
      musicEnabled: true,
      notificationsEnabled: true,
    });
    expect(existsSync(path.join(folder, SETTINGS_FILE))).toBe(false);
  });

  it('starts from the file read when it is built', () => {
    writeFileSync(path.join(folder, SETTINGS_FILE), '{"locale":"en","soundEnabled":false}');
    expect(createSettingsStore().getSettings()).toEqual({
      ...DEFAULT_SETTINGS,
      locale: 'en',
      soundEnabled: false,
    });
  });

  it('merges each update over the one before and writes the file at once', () => {
    const store = createSettingsStore();
    store.updateSettings({ locale: 'en' });
    store.updateSettings({ musicEnabled: false });
    const expected = { ...DEFAULT_SETTINGS, locale: 'en', musicEnabled: false };
    expect(store.getSettings()).toEqual(expected);
    expect(JSON.parse(fileText())).toEqual(expected);
    expect(createSettingsStore().getSettings()).toEqual(expected);
  });

  it('drops unknown keys from the file on the next change', () => {
    writeFileSync(path.join(folder, SETTINGS_FILE), '{"locale":"en","legacy":1}');
    const store = createSettingsStore();
    store.updateSettings({ soundEnabled: false });
    expect(fileText()).toBe(
      '{"locale":"en","soundEnabled":false,"musicEnabled":true,"notificationsEnabled":true}',
    );
  });

  it('ignores fields given as undefined', () => {
    const store = createSettingsStore();
    store.updateSettings({ locale: undefined, soundEnabled: false });
    expect(store.getSettings()).toEqual({ ...DEFAULT_SETTINGS, soundEnabled: false });
  });

  it('keeps a change in memory when the file cannot be written', () => {
    const store = createSettingsStore();
    // A plain file where the folder should be makes every write fail.
    const blocked = path.join(folder, 'not-a-folder');
    writeFileSync(blocked, '');
    process.env.VELKOR_DOCUMENTS_DIR = blocked;
    const listener = jest.fn();
    store.subscribe(listener);
    expect(() => store.updateSettings({ locale: 'en' })).not.toThrow();
    expect(store.getSettings().locale).toBe('en');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells subscribers of every update until they unsubscribe', () => {
    const store = createSettingsStore();
    const listener = jest.fn(() => store.getSettings().locale);
    const unsubscribe = store.subscribe(listener);
    store.updateSettings({ locale: 'en' });
    expect(listener).toHaveReturnedWith('en');
    unsubscribe();
    store.updateSettings({ locale: 'fa' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('applies the direction when built and whenever the locale changes', () => {
    const store = createSettingsStore();
    store.updateSettings({ soundEnabled: false });
    store.updateSettings({ locale: 'en' });
    store.updateSettings({ locale: 'en', musicEnabled: false });
    expect(jest.mocked(applyDirection).mock.calls).toEqual([[LOCALES.fa], [LOCALES.en]]);
  });
});
