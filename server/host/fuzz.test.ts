/*
 * Runs the fuzzer against a booted host as one signed-up player, then checks that the host still
 * answers a second player's ping over the socket and the health check over HTTP.
 */
import { boot, cleanup, connect, signUp, type TestHost } from './testing';
import { runFuzz } from './testing/fuzz';

let host: TestHost;

beforeAll(async () => {
  host = await boot();
});

afterAll(() => cleanup(host));

it('survives random and mutated envelopes and RPC bodies, and still answers', async () => {
  const session = await signUp(host);
  const figures = await runFuzz(host, session, 5000, 7);
  expect(figures.messages + figures.rpcs).toBeGreaterThanOrEqual(5000);
  // The fuzzer spent its own message budget; another player is served.
  const socket = await connect(host, (await signUp(host)).token);
  expect((await socket.request({ ping: {} })).pong).toEqual({});
  const health = await fetch(`${host.url}/healthcheck`);
  expect(health.status).toBe(200);
}, 60000);
