// The host's HTTP side: the REST calls, /healthcheck, CORS preflights, and the error bodies.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Codes, StatusError } from '../errors';
import type { Services } from '../services';
import { applyOrigins } from './origins';
import { requestUrl } from './requestUrl';
import { send, sendError, sendJson } from './respond';
import { authenticateEmailRoute } from './routes/authenticateEmail';
import { channelMessagesRoute } from './routes/channelMessages';
import { rpcRoute } from './routes/rpc';
import { logoutRoute, refreshRoute } from './routes/session';
import { storageWriteRoute } from './routes/storageWrite';

async function route(
  services: Services,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const { pathname } = url;
  const method = req.method ?? 'GET';
  // Preflights are answered for whatever path they name, before any route can ask for credentials;
  // the CORS headers come from `send`.
  if (method === 'OPTIONS') return send(req, res, 204, '');
  if (pathname === '/healthcheck' && method === 'GET') return sendJson(req, res, 200, {});
  if (method === 'POST') {
    if (pathname === '/v2/account/authenticate/email')
      return authenticateEmailRoute(services, req, res, url);
    if (pathname === '/v2/account/session/refresh') return refreshRoute(services, req, res);
    if (pathname === '/v2/session/logout') return logoutRoute(services, req, res);
  }
  if (pathname === '/v2/storage' && method === 'PUT') return storageWriteRoute(services, req, res);
  // The id may be empty here, so `/v2/rpc/` reaches `rpcRoute` and gets its 400 for a missing id,
  // not a 404. The captured text is still percent-encoded.
  const rpc = /^\/v2\/rpc\/([^/]*)$/.exec(pathname);
  if (rpc && (method === 'POST' || method === 'GET'))
    return rpcRoute(services, req, res, url, rpc[1]);
  const channel = /^\/v2\/channel\/([^/]+)$/.exec(pathname);
  if (channel && method === 'GET') return channelMessagesRoute(services, req, res, url, channel[1]);
  // A known path with the wrong method ends here too: GET on `/v2/session/logout` is a 404.
  throw new StatusError(Codes.NOT_FOUND, 'Not Found');
}

export function httpHandler(services: Services) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    // Must come before the first answer, even the one for a bad URL: `corsOrigin` looks the list
    // up by request and allows no origin when it finds none.
    applyOrigins(req, services.settings.allowedOrigins);
    const url = requestUrl(req);
    if (!url) return sendError(req, res, new StatusError(Codes.INVALID_ARGUMENT, 'Invalid URL'));
    route(services, req, res, url).catch((error: unknown) => {
      // Once the headers are out, a second `writeHead` would throw inside this handler.
      if (res.headersSent) return;
      if (error instanceof StatusError) return sendError(req, res, error);
      services.log(
        'error',
        `${req.method} ${url.pathname} failed: ${(error as Error)?.stack ?? error}`,
      );
      // The stack goes to the log only; the client gets a fixed text.
      sendError(req, res, new StatusError(Codes.INTERNAL, 'Internal server error'));
    });
  };
}
