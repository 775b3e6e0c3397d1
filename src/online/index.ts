export { SERVER_URL, NAKAMA_SERVER_KEY, REQUEST_TIMEOUT_MS } from './config';
export { NakamaApi, type TokenPair } from './api/NakamaApi';
export { ServerError, NetworkError, type NetworkFailure } from './api/errors';
export { toBase64, fromBase64 } from './codec/base64';
