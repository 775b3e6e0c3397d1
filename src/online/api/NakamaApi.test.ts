/*
 * Runs NakamaApi against a real HTTP server on the loopback interface, which records each request
 * and answers with whatever the test has put in `reply`. This way the tests see the URLs, headers
 * and bodies as they arrive over the wire. Broken-off bodies and time limits are hard to produce
 * that way, so those tests pass their own fetch function to the constructor.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { NetworkError, ServerError } from './errors';
import { NakamaApi } from './NakamaApi';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Reply = { status: number; body: string };

let server: Server;
let base: string;
let seen: Seen[];
/**
 * Read when a request has fully arrived, so a test must set it before making the call, and it
 * stays in force for later calls of the same test.
 */
let reply: Reply;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The answer waits for the end of the body; answering earlier would record incomplete
    // requests.
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system choose a free port, so the real one is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

// Emptying the list makes seen[0] the first request of the current test.
beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{}' };
});

const session = (token: string, refresh: string) => ({
  status: 200,
  body: JSON.stringify({ token, refresh_token: refresh }),
});

describe('NakamaApi exchanges', () => {
  it('signs in with Basic credentials and form-encoded query, create first', async () => {
    reply = session('a', 'r');
    // The trailing slash must be dropped, otherwise the joined paths would begin with two slashes.
    const api = new NakamaApi(base + '/');
    expect(api.url).toBe(base);
    await expect(api.authenticateEmail('e@x.io', 'pw', true, 'ali reza')).resolves.toEqual({
      token: 'a',
      refreshToken: 'r',
    });
    // Form encoding writes the space in the name as a plus sign, unlike the %20 in the RPC path
    // below.
    expect(seen[0].url).toBe('/v2/account/authenticate/email?create=true&username=ali+reza');
    expect(seen[0].headers.authorization).toBe(`Basic ${btoa('defaultkey:')}`);
    expect(JSON.parse(seen[0].body)).toEqual({ email: 'e@x.io', password: 'pw' });

    await new NakamaApi(base).authenticateEmail('e@x.io', 'pw', false, '');
    // An empty user name is left out of the query altogether.
    expect(seen[1].url).toBe('/v2/account/authenticate/email?create=false');
  });

  it('refreshes with the refresh token and logs out with both tokens', async () => {
    reply = session('a2', 'r2');
    const api = new NakamaApi(base);
    await expect(api.refresh('r1')).resolves.toEqual({ token: 'a2', refreshToken: 'r2' });
    expect(seen[0].url).toBe('/v2/account/session/refresh');
    expect(JSON.parse(seen[0].body)).toEqual({ token: 'r1' });

    await api.logout({ token: 'a', refreshToken: 'r' });
    expect(seen[1].headers.authorization).toBe('Bearer a');
    expect(JSON.parse(seen[1].body)).toEqual({ token: 'a', refresh_token: 'r' });
  });

  it('sends the RPC payload as a JSON string and percent-encodes the id', async () => {
    reply = { status: 200, body: JSON.stringify({ payload: '{"players":[1]}' }) };
    const api = new NakamaApi(base);
    await expect(api.rpc('tok', 'get top/players?', { limit: 50 })).resolves.toEqual({
      players: [1],
    });
    expect(seen[0].url).toBe('/v2/rpc/get%20top%2Fplayers%3F');
    // The payload is encoded twice: the object becomes JSON text, and that text is sent as a JSON
    // string. Reading it back therefore takes two parses, as the next check shows.
    expect(seen[0].body).toBe(JSON.stringify('{"limit":50}'));
    expect(JSON.parse(JSON.parse(seen[0].body))).toEqual({ limit: 50 });
  });

  // A successful call may have nothing to return, so a missing payload, an empty one and even an
  // unreadable outer body all count as an empty record. Text inside the payload that is not JSON
  // is an error, as the next test fixes.
  it.each([['{}'], ['{"payload":""}'], ['not json at all']])(
    'an RPC answer %s yields an empty record',
    async (body) => {
      reply = { status: 200, body };
      await expect(new NakamaApi(base).rpc('t', 'x')).resolves.toEqual({});
    },
  );

  it('fails with the parse error when the RPC payload is not JSON', async () => {
    reply = { status: 200, body: JSON.stringify({ payload: '{oops' }) };
    await expect(new NakamaApi(base).rpc('t', 'x')).rejects.toThrow(SyntaxError);
  });

  it('lists channel messages newest first with a GET that still names JSON', async () => {
    reply = { status: 200, body: '{"messages":[],"next_cursor":"c2"}' };
    const api = new NakamaApi(base);
    // Without further arguments the page size is 50 and no cursor is sent. The second call gives
    // both, and its cursor "c/1" has to arrive as c%2F1.
    await expect(api.listChannelMessages('t', '4.a.b.')).resolves.toEqual({
      messages: [],
      next_cursor: 'c2',
    });
    await api.listChannelMessages('t', '4.a.b.', 20, 'c/1');
    expect(seen.map((s) => s.url)).toEqual([
      '/v2/channel/4.a.b.?limit=50&forward=false',
      '/v2/channel/4.a.b.?limit=20&forward=false&cursor=c%2F1',
    ]);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].body).toBe('');
  });

  it('pings the health check without credentials', async () => {
    const ms = await new NakamaApi(base).ping();
    expect(ms).toBeGreaterThanOrEqual(0);
    expect(seen[0]).toMatchObject({ url: '/healthcheck', method: 'GET' });
    expect(seen[0].headers.authorization).toBeUndefined();
  });
});

describe('NakamaApi failures', () => {
  // The message comes from the JSON body when it has one. An HTML page or JSON without a message
  // falls back to the status, as in "HTTP 502".
  it.each([
    [401, '{"code":16,"message":"Invalid credentials."}', 'Invalid credentials.'],
    [502, '<html><body>Bad gateway</body></html>', 'HTTP 502'],
    [404, '{"code":5}', 'HTTP 404'],
  ])('status %i becomes a ServerError', async (status, body, message) => {
    reply = { status, body };
    // Turning the rejection into a value allows several checks on the same error.
    const error = await new NakamaApi(base).rpc('t', 'x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerError);
    expect(error).toMatchObject({ name: 'ServerError', message, status });
  });

  // The HTTP status is 200 in these cases, yet the error carries 500. An empty token counts as
  // missing, just like an absent one.
  it.each([['{"token":"a"}'], ['{"token":"","refresh_token":"r"}'], ['plain text']])(
    'a sign-in answer %s without both tokens fails as a missing session',
    async (body) => {
      reply = { status: 200, body };
      await expect(new NakamaApi(base).authenticateEmail('e', 'p', false)).rejects.toMatchObject({
        message: 'Missing session in response',
        status: 500,
      });
    },
  );

  it('reports an unreachable server', async () => {
    // Opening a server and closing it again yields a port on which nothing should be listening, so
    // the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    const error = await new NakamaApi(address).ping().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ name: 'NetworkError', reason: 'unreachable' });
    expect((error as Error).message).toMatch(`Cannot reach ${address}: `);
  });

  // The status is known before the body breaks off. With 200 the answer is lost, so it counts as a
  // network failure; with 401 the refusal itself is already certain, so the status is kept and
  // only the message falls back.
  it.each([
    [
      200,
      NetworkError,
      { reason: 'unreachable', message: 'Cannot reach https://game.example: connection reset' },
    ],
    [401, ServerError, { status: 401, message: 'HTTP 401' }],
  ])('an answer of status %i whose body breaks off fails', async (status, type, expected) => {
    const cutOff: typeof fetch = async () =>
      new Response(
        new ReadableStream({
          // The stream fails as soon as it is created, so reading the body rejects while the
          // status stays readable.
          start: (stream) => stream.error(new Error('connection reset')),
        }),
        { status },
      );
    const error = await new NakamaApi('https://game.example', cutOff)
      .rpc('t', 'get_profile')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject(expected);
  });

  it('aborts a request that gets no answer within the time limit', async () => {
    // Must come before ping(), so that the request's time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      let aborted = false;
      const hanging: typeof fetch = (_input, init) =>
        new Promise((_resolve, reject) => {
          // Acts like the real fetch, which rejects once its signal aborts. The error must still
          // surface as a timeout and not as an unreachable server.
          init!.signal!.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        });
      const pending = new NakamaApi('https://game.example', hanging).ping();
      // The handler is attached before the clock moves, so the rejection is never left unhandled.
      const outcome = pending.catch((e: unknown) => e);
      jest.advanceTimersByTime(8000);
      const error = await outcome;
      expect(aborted).toBe(true);
      expect(error).toMatchObject({
        name: 'NetworkError',
        reason: 'timeout',
        message: 'No answer from https://game.example within 8s',
      });
    } finally {
      // Runs even when a check fails, so fake timers cannot leak into other tests.
      jest.useRealTimers();
    }
  });
});
