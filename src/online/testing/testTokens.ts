/** An unsigned JWT carrying the given claims, for tests that read tokens. */
export function jwt(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.sig`;
}

/** A token pair for a user whose tokens expire the given ms from now. */
export function tokenPair(uid: string, usn: string, accessInMs: number, refreshInMs = 3600000) {
  const now = Date.now();
  return {
    token: jwt({ uid, usn, exp: (now + accessInMs) / 1000 }),
    refreshToken: jwt({ uid, usn, exp: (now + refreshInMs) / 1000 }),
  };
}
