// /v2/rpc/{id}: the payload is a JSON string literal (or, with `unwrap`, the raw body); the
// answer is `{"payload": "..."}` (or, with `unwrap`, the raw result). A session token, or
// the HTTP key for server-to-server calls without a user. Answers are always JSON.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Codes, StatusError } from '../../errors';
import { callRpc } from '../../limits';
import type { CallerInfo } from '../../runtime/context';
import type { Services } from '../../services';
import { readBody } from '../body';
import { basicUser, bearerToken } from '../credentials';
import { send, sendJson, sendRpcError } from '../respond';

const GO_TYPES: Record<string, string> = { object: 'object', number: 'number', boolean: 'bool' };

/**
 * Arrays are tested first because `typeof` calls them objects. Null does not get this far, since
 * `unwrapBody` returns before asking.
 */
function goTypeOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  return GO_TYPES[typeof value] ?? typeof value;
}

/** The payload text of a wrapped body, or the decoding failure Nakama answers. */
function unwrapBody(body: string): string {
  if (body === '') return '';
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new StatusError(Codes.INVALID_ARGUMENT, 'json: invalid request body: not valid JSON');
  }
  // The body must be a JSON string whose text is the payload: `"{\"a\":1}"` gives `{"a":1}`, while
  // a bare `{"a":1}` is refused as an object.
  if (typeof value === 'string') return value;
  if (value === null) return '';
  throw new StatusError(
    Codes.INVALID_ARGUMENT,
    `json: cannot unmarshal ${goTypeOf(value)} into Go value of type string`,
  );
}

function headerMap(req: IncomingMessage): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Leaves the caller's credentials out of what the RPC is given. Node lowercases header names,
    // so one spelling is enough.
    if (value === undefined || name === 'authorization') continue;
    map[name] = Array.isArray(value) ? value : [value];
  }
  return map;
}

function queryMap(url: URL): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  for (const [name, value] of url.searchParams) {
    if (name === 'http_key' || name === 'unwrap') continue;
    // Repeated names collect in order: `?a=1&a=2&b=3` gives `a: ['1', '2']` and `b: ['3']`.
    (map[name] ??= []).push(value);
  }
  return map;
}

/**
 * A bearer token takes precedence: when it fails to verify the call is refused, with no fallback
 * to the HTTP key. An undefined result means a valid key and no user.
 */
function caller(services: Services, req: IncomingMessage, url: URL): CallerInfo | undefined {
  const token = bearerToken(req.headers.authorization);
  const base = {
    headers: headerMap(req),
    queryParams: queryMap(url),
    clientIp: req.socket.remoteAddress ?? '',
    clientPort: String(req.socket.remotePort ?? ''),
  };
  if (token) {
    const claims = services.tokens.verify('session', token);
    if (!claims) throw new StatusError(Codes.UNAUTHENTICATED, 'Auth token invalid');
    return {
      ...base,
      userId: claims.uid,
      username: claims.usn,
      vars: claims.vrs,
      userSessionExp: claims.exp,
    };
  }
  // The query parameter wins over the Basic user name even when it is empty, as only null falls
  // through.
  const key = url.searchParams.get('http_key') ?? basicUser(req.headers.authorization);
  if (key === null) throw new StatusError(Codes.UNAUTHENTICATED, 'Auth token or HTTP key required');
  if (key !== services.settings.httpKey)
    throw new StatusError(Codes.UNAUTHENTICATED, 'HTTP key invalid');
  return undefined;
}

export async function rpcRoute(
  services: Services,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  rawId: string,
): Promise<void> {
  try {
    // Credentials are checked before the id is decoded or the body read, so a caller without them
    // gets a 401 whatever else is wrong.
    const who = caller(services, req, url);
    let id: string;
    try {
      // Malformed escapes such as `%zz` make the decoding throw, which would otherwise end as a
      // 500. Ids are matched in lower case, so `Get_Friends` calls `get_friends`.
      id = decodeURIComponent(rawId).toLowerCase();
    } catch {
      throw new StatusError(Codes.INVALID_ARGUMENT, 'RPC ID must be set');
    }
    if (id === '') throw new StatusError(Codes.INVALID_ARGUMENT, 'RPC ID must be set');
    const unwrap = url.searchParams.has('unwrap');
    const body = req.method === 'GET' ? '' : await readBody(req);
    const payload = unwrap ? body : unwrapBody(body);
    let result: string;
    try {
      result = callRpc(services, id, who, payload);
    } catch (error) {
      // Failures of the call itself carry an empty `error` detail; an unknown function goes to the
      // outer catch, where the detail is the message. The two are told apart by this exact text,
      // so it must match the one thrown.
      if (error instanceof StatusError && error.message !== 'RPC function not found') {
        sendRpcError(req, res, error, {});
        return;
      }
      throw error;
    }
    // Always JSON: echoing the request's content type would let a page ask for text/html and
    // get other players' text back as markup.
    if (unwrap) send(req, res, 200, result);
    else sendJson(req, res, 200, { payload: result });
  } catch (error) {
    // Anything but a `StatusError` passes on to `httpHandler`, which logs it and answers 500.
    if (error instanceof StatusError) sendRpcError(req, res, error);
    else throw error;
  }
}
