// Which web pages may call the host from a browser: only the app's own origins (a setting), not
// whatever `Origin` a request names. An entry ending in `:*` allows any port of that host.
// Native apps send no Origin and need no CORS answer.
import type { IncomingMessage } from 'node:http';

/** The web app served on loopback during development and tests, on any port. */
export const LOOPBACK_ORIGINS: readonly string[] = [
  'http://localhost:*',
  'http://127.0.0.1:*',
  'http://[::1]:*',
];

export function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((entry) => {
    if (!entry.endsWith(':*')) return entry === origin;
    const base = entry.slice(0, -1);
    return origin.startsWith(base) && /^\d{1,5}$/.test(origin.slice(base.length));
  });
}

const allowedByRequest = new WeakMap<IncomingMessage, readonly string[]>();

/** Tells `corsOrigin` the origins allowed for this request's host. */
export function applyOrigins(req: IncomingMessage, allowed: readonly string[]): void {
  allowedByRequest.set(req, allowed);
}

/** The `Access-Control-Allow-Origin` answer, or null when the request's origin is not allowed. */
export function corsOrigin(req: IncomingMessage): string | null {
  const origin = req.headers.origin;
  if (origin === undefined) return null;
  return originAllowed(origin, allowedByRequest.get(req) ?? []) ? origin : null;
}
