// HS256 JSON Web Tokens, as Nakama issues them.
import { createHmac, timingSafeEqual } from 'node:crypto';

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

/**
 * Signs the encoded text, not the JSON behind it; the 32-byte digest becomes 43 base64url
 * characters without padding.
 */
function signature(input: string, key: string): string {
  return createHmac('sha256', key).update(input).digest('base64url');
}

export function signJwt(claims: Record<string, unknown>, key: string): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${signature(body, key)}`;
}

/** The claims of a well-signed HS256 token that has not expired, else null. */
export function verifyJwt(
  token: string,
  key: string,
  nowSec: number,
): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts;
  const expected = Buffer.from(signature(`${head}.${body}`, key));
  const given = Buffer.from(sig);
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  // Nothing in the token is parsed until its signature has matched; signed text that is not JSON
  // still ends as null through the catch.
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    if (header?.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
    // Both values are in seconds and the end is exclusive: with `exp` 1000 a token passes at 999
    // and is refused at 1000.
    if (typeof claims.exp !== 'number' || claims.exp <= nowSec) return null;
    return claims as Record<string, unknown>;
  } catch {
    return null;
  }
}
