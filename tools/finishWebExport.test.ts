import { createSettingsStore } from '../src/i18n';
// The two files alone: the online index brings the router, which needs a native runtime.
import {
  memoryTextStore,
  type MemoryTextStore,
} from '../src/kernel/progress/testing/memoryTextStore';
import { offlineChoiceFile } from '../src/online/session/offlineChoiceFile';
import { sessionFile } from '../src/online/session/sessionFile';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startDecision } = require('./finish-web-export');

type Decide = (storage: Pick<Storage, 'getItem'>, pathname: string) => 'fa' | 'en' | null;
const signInLocale: Decide = startDecision;

/** The page reads the files the app wrote, as localStorage holds them. */
const storageOf = (files: MemoryTextStore) => ({ getItem: (name: string) => files.readText(name) });

const SESSION = {
  token: 't',
  refreshToken: 'r',
  userId: 'u1',
  username: 'runner',
  expiresAt: 0,
  refreshExpiresAt: 0,
};

describe('which sign-in screen the page runs before the app, if any', () => {
  // What the app itself wrote, so a renamed file or a new language breaks this and not a user.
  const cases: [string, (files: MemoryTextStore) => void, string, 'fa' | 'en' | null][] = [
    ['a first visit', () => {}, '/', 'fa'],
    ['a first visit on the sign-in address', () => {}, '/login', 'fa'],
    ['a first visit on a deep link', () => {}, '/exercise/pushup', null],
    ['a first visit on an unknown address', () => {}, '/nope', null],
    [
      'Persian chosen, sound off',
      (files) =>
        createSettingsStore({ files, applyDirection: () => {} }).updateSettings({
          soundEnabled: false,
        }),
      '/',
      'fa',
    ],
    [
      'English chosen',
      (files) =>
        createSettingsStore({ files, applyDirection: () => {} }).updateSettings({ locale: 'en' }),
      '/login',
      'en',
    ],
    ['offline chosen', (files) => offlineChoiceFile(files).save(true), '/', null],
    ['signed in', (files) => sessionFile(files).save(SESSION), '/', null],
    ['unreadable settings', (files) => files.writeText('settings.json', '{'), '/', 'fa'],
  ];

  it.each(cases)('%s', (_name, write, pathname, takes) => {
    const files = memoryTextStore();
    write(files);
    expect(signInLocale(storageOf(files), pathname)).toBe(takes);
  });

  it('takes it where storage cannot be read, as the app then starts on its defaults', () => {
    const blocked = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(signInLocale(blocked, '/')).toBe('fa');
    expect(signInLocale(blocked, '/results')).toBeNull();
  });
});
