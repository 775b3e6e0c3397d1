// Host settings, read from the environment. The secrets have development defaults (Nakama's own),
// which are refused in production so a deployed host never runs with well-known keys.
import os from 'node:os';
import path from 'node:path';

import { LOOPBACK_ORIGINS } from './http/origins';

export interface HostSettings {
  /** Address to listen on; port 0 picks a free one. */
  host: string;
  port: number;
  /** Folder of the SQLite database, created on first start. */
  dataDir: string;
  /** The built server module (one JavaScript file). */
  modulePath: string;
  /** Basic-auth user name of the calls made without a session. */
  serverKey: string;
  /** HS256 keys of session and refresh tokens. */
  sessionKey: string;
  refreshKey: string;
  /** Key that lets a server-to-server caller use the RPC route without a session. */
  httpKey: string;
  tokenExpirySec: number;
  refreshTokenExpirySec: number;
  matchmakerIntervalMs: number;
  /** Intervals a ticket waits for a full group before a group of at least min_count is formed. */
  matchmakerMaxIntervals: number;
  /** bcrypt work factor of new password hashes (Nakama's default is 13). */
  bcryptCost: number;
  /** Node name, the suffix of authoritative match ids. */
  node: string;
  /** Protocol ping period and the silence after which a socket is dropped. */
  pingIntervalMs: number;
  pongTimeoutMs: number;
  /** Threads that run the matches; 0 runs them on the host's own thread. */
  matchWorkers: number;
  /** Threads that hold the sockets, sharing the port; 0: the host's own thread holds them. */
  socketThreads: number;
  /** Web origins allowed to call the host from a browser (`:*` for any port). */
  allowedOrigins: readonly string[];
  /** Matches one host runs at most; creating another is refused until one ends. */
  maxMatches: number;
}

export const DEVELOPMENT_SECRETS = {
  serverKey: 'defaultkey',
  sessionKey: 'defaultencryptionkey',
  refreshKey: 'defaultrefreshencryptionkey',
  httpKey: 'defaulthttpkey',
} as const;

const ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULT_SETTINGS: HostSettings = {
  host: '127.0.0.1',
  port: 7350,
  dataDir: path.join(ROOT, 'data'),
  modulePath: path.join(ROOT, 'server', 'module', 'build', 'index.js'),
  ...DEVELOPMENT_SECRETS,
  tokenExpirySec: 2 * 60 * 60,
  refreshTokenExpirySec: 30 * 24 * 60 * 60,
  matchmakerIntervalMs: 1000,
  matchmakerMaxIntervals: 2,
  bcryptCost: 10,
  node: 'nakama',
  pingIntervalMs: 15000,
  pongTimeoutMs: 25000,
  matchWorkers: Math.max(1, os.availableParallelism() - 1),
  // A socket thread carries the frames of about 500 matches before it is the bottleneck; a
  // quarter of the cores, up to 4, keeps most of them for the matches.
  socketThreads: Math.min(4, Math.floor(os.availableParallelism() / 4)),
  allowedOrigins: LOOPBACK_ORIGINS,
  // About 0.3 MB each: 5000 matches (10 000 players in 1v1s) keep the host under 2 GB.
  maxMatches: 5000,
};

type Env = Record<string, string | undefined>;

/** Environment variables that configure the host itself; the module never sees them. */
const HOST_VARIABLES = new Set([
  'VELKOR_HOST',
  'VELKOR_PORT',
  'VELKOR_DATA_DIR',
  'VELKOR_MODULE',
  'VELKOR_SERVER_KEY',
  'VELKOR_SESSION_KEY',
  'VELKOR_REFRESH_KEY',
  'VELKOR_HTTP_KEY',
  'VELKOR_TOKEN_EXPIRY_SEC',
  'VELKOR_REFRESH_TOKEN_EXPIRY_SEC',
  'VELKOR_MATCHMAKER_INTERVAL_SEC',
  'VELKOR_BCRYPT_COST',
  'VELKOR_MATCH_WORKERS',
  'VELKOR_SOCKET_THREADS',
  'VELKOR_ALLOWED_ORIGINS',
  'VELKOR_MAX_MATCHES',
]);

/** The module's `ctx.env` (Nakama's runtime.env): the other VELKOR_* variables. */
export function moduleEnvFromEnv(env: Env = process.env): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('VELKOR_') && !HOST_VARIABLES.has(entry[0]) && entry[1] !== undefined,
    ),
  );
}

function num(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a non-negative number`);
  return value;
}

function bcryptCost(value: number): number {
  if (!Number.isInteger(value) || value < 4 || value > 31) {
    throw new Error('VELKOR_BCRYPT_COST must be a whole number from 4 to 31');
  }
  return value;
}

/** A comma-separated list; empty entries are dropped, so "" allows no web page at all. */
function origins(raw: string | undefined, fallback: readonly string[]): readonly string[] {
  if (raw === undefined) return fallback;
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

export function settingsFromEnv(env: Env = process.env): HostSettings {
  const d = DEFAULT_SETTINGS;
  return {
    ...d,
    host: env.VELKOR_HOST || d.host,
    port: num(env, 'VELKOR_PORT', d.port),
    dataDir: env.VELKOR_DATA_DIR || d.dataDir,
    modulePath: env.VELKOR_MODULE || d.modulePath,
    serverKey: env.VELKOR_SERVER_KEY || d.serverKey,
    sessionKey: env.VELKOR_SESSION_KEY || d.sessionKey,
    refreshKey: env.VELKOR_REFRESH_KEY || d.refreshKey,
    httpKey: env.VELKOR_HTTP_KEY || d.httpKey,
    tokenExpirySec: num(env, 'VELKOR_TOKEN_EXPIRY_SEC', d.tokenExpirySec),
    refreshTokenExpirySec: num(env, 'VELKOR_REFRESH_TOKEN_EXPIRY_SEC', d.refreshTokenExpirySec),
    matchmakerIntervalMs:
      num(env, 'VELKOR_MATCHMAKER_INTERVAL_SEC', d.matchmakerIntervalMs / 1000) * 1000,
    bcryptCost: bcryptCost(num(env, 'VELKOR_BCRYPT_COST', d.bcryptCost)),
    matchWorkers: Math.floor(num(env, 'VELKOR_MATCH_WORKERS', d.matchWorkers)),
    socketThreads: Math.floor(num(env, 'VELKOR_SOCKET_THREADS', d.socketThreads)),
    allowedOrigins: origins(env.VELKOR_ALLOWED_ORIGINS, d.allowedOrigins),
    maxMatches: Math.floor(num(env, 'VELKOR_MAX_MATCHES', d.maxMatches)),
  };
}

/** Shortest secret key accepted in production (`openssl rand -hex 32` gives 64). */
export const MIN_KEY_LENGTH = 32;

/** The keys that must stay secret (the server key ships inside the app). */
const SECRET_KEYS = ['sessionKey', 'refreshKey', 'httpKey'] as const;

/** Fails when production would run with a development secret, a short key, or one key for
 * both kinds of token (a 30-day refresh token would then pass as a session token). */
export function assertProductionSafe(settings: HostSettings, env: Env = process.env): void {
  if (env.NODE_ENV !== 'production') return;
  const weak = (Object.keys(DEVELOPMENT_SECRETS) as (keyof typeof DEVELOPMENT_SECRETS)[]).filter(
    (name) => settings[name] === DEVELOPMENT_SECRETS[name],
  );
  if (weak.length > 0) {
    throw new Error(`refusing development secrets in production: ${weak.join(', ')}`);
  }
  const short = SECRET_KEYS.filter((name) => settings[name].length < MIN_KEY_LENGTH);
  if (short.length > 0) {
    throw new Error(
      `refusing keys shorter than ${MIN_KEY_LENGTH} characters in production: ${short.join(', ')}`,
    );
  }
  if (settings.sessionKey === settings.refreshKey) {
    throw new Error('refusing the same key for session and refresh tokens in production');
  }
}
