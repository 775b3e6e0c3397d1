// One player flooding the host: what is refused, and that other players are still served. The
// budgets are the player's, however many sockets they open and whichever way they call.
import { MAX_SOCKETS_PER_PLAYER, MESSAGE_RATE, RPC_RATE, RPC_RATE_LIMITED } from './limits';
import { RATE_LIMITED } from './realtime/socketServer';
import {
  boot,
  cleanup,
  connect,
  eventually,
  signUp,
  type TestHost,
  type TestSocket,
} from './testing';

let host: TestHost;

beforeAll(async () => {
  host = await boot();
});

afterAll(() => cleanup(host));

/** Sends `count` requests spread over the sockets at once; the replies in order. */
async function flood(sockets: TestSocket[], count: number, message: Record<string, unknown>) {
  // A fresh tag for each call keeps the cids of one flood apart from those of another, so a wait
  // cannot match a reply to an earlier flood on the same socket.
  const tag = Math.random().toString(36).slice(2);
  for (let i = 0; i < count; i++) {
    // Round-robin over the sockets: with three, requests 0, 3 and 6 go out on the first. The waits
    // below use the same index rule, so each looks on the socket that sent its request.
    sockets[i % sockets.length].send({ cid: `${tag}${i}`, ...message });
  }
  return Promise.all(
    Array.from({ length: count }, (_, i) =>
      sockets[i % sockets.length].waitFor((e) => e.cid === `${tag}${i}`, 10000),
    ),
  );
}

describe('a flood from one player', () => {
  it('gets one message budget over all its sockets, refuses the rest, and another player is served', async () => {
    const [flooder, other] = await Promise.all([signUp(host), signUp(host)]);
    const loud = await Promise.all([1, 2, 3].map(() => connect(host, flooder.token)));
    const quiet = await connect(host, other.token);
    const count = 1000;
    const replies = await flood(loud, count, { ping: {} });
    const refused = replies.filter((r) => r.error?.message === RATE_LIMITED).length;
    const answered = replies.filter((r) => r.pong).length;
    // Each request must end as a pong or as the rate-limit refusal; a different error would break
    // the sum.
    expect(answered + refused).toBe(count);
    // The burst, and what the refill allows while the frames arrive: one player's, not three.
    expect(answered).toBeGreaterThanOrEqual(MESSAGE_RATE.burst);
    // Three separate budgets could answer about three bursts. The bound leaves room for less than
    // one burst of refill.
    expect(answered).toBeLessThan(MESSAGE_RATE.burst * 2);
    expect((await quiet.request({ ping: {} })).pong).toEqual({});
    // Going over the budget costs the message, not the connection.
    expect(loud.every((s) => s.isOpen)).toBe(true);
  });

  it('shares one RPC budget between the socket and HTTP', async () => {
    const me = await signUp(host);
    const socket = await connect(host, me.token);
    // Drains the budget over the socket first, so the HTTP calls right after it find little left.
    const overSocket = await flood([socket], RPC_RATE.burst, {
      rpc: { id: 'get_friends', payload: '{}' },
    });
    const answered = overSocket.filter((r) => r.rpc).length;
    expect(answered).toBeGreaterThan(RPC_RATE.burst - 5);
    const overHttp = await Promise.all(
      Array.from({ length: 10 }, () =>
        fetch(`${host.url}/v2/rpc/get_friends`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${me.token}` },
          body: '"{}"',
        }).then(async (res) => ({ status: res.status, body: await res.json() })),
      ),
    );
    const limited = overHttp.filter((r) => r.status === 429);
    // Refill may let some of the ten calls through, so only one refusal is required.
    expect(limited.length).toBeGreaterThan(0);
    expect(limited[0].body.message).toBe(RPC_RATE_LIMITED);
  });

  it('opens no more than its share of sockets', async () => {
    const me = await signUp(host);
    const open = await Promise.all(
      Array.from({ length: MAX_SOCKETS_PER_PLAYER }, () => connect(host, me.token)),
    );
    await expect(connect(host, me.token)).rejects.toThrow(/429/);
    open[0].close();
    await open[0].closed;
    // The client can see its socket closed before the host has dropped the session, so the
    // reconnect waits for the tracker's count to fall below the cap.
    await eventually(
      () => host.services.tracker.sessionsOf(me.userId).length < MAX_SOCKETS_PER_PLAYER,
    );
    expect((await connect(host, me.token)).isOpen).toBe(true);
  });
});
