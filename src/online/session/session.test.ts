/*
 * Covers reading a session out of a token pair and the two time checks made on it. The tokens are
 * built here with chosen claims, some of them malformed, and the time checks get a fixed now, so
 * no test depends on the clock.
 */
import { canRefresh, needsRefresh, sessionFromTokens, type Session } from './session';
import { jwt } from '../testing/testTokens';

describe('sessionFromTokens', () => {
  it('reads user and expiries from both tokens, non-Latin names included', () => {
    const session = sessionFromTokens({
      token: jwt({ uid: 'u-1', usn: 'سارا', exp: 1700000000 }),
      refreshToken: jwt({ exp: 1700003600 }),
    });
    expect(session).toMatchObject({
      userId: 'u-1',
      username: 'سارا',
      expiresAt: 1700000000000,
      refreshExpiresAt: 1700003600000,
    });
  });

  // The numeric uid sits in the refresh token and is ignored, because user and name are read from
  // the access token alone.
  it('defaults absent claims', () => {
    const session = sessionFromTokens({ token: jwt({}), refreshToken: jwt({ uid: 5 }) });
    expect(session).toMatchObject({ userId: '', username: '', expiresAt: 0, refreshExpiresAt: 0 });
  });

  it('pads a payload whose base64url length is not a multiple of 4', () => {
    // {"uid":"ab"} is 12 bytes -> 16 chars; {"uid":"abc"} is 13 -> 18 chars unpadded.
    const token = `x.${Buffer.from('{"uid":"abc"}').toString('base64url')}.y`;
    // Guards the test itself: 18 % 4 is 2, so two padding characters must be added before
    // decoding.
    expect(token.split('.')[1].length % 4).not.toBe(0);
    expect(sessionFromTokens({ token, refreshToken: token }).userId).toBe('abc');
  });

  // The first has no second part at all and the other two have an empty one; both stop before any
  // decoding.
  it.each([['no-dots'], ['head..sig'], ['head.']])('fails on %j with "Malformed token"', (t) => {
    expect(() => sessionFromTokens({ token: t, refreshToken: t })).toThrow('Malformed token');
  });

  it('fails with the decoder error for a payload that is not JSON', () => {
    const token = `x.${Buffer.from('not json').toString('base64url')}.y`;
    expect(() => sessionFromTokens({ token, refreshToken: token })).toThrow(SyntaxError);
  });
});

describe('needsRefresh / canRefresh', () => {
  const now = 1_000_000;
  const session = (expiresAt: number, refreshExpiresAt = 0): Session => ({
    token: 't',
    refreshToken: 'r',
    userId: 'u',
    username: 'n',
    expiresAt,
    refreshExpiresAt,
  });

  // The margin of 60000 ms is inclusive: exactly 60000 left is already due, 61000 is not.
  it.each([
    [59000, true],
    [60000, true],
    [61000, false],
  ])('a token expiring in %i ms needs a refresh: %s', (inMs, expected) => {
    expect(needsRefresh(session(now + inMs), now)).toBe(expected);
  });

  it('treats expiresAt 0 as always due', () => {
    expect(needsRefresh(session(0), now)).toBe(true);
  });

  // The expiry must lie strictly after now, so one millisecond makes the difference.
  it('cannot refresh with a refresh token expiring right now', () => {
    expect(canRefresh(session(0, now), now)).toBe(false);
    expect(canRefresh(session(0, now + 1), now)).toBe(true);
  });
});
