/*
 * Checks the settings store over an in-memory text store, with a jest mock receiving the layout
 * direction. Each test gets its own store from `build`, most then change it through
 * `updateSettings`, and the result is read from the record, the text of settings.json or the calls
 * made to a listener or the mock. File contents are seeded before the store exists, because it
 * reads the file only while being created.
 */
import { LOCALES } from './locales';
import { DEFAULT_SETTINGS, SETTINGS_FILE } from './settings';
import { createSettingsStore } from './settingsStore';
import { memoryTextStore } from '../kernel/progress/testing/memoryTextStore';

function build(initial: Record<string, string> = {}) {
  const files = memoryTextStore(initial);
  const applyDirection = jest.fn();
  return { files, applyDirection, store: createSettingsStore({ files, applyDirection }) };
}

describe('createSettingsStore', () => {
  it('starts in Persian with every switch on and writes nothing without a file', () => {
    const { files, store } = build();
    expect(store.getSettings()).toEqual(DEFAULT_SETTINGS);
    // Spelled out in full, since comparing with DEFAULT_SETTINGS alone would pass whatever the
    // defaults were.
    expect(DEFAULT_SETTINGS).toEqual({
      locale: 'fa',
      soundEnabled: true,
      musicEnabled: true,
      notificationsEnabled: true,
    });
    expect(files.files.has(SETTINGS_FILE)).toBe(false);
  });

  it('starts from the file read when it is built', () => {
    const { store } = build({ [SETTINGS_FILE]: '{"locale":"en","soundEnabled":false}' });
    expect(store.getSettings()).toEqual({
      ...DEFAULT_SETTINGS,
      locale: 'en',
      soundEnabled: false,
    });
  });

  it('merges each update over the one before and writes the file at once', () => {
    const { files, store } = build();
    store.updateSettings({ locale: 'en' });
    store.updateSettings({ musicEnabled: false });
    const expected = { ...DEFAULT_SETTINGS, locale: 'en', musicEnabled: false };
    expect(store.getSettings()).toEqual(expected);
    expect(JSON.parse(files.readText(SETTINGS_FILE)!)).toEqual(expected);
    // A second store over the same files sees only what was written, so this proves the round trip
    // through the text.
    expect(createSettingsStore({ files, applyDirection: () => {} }).getSettings()).toEqual(
      expected,
    );
  });

  it('drops unknown keys from the file on the next change', () => {
    const { files, store } = build({ [SETTINGS_FILE]: '{"locale":"en","legacy":1}' });
    store.updateSettings({ soundEnabled: false });
    // Compared as raw text because the field order and the compact form count too; parsing would
    // hide both.
    expect(files.readText(SETTINGS_FILE)).toBe(
      '{"locale":"en","soundEnabled":false,"musicEnabled":true,"notificationsEnabled":true}',
    );
  });

  it('ignores fields given as undefined', () => {
    const { store } = build();
    // Spread as it stands, the undefined would overwrite 'fa', and the direction lookup would then
    // find no locale.
    store.updateSettings({ locale: undefined, soundEnabled: false });
    expect(store.getSettings()).toEqual({ ...DEFAULT_SETTINGS, soundEnabled: false });
  });

  it('keeps a change in memory when the file cannot be written', () => {
    const { files, store } = build();
    // Replaced after the store has loaded, so only the save inside `updateSettings` throws.
    files.writeText = () => {
      throw new Error('disk full');
    };
    const listener = jest.fn();
    store.subscribe(listener);
    expect(() => store.updateSettings({ locale: 'en' })).not.toThrow();
    expect(store.getSettings().locale).toBe('en');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells subscribers of every update until they unsubscribe', () => {
    const { store } = build();
    // The listener reads the store while being called, so 'en' shows the new record is in place
    // before subscribers hear of it.
    const listener = jest.fn(() => store.getSettings().locale);
    const unsubscribe = store.subscribe(listener);
    store.updateSettings({ locale: 'en' });
    expect(listener).toHaveReturnedWith('en');
    unsubscribe();
    store.updateSettings({ locale: 'fa' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('applies the direction when built and whenever the locale changes', () => {
    const { store, applyDirection } = build();
    store.updateSettings({ soundEnabled: false });
    store.updateSettings({ locale: 'en' });
    store.updateSettings({ locale: 'en', musicEnabled: false });
    // The first call comes from creation. The sound change keeps 'fa' and the last update repeats
    // 'en', so neither adds a call.
    expect(applyDirection.mock.calls).toEqual([[LOCALES.fa], [LOCALES.en]]);
  });
});
