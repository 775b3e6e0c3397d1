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

type Decide = (storage: Pick<Storage, 'getItem'>, pathname: string) => boolean;
const takesDrawnPage: Decide = startDecision;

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

describe('whether the page takes over the sign-in screen drawn at export', () => {
  // What the app itself wrote, so a renamed file or a new language breaks this and not a user.
  const cases: [string, (files: MemoryTextStore) => void, string, boolean][] = [
    ['a first visit', () => {}, '/', true],
    ['a first visit on the sign-in address', () => {}, '/login', true],
    ['a first visit on a deep link', () => {}, '/exercise/pushup', false],
    ['a first visit on an unknown address', () => {}, '/nope', false],
    [
      'Persian chosen, sound off',
      (files) =>
        createSettingsStore({ files, applyDirection: () => {} }).updateSettings({
          soundEnabled: false,
        }),
      '/',
      true,
    ],
    [
      'English chosen',
      (files) =>
        createSettingsStore({ files, applyDirection: () => {} }).updateSettings({ locale: 'en' }),
      '/login',
      false,
    ],
    ['offline chosen', (files) => offlineChoiceFile(files).save(true), '/', false],
    ['signed in', (files) => sessionFile(files).save(SESSION), '/', false],
    ['unreadable settings', (files) => files.writeText('settings.json', '{'), '/', true],
  ];

  it.each(cases)('%s', (_name, write, pathname, takes) => {
    const files = memoryTextStore();
    write(files);
    expect(takesDrawnPage(storageOf(files), pathname)).toBe(takes);
  });

  it('takes it where storage cannot be read, as the app then starts on its defaults', () => {
    const blocked = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(takesDrawnPage(blocked, '/')).toBe(true);
    expect(takesDrawnPage(blocked, '/results')).toBe(false);
  });
});
