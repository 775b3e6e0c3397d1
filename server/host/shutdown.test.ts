// `npm run server` stopped with SIGTERM: the players of a live match hear how it ended and get a
// proper close frame, not a dropped connection.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { goLive, matchmake, nextOp, type Player } from '../module/testing/moduleHost';
import { connect, signUp, type TestHost } from './testing';

// Jest's default of five seconds is short for starting a server process, signing up two players
// and getting them into a live match.
jest.setTimeout(30000);

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Resolves once the server prints its address. The port is 0, so the system picks a free one and
 * the printed line is the only way to learn it.
 */
function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(ROOT, 'server', 'host', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        NODE_ENV: 'test',
        VELKOR_PORT: '0',
        VELKOR_DATA_DIR: dataDir,
        VELKOR_BCRYPT_COST: '4',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    // Kept in full, so that an early exit is reported with what the server had printed.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on (http:\/\/[^\s]+)/.exec(out);
      if (found) resolve({ child, url: found[1] });
    });
    // Once the promise has resolved, a later exit changes nothing here, so the planned shutdown
    // does not turn into a rejection.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

describe('SIGTERM', () => {
  it('ends live matches and closes the sockets with a close frame, then exits', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velkor-shutdown-'));
    const { child, url } = await startServer(dataDir);
    try {
      // Enough of a TestHost for the helpers: they only use its address and key.
      const host = {
        url,
        basic: `Basic ${Buffer.from('defaultkey:').toString('base64')}`,
        opened: new Set(),
      } as unknown as TestHost;
      const players: Player[] = [];
      for (let i = 0; i < 2; i += 1) {
        const session = await signUp(host);
        players.push({ session, socket: await connect(host, session.token) });
      }
      const [a, b] = players;
      const matchId = await matchmake(a, b, 'pushup', 'bullet');
      await goLive(a, b, matchId);
      // Both waits are set up before the signal is sent; a message or exit that came before its
      // listener would be missed.
      const finished = nextOp(a.socket, 5);
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      expect(await finished).toMatchObject({ reason: 'cancelled' });
      expect(await a.socket.closed).toEqual({ code: 1001, reason: 'server shutting down' });
      expect((await b.socket.closed).code).toBe(1001);
      // Node gives a null exit code to a process ended by a signal, so 0 shows that the server
      // handled SIGTERM and exited by itself.
      expect(await exited).toBe(0);
    } finally {
      // After a passing run the process is already gone and this does nothing. After a failure it
      // stops the server, whose database lies in the folder removed next.
      child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
