import { randomUUID } from 'node:crypto';
import net from 'node:net';

import { signJwt } from './auth/jwt';
import { RevokedTokens } from './db/revokedTokens';
import { SESSION_ENDED } from './realtime/socketServer';
import { boot, cleanup, connect, signUp, type TestHost } from './testing';

let host: TestHost;

beforeAll(async () => {
  host = await boot();
});

afterAll(() => cleanup(host));

async function post(path: string, body: unknown, authorization?: string) {
  const res = await fetch(`${host.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(authorization ? { Authorization: authorization } : {}),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: res.status,
    body: (await res.json()) as Record<string, any>,
    headers: res.headers,
  };
}

const authenticate = (query: string, email: string, password = 'password123') =>
  post(`/v2/account/authenticate/email?${query}`, { email, password }, host.basic);

describe('e-mail authentication', () => {
  it('signs up, then signs in with the same credentials', async () => {
    const up = await authenticate('create=true&username=ayla', 'ayla@example.com');
    expect(up.status).toBe(200);
    expect(up.body.created).toBe(true);
    const inn = await authenticate('create=false', 'Ayla@Example.com');
    expect(inn.status).toBe(200);
    expect(inn.body.created).toBeUndefined();
    const claims = JSON.parse(Buffer.from(inn.body.token.split('.')[1], 'base64url').toString());
    expect(claims.usn).toBe('ayla');
  });

  it.each([
    [
      'a wrong password',
      'create=false',
      'ayla@example.com',
      'wrongpassword',
      401,
      'Invalid credentials.',
    ],
    [
      'an unknown e-mail',
      'create=false',
      'nobody@example.com',
      'password123',
      404,
      'User account not found.',
    ],
    ['a short password', 'create=true&username=bob', 'bo@example.com', 'short', 400, 'password'],
    ['a malformed e-mail', 'create=true&username=bob', 'not-an-email', 'password123', 400, 'email'],
    [
      'a username with a space',
      'create=true&username=b%20o',
      'bo@example.com',
      'password123',
      400,
      'Username',
    ],
  ])('refuses %s', async (_case, query, email, password, status, named) => {
    const res = await authenticate(query, email, password);
    expect(res.status).toBe(status);
    expect(res.body.message.toLowerCase()).toContain(named.toLowerCase());
    expect(res.body.code).toBeGreaterThan(0);
  });

  it('answers 409 naming "username" for a taken user name', async () => {
    const res = await authenticate('create=true&username=ayla', 'other@example.com');
    expect(res.status).toBe(409);
    expect(res.body.message.toLowerCase()).toContain('username');
  });

  it('answers 409 for a taken e-mail at sign-up (the module’s before-hook)', async () => {
    const res = await authenticate('create=true&username=someoneelse', 'ayla@example.com');
    expect(res.status).toBe(409);
  });

  it.each([
    ['no credentials', undefined, 'Server key required'],
    [
      'a wrong server key',
      `Basic ${Buffer.from('nope:').toString('base64')}`,
      'Server key invalid',
    ],
  ])('needs the server key: %s', async (_case, authorization, message) => {
    const res = await post(
      '/v2/account/authenticate/email?create=false',
      { email: 'ayla@example.com', password: 'password123' },
      authorization,
    );
    expect(res.status).toBe(401);
    expect(res.body.message).toBe(message);
  });
});

describe('sessions', () => {
  it('refreshes keeping the token id, a refresh token works once, and logout revokes both tokens', async () => {
    const session = await signUp(host);
    const refresh = (token: string) => post('/v2/account/session/refresh', { token }, host.basic);
    const refreshed = await refresh(session.refreshToken);
    expect(refreshed.status).toBe(200);
    const tid = (t: string) => JSON.parse(Buffer.from(t.split('.')[1], 'base64url').toString()).tid;
    expect(tid(refreshed.body.token)).toBe(tid(session.token));
    const replayed = await refresh(session.refreshToken);
    expect(replayed.status).toBe(401);
    expect(replayed.body.message).toBe('Refresh token invalid or expired.');
    const next = { token: refreshed.body.token, refresh: refreshed.body.refresh_token };
    const out = await post(
      '/v2/session/logout',
      { token: next.token, refresh_token: next.refresh },
      `Bearer ${next.token}`,
    );
    expect(out.status).toBe(200);
    // The session token from before the refresh shares the id, so it goes too.
    for (const token of [session.token, next.token]) {
      expect((await post('/v2/rpc/get_friends', '""', `Bearer ${token}`)).status).toBe(401);
    }
    const again = await refresh(next.refresh);
    expect(again.status).toBe(401);
    expect(again.body.message).toBe('Refresh token invalid or expired.');
  });

  it('keeps a partial sign-out past the purge of its two-hour token, and ends that session’s sockets', async () => {
    const session = await signUp(host);
    const socket = await connect(host, session.token);
    const out = await post(
      '/v2/session/logout',
      { token: session.token },
      `Bearer ${session.token}`,
    );
    expect(out.status).toBe(200);
    expect((await socket.closed).code).toBe(SESSION_ENDED);
    // What a restart three hours later purges.
    new RevokedTokens(host.services.db).purgeExpired(Math.floor(Date.now() / 1000) + 3 * 3600);
    const refreshed = await post(
      '/v2/account/session/refresh',
      { token: session.refreshToken },
      host.basic,
    );
    expect(refreshed.status).toBe(200);
    const rpc = await post('/v2/rpc/get_friends', '""', `Bearer ${refreshed.body.token}`);
    expect(rpc.status).toBe(401);
  });

  it('closes every socket of a player signed out everywhere', async () => {
    const session = await signUp(host);
    const sockets = await Promise.all([connect(host, session.token), connect(host, session.token)]);
    const out = await post('/v2/session/logout', {}, `Bearer ${session.token}`);
    expect(out.status).toBe(200);
    const closes = await Promise.all(sockets.map((s) => s.closed));
    expect(closes.map((c) => c.code)).toEqual([SESSION_ENDED, SESSION_ENDED]);
  });

  it.each([
    ['garbage', 'not.a.token'],
    [
      'a token signed with another key',
      'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiJ4IiwiZXhwIjo5OTk5OTk5OTk5fQ.c2lnbmF0dXJl',
    ],
  ])('refuses a bearer of %s', async (_case, token) => {
    const res = await post('/v2/rpc/get_friends', '""', `Bearer ${token}`);
    expect(res.status).toBe(401);
    expect(res.body.message).toBe('Auth token invalid');
  });

  it.each([
    ['an expired token', { exp: Math.floor(Date.now() / 1000) - 1 }],
    ['a well-signed token of a user that does not exist', { uid: randomUUID() }],
  ] as [string, { exp?: number; uid?: string }][])(
    'refuses %s, on REST and on the socket, writing nothing',
    async (_case, change) => {
      const session = await signUp(host);
      const claims = JSON.parse(Buffer.from(session.token.split('.')[1], 'base64url').toString());
      const token = signJwt({ ...claims, ...change }, host.services.settings.sessionKey);
      const res = await post(
        '/v2/rpc/update_public_profile',
        JSON.stringify('{"xp":5}'),
        `Bearer ${token}`,
      );
      expect(res.status).toBe(401);
      await expect(connect(host, token)).rejects.toThrow(/401/);
      const rows = host.services.db.prepare('SELECT COUNT(*) AS n FROM storage WHERE user_id = ?');
      expect(rows.get(change.uid ?? session.userId)).toEqual({ n: 0 });
    },
  );
});

describe('RPC plumbing', () => {
  it('takes a JSON string payload and answers {payload}', async () => {
    const session = await signUp(host);
    const res = await post('/v2/rpc/get_friends', JSON.stringify('{}'), `Bearer ${session.token}`);
    expect(res.status).toBe(200);
    expect(typeof res.body.payload).toBe('string');
    expect(JSON.parse(res.body.payload)).toHaveProperty('friends');
  });

  it.each([
    [
      'an object body',
      '/v2/rpc/get_friends',
      '{"a":1}',
      400,
      'json: cannot unmarshal object into Go value of type string',
    ],
    ['an unknown id', '/v2/rpc/no_such_rpc', '""', 404, 'RPC function not found'],
    [
      'a body over 256 KiB',
      '/v2/rpc/get_friends',
      JSON.stringify('x'.repeat(300000)),
      400,
      'http: request body too large',
    ],
  ])('refuses %s', async (_case, path, body, status, message) => {
    const session = await signUp(host);
    const res = await post(path, body, `Bearer ${session.token}`);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ message, code: expect.any(Number) });
    expect(res.body).toHaveProperty('error');
  });

  it.each([
    ['the web app on loopback', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['localhost on another port', 'http://localhost:19006', 'http://localhost:19006'],
    ['another site', 'https://evil.example', null],
    ['a loopback look-alike', 'http://127.0.0.1.evil.example:80', null],
    ['a port that is not a number', 'http://127.0.0.1:80x', null],
  ])('allows the origin of %s only when it is the app’s', async (_case, origin, allowed) => {
    const res = await fetch(`${host.url}/healthcheck`, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('answers unwrapped RPCs as JSON whatever the request’s content type', async () => {
    const session = await signUp(host);
    const res = await fetch(`${host.url}/v2/rpc/get_friends?unwrap`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'text/html' },
      body: '{}',
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
  });

  it('answers preflights and puts CORS headers on every answer', async () => {
    const pre = await fetch(`${host.url}/v2/rpc/get_friends`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(pre.headers.get('access-control-allow-headers')).toContain('Authorization');
    const health = await fetch(`${host.url}/healthcheck`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    expect(health.status).toBe(200);
    expect(health.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });

  it.each([
    ['a request target URL parsing refuses', 'GET //[ HTTP/1.1\r\nHost: x\r\n\r\n', '400'],
    [
      'an upgrade to such a target',
      'GET //[ HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      '404',
    ],
  ])('answers %s and keeps serving', async (_case, request, status) => {
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(host.port, '127.0.0.1', () => socket.write(request));
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk.toString();
        socket.end();
      });
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer.split(' ')[1]).toBe(status);
    expect((await fetch(`${host.url}/healthcheck`)).status).toBe(200);
  });
});
