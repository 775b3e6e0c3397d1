/*
 * Checks how environment variables become host settings, which of them reach the module, and which
 * secrets stop a production start. The tests pass plain objects as the environment, so the
 * variables of the machine running them play no part. `settingsFromEnv` turns such an object into
 * settings, and the production cases hand those on to `assertProductionSafe`, which either throws
 * or returns nothing.
 */
import {
  assertProductionSafe,
  DEFAULT_SETTINGS,
  moduleEnvFromEnv,
  settingsFromEnv,
} from './settings';

describe('settings', () => {
  it('reads the environment, with the local defaults', () => {
    // A '0' is a set value, not a missing one, so it replaces the default. The interval is given
    // in seconds and kept in milliseconds: 15 becomes 15000.
    const settings = settingsFromEnv({
      VELKOR_PORT: '0',
      VELKOR_DATA_DIR: 'data/elsewhere',
      VELKOR_MATCHMAKER_INTERVAL_SEC: '15',
      VELKOR_MATCH_WORKERS: '0',
    });
    expect(settings).toMatchObject({
      port: 0,
      dataDir: 'data/elsewhere',
      matchmakerIntervalMs: 15000,
      matchWorkers: 0,
    });
    // The default is one less than the available cores but at least 1, so only the lower bound
    // holds on every machine.
    expect(settingsFromEnv({}).matchWorkers).toBeGreaterThanOrEqual(1);
    expect(settingsFromEnv({})).toMatchObject({
      port: 7350,
      matchmakerIntervalMs: 1000,
      tokenExpirySec: 7200,
      refreshTokenExpirySec: 30 * 24 * 3600,
    });
  });

  it('refuses a setting that is not a number', () => {
    expect(() => settingsFromEnv({ VELKOR_TOKEN_EXPIRY_SEC: 'soon' })).toThrow(
      'VELKOR_TOKEN_EXPIRY_SEC',
    );
  });

  it('refuses the development secrets in production, naming them', () => {
    // The names come in the order of DEVELOPMENT_SECRETS, joined with commas. This check runs
    // before the one on length, so its message is the one seen.
    expect(() => assertProductionSafe(DEFAULT_SETTINGS, { NODE_ENV: 'production' })).toThrow(
      'serverKey, sessionKey, refreshKey, httpKey',
    );
    expect(() => assertProductionSafe(DEFAULT_SETTINGS, { NODE_ENV: 'development' })).not.toThrow();
  });

  // Exactly MIN_KEY_LENGTH characters, the shortest length that passes.
  const key = (letter: string) => letter.repeat(32);
  it.each([
    ['own long keys', { VELKOR_SESSION_KEY: key('s'), VELKOR_REFRESH_KEY: key('r') }, null],
    [
      'a one-letter session key',
      { VELKOR_SESSION_KEY: 's', VELKOR_REFRESH_KEY: key('r') },
      'shorter than 32 characters in production: sessionKey',
    ],
    [
      'one key for both kinds of token',
      { VELKOR_SESSION_KEY: key('k'), VELKOR_REFRESH_KEY: key('k') },
      'the same key for session and refresh tokens',
    ],
  ])('in production, with %s: %s', (_case, keys, refused) => {
    // The server key has 14 characters and is still accepted, because the length rule covers only
    // the session, refresh and HTTP keys.
    const settings = settingsFromEnv({
      VELKOR_SERVER_KEY: 'app-server-key',
      VELKOR_HTTP_KEY: key('h'),
      ...keys,
    });
    const start = () => assertProductionSafe(settings, { NODE_ENV: 'production' });
    if (refused) expect(start).toThrow(refused);
    else expect(start).not.toThrow();
  });

  it('gives the module the other VELKOR_ variables, never the host’s keys', () => {
    // HOME falls out for lacking the prefix, the session key for being in HOST_VARIABLES.
    const env = { VELKOR_CHALLENGE_TTL_MS: '30000', VELKOR_SESSION_KEY: 'secret', HOME: '/root' };
    expect(moduleEnvFromEnv(env)).toEqual({ VELKOR_CHALLENGE_TTL_MS: '30000' });
  });
});
