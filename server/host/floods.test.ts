// One player flooding the host: what is refused, and that other players are still served.
import { SOCKET_RATE } from './realtime/rateLimit';
import { RATE_LIMITED } from './realtime/socketServer';
import { boot, cleanup, connect, signUp, type TestHost } from './testing';

let host: TestHost;

beforeAll(async () => {
  host = await boot();
});

afterAll(() => cleanup(host));

describe('a flood from one socket', () => {
  it('runs no more requests than its share, refuses the rest, and serves another player', async () => {
    const [flooder, other] = await Promise.all([signUp(host), signUp(host)]);
    const [loud, quiet] = await Promise.all([
      connect(host, flooder.token),
      connect(host, other.token),
    ]);
    const count = 1000;
    // Each request has its own cid, so a refusal or an answer can be matched to the frame that
    // caused it.
    const frames = Array.from({ length: count }, (_, i) =>
      JSON.stringify({ cid: `f${i}`, rpc: { id: 'get_friends', payload: '{}' } }),
    );
    // Sent without waiting for replies, so that the frames arrive much faster than one request at
    // a time would.
    for (const frame of frames) loud.send(frame);
    // Refused frames must be answered too; a silently dropped one would fail here after ten
    // seconds.
    const replies = await Promise.all(
      frames.map((_, i) => loud.waitFor((e) => e.cid === `f${i}`, 10000)),
    );
    const refused = replies.filter((r) => r.error?.message === RATE_LIMITED).length;
    const answered = replies.filter((r) => r.rpc).length;
    // Every reply is either a result or the rate-limit error, with no other kind of failure.
    expect(answered + refused).toBe(count);
    // The burst, and what the refill allows while the frames arrive.
    expect(answered).toBeGreaterThanOrEqual(SOCKET_RATE.burst);
    expect(answered).toBeLessThan(SOCKET_RATE.burst * 2);
    expect((await quiet.request({ ping: {} })).pong).toEqual({});
    // Going over the limit costs the flooder its requests, not its connection.
    expect(loud.isOpen).toBe(true);
  });
});
