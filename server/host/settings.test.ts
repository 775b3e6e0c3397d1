import {
  assertProductionSafe,
  DEFAULT_SETTINGS,
  moduleEnvFromEnv,
  settingsFromEnv,
} from './settings';

describe('settings', () => {
  it('reads the environment, with the local defaults', () => {
    const settings = settingsFromEnv({
      VELKOR_PORT: '0',
      VELKOR_DATA_DIR: 'data/elsewhere',
      VELKOR_MATCHMAKER_INTERVAL_SEC: '15',
    });
    expect(settings).toMatchObject({
      port: 0,
      dataDir: 'data/elsewhere',
      matchmakerIntervalMs: 15000,
    });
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
    expect(() => assertProductionSafe(DEFAULT_SETTINGS, { NODE_ENV: 'production' })).toThrow(
      'serverKey, sessionKey, refreshKey, httpKey',
    );
    const own = settingsFromEnv({
      VELKOR_SERVER_KEY: 'k1',
      VELKOR_SESSION_KEY: 'k2',
      VELKOR_REFRESH_KEY: 'k3',
      VELKOR_HTTP_KEY: 'k4',
    });
    expect(() => assertProductionSafe(own, { NODE_ENV: 'production' })).not.toThrow();
    expect(() => assertProductionSafe(DEFAULT_SETTINGS, { NODE_ENV: 'development' })).not.toThrow();
  });

  it('gives the module the other VELKOR_ variables, never the host’s keys', () => {
    const env = { VELKOR_CHALLENGE_TTL_MS: '30000', VELKOR_SESSION_KEY: 'secret', HOME: '/root' };
    expect(moduleEnvFromEnv(env)).toEqual({ VELKOR_CHALLENGE_TTL_MS: '30000' });
  });
});
