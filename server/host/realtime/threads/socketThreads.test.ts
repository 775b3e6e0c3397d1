// Sockets and requests held by socket threads behave as on the host's own thread: the same
// answers, the same closes, one tracker, and a proper close frame on shutdown.
import WebSocket from 'ws';

import {
  boot,
  cleanup,
  connect,
  eventually,
  signUp,
  type TestHost,
  type TestSocket,
} from '../../testing';

// Every test gets a fresh host with two socket threads and talks to it as a client would, over
// WebSockets and plain HTTP. The kernel picks the thread a connection lands on, so the tests open
// a dozen at once and expect the same result from all of them.
jest.setTimeout(30000);

/** Enough connections that each thread gets some. */
const SOCKETS = 12;

let host: TestHost;

beforeEach(async () => {
  host = await boot({ socketThreads: 2 });
});

afterEach(async () => {
  // The shutdown test closes its host itself and unsets `host`, so there is nothing left to clean
  // up after it.
  if (host) await cleanup(host);
});

async function players(count: number): Promise<TestSocket[]> {
  const sessions = await Promise.all(Array.from({ length: count }, () => signUp(host)));
  return Promise.all(sessions.map((session) => connect(host, session.token, { status: true })));
}

test('sockets the threads hold answer requests in order and are counted once', async () => {
  const sockets = await players(SOCKETS);
  expect(host.socketThreads!.sessionCount).toBe(SOCKETS);
  // The threads' count and the host's tracker are filled separately; both must show 12, not 24 or
  // a share per thread.
  expect(host.services.tracker.sessions.size).toBe(SOCKETS);
  for (const socket of sockets) {
    const reply = await socket.request({ ping: {} });
    expect(reply).toHaveProperty('pong');
  }
  // A burst of requests comes back in order.
  const burst = await Promise.all(
    Array.from({ length: 20 }, (_, i) => sockets[0].request({ rpc: { id: `missing${i}` } })),
  );
  expect(burst.every((reply) => reply.error !== undefined)).toBe(true);
  for (const socket of sockets) socket.close();
  await Promise.all(sockets.map((socket) => socket.closed));
  // A client can see its close before the thread's `ended` message has reached the host, so the
  // tracker is polled rather than read once.
  await eventually(() => host.services.tracker.sessions.size === 0, 'the sessions to end');
});

// The thread forwards a binary frame with empty text and `binary` set, so the second case shows
// that the host decides by the flag, not the content.
test.each([
  ['text that is not JSON', 'not json', 1000],
  ['a binary frame', Buffer.from([1, 2, 3]), 1003],
])('closes every socket sent %s, as on the host thread', async (_, frame, code) => {
  const sockets = await players(SOCKETS);
  for (const socket of sockets) socket.ws.send(frame);
  const closes = await Promise.all(sockets.map((socket) => socket.closed));
  expect(closes.map((close) => close.code)).toEqual(sockets.map(() => code));
});

test('REST answers and refusals come from the host', async () => {
  const answers = await Promise.all(
    Array.from({ length: SOCKETS }, async () => {
      const health = await fetch(`${host.url}/healthcheck`, {
        headers: { Connection: 'close', Origin: 'http://127.0.0.1:8081' },
      });
      // The JSON body is 300,002 bytes: 300,000 letters and two quotes.
      const tooLarge = await fetch(`${host.url}/v2/rpc/anything?http_key=defaulthttpkey`, {
        method: 'POST',
        headers: { Connection: 'close', 'Content-Type': 'application/json' },
        body: JSON.stringify('x'.repeat(300000)),
      });
      const unauthorized = await new Promise<number>((resolve) => {
        const ws = new WebSocket(`${host.url.replace(/^http/, 'ws')}/ws?token=forged`);
        // ws emits this when the server answers the upgrade with a plain HTTP status instead of
        // switching protocols.
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('error', () => {});
      });
      return [
        health.status,
        tooLarge.status,
        health.headers.get('access-control-allow-origin'),
        unauthorized,
      ];
    }),
  );
  expect(answers).toEqual(answers.map(() => [200, 400, 'http://127.0.0.1:8081', 401]));
});

test('shutting down sends every socket a close frame', async () => {
  const sockets = await players(SOCKETS);
  const running = host;
  // Cleared before closing, so `afterEach` skips this host even if an expectation below fails.
  host = undefined as unknown as TestHost;
  await running.close();
  const closes = await Promise.all(sockets.map((socket) => socket.closed));
  expect(closes).toEqual(sockets.map(() => ({ code: 1001, reason: 'server shutting down' })));
  expect(sockets.every((socket) => socket.ws.readyState === WebSocket.CLOSED)).toBe(true);
});
