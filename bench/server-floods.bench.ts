// One attacker against `npm run server` (the host in a process of its own, over loopback), and
// what another player sees meanwhile: the healthcheck's and an open socket's ping times, probed
// every 20 ms. Floods: matchmaker tickets asking for 1000-player groups from one user on 160
// sockets; bursts of 50 and 200 sign-ins; 200 wrong passwords for one account; 10 000 RPCs from
// one socket; 10 000 practice reports; room messages. Targets: the probes stay under 100 ms.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { TestHost } from '../server/host/testing';
import { connect, signUp, type TestSocket } from '../server/host/testing';

const ROOT = path.resolve(__dirname, '..');
const TARGET_MS = 100;

/**
 * Starts the host on a free port with a data folder of its own and resolves with the URL it prints
 * once it is listening.
 */
function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'server', 'host', 'main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, VELKOR_PORT: '0', VELKOR_DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    // Output arrives in arbitrary pieces, so it is collected; the line with the URL may be split
    // over two chunks.
    let out = '';
    // The listener stays attached after the URL is found. That keeps the pipe drained, so the
    // server cannot block on a full one, and later matches have no effect on the settled promise.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (found) resolve({ child, url: found[1] });
    });
    // Reports a server that stops before it listens. Once the promise has resolved, the normal
    // exit at the end no longer matters to it.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

interface Probe {
  stop(): Promise<string>;
}

/** Healthcheck and ping round trips every 20 ms until stopped. */
function probe(host: TestHost, socket: TestSocket): Probe {
  const health: number[] = [];
  const pings: number[] = [];
  let running = true;
  // Sends the next request only after the last was answered and 20 ms have passed. A stall
  // therefore shows as one long round trip and not as a queue of requests. Each loop measures at
  // least once, so the maxima below never run over an empty list.
  const loop = async (measure: () => Promise<unknown>, into: number[]) => {
    while (running) {
      const t0 = performance.now();
      await measure();
      into.push(performance.now() - t0);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  const loops = [
    loop(() => fetch(`${host.url}/healthcheck`).then((r) => r.text()), health),
    loop(() => socket.request({ ping: {} }, 60000), pings),
  ];
  const max = (values: number[]) => Math.max(...values);
  return {
    // Clears the flag and then waits for both loops, so a request still hanging at that moment
    // counts with its full time. A probe cannot be restarted; each flood creates its own.
    async stop() {
      running = false;
      await Promise.all(loops);
      // Judges the single slowest round trip of each kind, since a mean over many quick ones would
      // hide a short freeze.
      const verdict = max(health) < TARGET_MS && max(pings) < TARGET_MS ? 'met' : 'MISSED';
      return `healthcheck max ${max(health).toFixed(0)} ms, another player's ping max ${max(pings).toFixed(0)} ms (target < ${TARGET_MS} ms: ${verdict})`;
    },
  };
}

/**
 * Signs in to an existing account and returns the bare status, so refusals can be counted instead
 * of thrown. The body is read to the end to free the connection for the next request.
 */
async function authenticate(host: TestHost, email: string, password: string): Promise<number> {
  const res = await fetch(`${host.url}/v2/account/authenticate/email?create=false`, {
    method: 'POST',
    headers: { Authorization: host.basic, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  await res.text();
  return res.status;
}

/**
 * Encoded twice, because the RPC endpoint takes a JSON string that itself holds JSON: `{ xp: 5 }`
 * is sent as `"{\"xp\":5}"`.
 */
const rpcBody = (request: unknown) => JSON.stringify(JSON.stringify(request));

(async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velkor-floods-'));
  const { child, url } = await startServer(dataDir);
  // The test helpers expect a host started inside this process. This object supplies by hand the
  // fields used here for the one running outside.
  const host = {
    url,
    basic: `Basic ${Buffer.from('defaultkey:').toString('base64')}`,
    opened: new Set(),
  } as unknown as TestHost;
  try {
    console.log(
      `load average before: ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
    // A user apart from the one sending the floods, with a socket that carries nothing but the
    // pings, so its times show what an uninvolved player notices.
    const watcher = await signUp(host);
    const quiet = await connect(host, watcher.token);

    // Matchmaker: one user, 160 sockets, 3 tickets each for groups of 1000 of anyone.
    const attacker = await signUp(host);
    const sockets = await Promise.all(
      Array.from({ length: 160 }, () => connect(host, attacker.token)),
    );
    let p = probe(host, quiet);
    // All 480 requests go out together. Even if each one were placed they could not fill a group
    // of 1000, so no match empties the pool while the probes run.
    const replies = await Promise.all(
      sockets.flatMap((socket) =>
        [0, 1, 2].map(() =>
          socket.request({
            matchmaker_add: {
              min_count: 1000,
              max_count: 1000,
              query: '*',
              string_properties: { exercise: 'pushup', timeControl: 'bullet' },
              numeric_properties: {},
            },
          }),
        ),
      ),
    );
    // Leaves time for the five matchmaker passes named in the output, as the cost lies in the
    // passes as well as in placing the tickets.
    await new Promise((resolve) => setTimeout(resolve, 5000));
    // A reply without a ticket was a refusal, so the line shows how many of the 480 got in.
    const placed = replies.filter((r) => r.matchmaker_ticket).length;
    console.log(
      `matchmaker flood (480 tickets asked, ${placed} placed, 5 passes): ${await p.stop()}`,
    );
    // Closed before the next flood, so its figures do not include these sockets.
    for (const socket of sockets) socket.close();

    // Sign-in bursts with the right password, then wrong passwords in a row.
    const account = await signUp(host);
    // Has to be the address under which signUp registered the account; with another one the burst
    // would measure failed sign-ins.
    const email = `${account.username.toLowerCase()}@example.com`;
    for (const size of [50, 200]) {
      // A new probe for each size, so the slowest round trip of the first burst is not reported
      // again for the second.
      p = probe(host, quiet);
      const t0 = performance.now();
      const statuses = await Promise.all(
        Array.from({ length: size }, () => authenticate(host, email, 'password123')),
      );
      const took = performance.now() - t0;
      // Also opens a new socket for the watcher while the probes are still running; a rejection
      // here ends the benchmark.
      const fresh = await connect(host, watcher.token);
      fresh.close();
      console.log(
        `sign-in burst of ${size} (${statuses.filter((s) => s === 200).length} signed in, ${took.toFixed(0)} ms): ${await p.stop()}`,
      );
    }
    const wrong: number[] = [];
    // One after another and with a different password each time. The counts below separate
    // attempts whose password was looked at (401) from those turned away beforehand (429).
    for (let i = 0; i < 200; i += 1) wrong.push(await authenticate(host, email, `wrong-${i}-pw`));
    console.log(
      `200 wrong passwords in a row: ${wrong.filter((s) => s === 401).length} checked, ${wrong.filter((s) => s === 429).length} refused with 429`,
    );

    // 10 000 RPCs from one socket.
    const loud = await connect(host, attacker.token);
    p = probe(host, quiet);
    // The `r` in front of the number marks these requests, so their replies can be told from other
    // traffic on the socket.
    const frames = Array.from({ length: 10000 }, (_, i) =>
      JSON.stringify({ cid: `r${i}`, rpc: { id: 'get_friends', payload: '{}' } }),
    );
    // Replies are counted by a listener of their own: a waiter per reply would make this
    // process, where the probes run too, the slow side.
    let run = 0;
    let refused = 0;
    // Attached before the first frame is sent, so no reply is missed. It resolves only when all 10
    // 000 are accounted for, run or refused.
    const answered = new Promise<void>((resolve) =>
      loud.ws.on('message', (data) => {
        const reply = JSON.parse(data.toString());
        // A message without a cid becomes the text `undefined`, which does not start with `r`, and
        // is skipped as well.
        if (!String(reply.cid).startsWith('r')) return;
        if (reply.rpc) run += 1;
        else refused += 1;
        if (run + refused === frames.length) resolve();
      }),
    );
    // Sent in slices, so that writing them does not hold up this process's probes.
    for (let i = 0; i < frames.length; i += 500) {
      for (const frame of frames.slice(i, i + 500)) loud.send(frame);
      // Hands control back to the event loop after each slice of 500, twenty times in all, so that
      // replies and probes get their turn.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await answered;
    console.log(`10 000 RPCs from one socket (${run} run, ${refused} refused): ${await p.stop()}`);

    // 10 000 practice reports, 50 at a time.
    p = probe(host, quiet);
    const t0 = performance.now();
    let accepted = 0;
    // Encoded once and reused, so all 10 000 reports are identical and building them costs this
    // process nothing.
    const report = rpcBody({
      exercise: 'flappy',
      timeControl: 'flight',
      reps: 1,
      localDate: '2026-12-24',
    });
    // 200 batches of 50 make the 10 000. Each batch waits for all its answers, so there are never
    // more than 50 open at a time.
    for (let i = 0; i < 200; i += 1) {
      const batch = await Promise.all(
        Array.from({ length: 50 }, () =>
          fetch(`${host.url}/v2/rpc/submit_practice`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${attacker.token}` },
            body: report,
          }).then(async (r) => (await r.text(), r.status)),
        ),
      );
      // Only status 200 counts as accepted; the others are left out of the count without stopping
      // the flood.
      accepted += batch.filter((s) => s === 200).length;
    }
    console.log(
      `10 000 practice reports in ${((performance.now() - t0) / 1000).toFixed(1)} s: ${accepted} accepted; ${await p.stop()}`,
    );

    // Room messages.
    const room = await loud.request({
      channel_join: { target: 'lobby', type: 1, persistence: true, hidden: false },
    });
    // Either outcome is printed and the run goes on; the joining itself is what is being observed
    // here.
    console.log(
      `joining a named room: ${room.error ? `refused (${room.error.message})` : 'ACCEPTED'}`,
    );
    // Claims a large xp for an account that has reported no result here. The status alone does not
    // tell what was kept, so the profile is read back next.
    const xp = await fetch(`${host.url}/v2/rpc/update_public_profile`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${watcher.token}` },
      body: rpcBody({ xp: 1e9 }),
    });
    // The answer wraps its data as JSON text in `payload`, which is why it is parsed a second time
    // below.
    const me = await fetch(`${host.url}/v2/rpc/get_player`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${watcher.token}` },
      body: rpcBody({ userId: watcher.userId, today: '2026-12-24' }),
    }).then((r) => r.json() as Promise<{ payload: string }>);
    console.log(
      `publishing xp 1e9 without results (${xp.status}): stored ${JSON.parse(me.payload).xp}`,
    );
    console.log(
      `load average after: ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
  } finally {
    // Waits for the server to exit before its data folder is removed, as it may still be writing
    // while it shuts down. The listener is added in time, because the exit event cannot arrive
    // before this code yields.
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
  // Sockets opened above are still connected objects in this process; exiting explicitly does not
  // wait for them.
  process.exit(0);
})().catch((error) => {
  // Reached after the cleanup in `finally`, so a failed flood also leaves no server or folder
  // behind, and bench/run.ts sees the status 1.
  console.error(error);
  process.exit(1);
});
