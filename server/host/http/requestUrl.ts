// The request's path and query as a URL; null for a request target URL parsing refuses
// (such as `//[`), which must be answered rather than thrown inside the server's listener.
import type { IncomingMessage } from 'node:http';

export function requestUrl(req: Pick<IncomingMessage, 'url'>): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://host');
  } catch {
    return null;
  }
}
