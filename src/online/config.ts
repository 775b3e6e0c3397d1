// Build-time values: Expo inlines `process.env.EXPO_PUBLIC_*` when the app is bundled, so these
// must stay direct member reads.

/** Base address of the game server, without a trailing slash. */
export const SERVER_URL = (process.env.EXPO_PUBLIC_SERVER_URL || 'http://127.0.0.1:7350').replace(
  /\/+$/,
  '',
);

/** Server key sent as the Basic user name on the calls made without a session. */
export const NAKAMA_SERVER_KEY = process.env.EXPO_PUBLIC_NAKAMA_SERVER_KEY || 'defaultkey';

/** Time limit of one REST exchange, socket connect or socket request. */
export const REQUEST_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS) || 8000;
