/*
 * Turns typed calls into HTTP requests against one base URL and answers with parsed JSON, or
 * throws a `NetworkError` or `ServerError`. Each public method describes its request as an
 * `Exchange` and hands it to `send`, the one place that calls fetch, limits the wait, maps
 * failures and parses. Calls that obtain tokens authorize with the server key, calls on behalf of
 * a user with a bearer token, and the health check with nothing. Sign-in and refresh answers also
 * pass through `tokenPair`, so a caller gets both tokens or an error.
 */
import { isRecord, type JsonRecord } from '../../kernel/json';
import { toBase64 } from '../codec/base64';
import { NAKAMA_SERVER_KEY, REQUEST_TIMEOUT_MS, SERVER_URL } from '../config';
import { NetworkError, ServerError } from './errors';

/** The access and refresh tokens of a sign-in or refresh answer. */
export interface TokenPair {
  token: string;
  refreshToken: string;
}

/** What `logout` needs of a session. */
export interface SessionTokens {
  token: string;
  refreshToken: string;
}

/**
 * `auth` is the complete header value, scheme included; without it no Authorization header goes
 * out. `body` is the value before JSON encoding, which `send` does.
 */
interface Exchange {
  method: 'GET' | 'POST';
  path: string;
  auth?: string;
  body?: unknown;
}

/** Stateless client of the game server's REST API; tokens come in with every call. */
export class NakamaApi {
  private readonly baseUrl: string;

  constructor(
    baseUrl: string = SERVER_URL,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    // The paths begin with a slash, so a base that kept its own would give `//v2/...`.
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  get url(): string {
    return this.baseUrl;
  }

  async authenticateEmail(
    email: string,
    password: string,
    create: boolean,
    username?: string,
  ): Promise<TokenPair> {
    const query = new URLSearchParams({ create: String(create) });
    // An empty name counts as none and stays out of the query.
    if (username) query.set('username', username);
    const answer = await this.send({
      method: 'POST',
      path: `/v2/account/authenticate/email?${query}`,
      auth: this.basic(),
      body: { email, password },
    });
    return tokenPair(answer);
  }

  /**
   * Needs no access token: the server key authorizes the call and the refresh token travels in the
   * body.
   */
  async refresh(refreshToken: string): Promise<TokenPair> {
    const answer = await this.send({
      method: 'POST',
      path: '/v2/account/session/refresh',
      auth: this.basic(),
      body: { token: refreshToken },
    });
    return tokenPair(answer);
  }

  async logout(session: SessionTokens): Promise<void> {
    await this.send({
      method: 'POST',
      path: '/v2/session/logout',
      auth: bearer(session.token),
      body: { token: session.token, refresh_token: session.refreshToken },
    });
  }

  /** Calls a server-module RPC; the payload travels as a JSON string holding JSON text. */
  async rpc<T = JsonRecord>(token: string, id: string, payload: object = {}): Promise<T> {
    // `send` encodes the body once more, so `{ a: 1 }` goes out as `"{\"a\":1}"` and not as a
    // plain object.
    const answer = await this.send({
      method: 'POST',
      path: `/v2/rpc/${encodeURIComponent(id)}`,
      auth: bearer(token),
      body: JSON.stringify(payload),
    });
    const text = answer.payload;
    // An answer without payload text becomes an empty object. `T` is a cast and not a check, so
    // its fields may be absent at run time.
    if (typeof text !== 'string' || text === '') return {} as T;
    return JSON.parse(text) as T;
  }

  /** One page of a channel's messages, newest first, as the server sent it. */
  async listChannelMessages(
    token: string,
    channelId: string,
    limit = 50,
    cursor?: string,
  ): Promise<JsonRecord> {
    const query = new URLSearchParams({ limit: String(limit), forward: 'false' });
    if (cursor) query.set('cursor', cursor);
    return this.send({
      method: 'GET',
      path: `/v2/channel/${encodeURIComponent(channelId)}?${query}`,
      auth: bearer(token),
    });
  }

  /** Milliseconds for one health-check round trip, body included. */
  async ping(): Promise<number> {
    const started = Date.now();
    await this.send({ method: 'GET', path: '/healthcheck' });
    return Date.now() - started;
  }

  /**
   * Basic credentials are `name:password` in base64; the key takes the place of the name and
   * nothing follows the colon.
   */
  private basic(): string {
    return `Basic ${toBase64(`${NAKAMA_SERVER_KEY}:`)}`;
  }

  private unreachable(error: unknown): NetworkError {
    const detail = error instanceof Error ? error.message : String(error);
    return new NetworkError(`Cannot reach ${this.baseUrl}: ${detail}`, 'unreachable');
  }

  private async send({ method, path, auth, body }: Exchange): Promise<JsonRecord> {
    const controller = new AbortController();
    // An abort by the timer and a failed connection both make fetch reject; this flag tells the
    // catch block which of the two happened.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (auth) headers.Authorization = auth;
    let response: Response;
    try {
      // Fetch refuses a GET with a body, so an absent body must stay undefined.
      response = await this.fetchFn(this.baseUrl + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut) {
        throw new NetworkError(
          `No answer from ${this.baseUrl} within ${REQUEST_TIMEOUT_MS / 1000}s`,
          'timeout',
        );
      }
      throw this.unreachable(error);
    } finally {
      clearTimeout(timer);
    }
    const ok = response.status >= 200 && response.status <= 299;
    let text = '';
    try {
      text = await response.text();
    } catch (error) {
      // A success whose body was cut off in transit is a lost answer, not an empty one.
      if (ok) throw this.unreachable(error);
    }
    // Unreadable text gives `{}`: a 204 resolves to an empty record, and a 502 with an HTML page
    // is thrown as `HTTP 502`.
    const record = parseRecord(text);
    if (ok) return record;
    const message = typeof record.message === 'string' ? record.message : `HTTP ${response.status}`;
    throw new ServerError(message, response.status);
  }
}

function bearer(token: string): string {
  return `Bearer ${token}`;
}

function parseRecord(text: string): JsonRecord {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Both tokens must be non-empty strings. The 500 is set here and does not come from the response,
 * whose status was a success.
 */
function tokenPair(answer: JsonRecord): TokenPair {
  const { token, refresh_token: refreshToken } = answer;
  if (typeof token !== 'string' || !token || typeof refreshToken !== 'string' || !refreshToken) {
    throw new ServerError('Missing session in response', 500);
  }
  return { token, refreshToken };
}
