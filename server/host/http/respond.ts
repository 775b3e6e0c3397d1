// Answers with JSON and the CORS headers every answer carries (the web app runs on another
// origin, cross-origin isolated), and Nakama's error bodies.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { httpStatusOf, StatusError } from '../errors';
import { corsOrigin } from './origins';

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = corsOrigin(req);
  return {
    ...(origin === null ? {} : { 'Access-Control-Allow-Origin': origin }),
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Max-Age': '86400',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    Vary: 'Origin',
  };
}

export function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: string,
  contentType = 'application/json',
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, { ...corsHeaders(req), 'Content-Type': contentType, ...extra });
  res.end(body);
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
): void {
  send(req, res, status, JSON.stringify(body));
}

/** Gateway routes: `{code, message}`; 401 also names the failure in WWW-Authenticate. */
export function sendError(req: IncomingMessage, res: ServerResponse, error: StatusError): void {
  const status = httpStatusOf(error.code);
  const extra: Record<string, string> = status === 401 ? { 'WWW-Authenticate': error.message } : {};
  send(
    req,
    res,
    status,
    JSON.stringify({ code: error.code, message: error.message }),
    'application/json',
    extra,
  );
}

/** The RPC route's error body: `{code, error, message}`. */
export function sendRpcError(
  req: IncomingMessage,
  res: ServerResponse,
  error: StatusError,
  detail: unknown = error.message,
): void {
  sendJson(req, res, httpStatusOf(error.code), {
    code: error.code,
    error: detail,
    message: error.message,
  });
}
