// Bad input at volume: 100,000 random and mutated socket envelopes and RPC bodies against one
// host, in rounds; prints the host's heap after each round (flat = nothing retained) and
// checks that it still answers at the end.
import v8 from 'node:v8';
import vm from 'node:vm';

import { boot, cleanup, connect, signUp } from '../server/host/testing';
import { runFuzz } from '../server/host/testing/fuzz';

const TOTAL = Number(process.env.FUZZ_COUNT ?? 100000);
const ROUNDS = 4;

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

(async () => {
  const host = await boot();
  const session = await signUp(host);
  let sent = 0;
  let closes = 0;
  const started = performance.now();
  for (let round = 1; round <= ROUNDS; round += 1) {
    const figures = await runFuzz(host, session, TOTAL / ROUNDS, round, collect);
    sent += figures.messages + figures.rpcs;
    closes += figures.closedByHost;
    console.log(
      `round ${round}: ${figures.messages} frames, ${figures.rpcs} RPCs, heap ${figures.heapEndMb.toFixed(1)} MB`,
    );
  }
  const socket = await connect(host, session.token);
  const pong = await socket.request({ ping: {} });
  const health = await fetch(`${host.url}/healthcheck`);
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `fuzz: ${sent} messages in ${seconds.toFixed(1)} s (${(sent / seconds).toFixed(0)}/s), ${closes} sockets closed by the host; ` +
      `afterwards ping ${pong.pong ? 'answered' : 'NOT answered'}, healthcheck ${health.status}`,
  );
  await cleanup(host);
  process.exit(pong.pong && health.status === 200 ? 0 : 1);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
