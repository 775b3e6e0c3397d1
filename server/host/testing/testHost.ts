import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startHost, type HostOptions, type RunningHost } from '../host';
import { quietLog } from '../log';
import { DEFAULT_SETTINGS } from '../settings';
import { eventually } from './eventually';

/** What cleanup needs of a socket opened by `connect`. */
export interface OpenedSocket {
  close(): void;
  readonly closed: Promise<unknown>;
}

export interface TestHost extends RunningHost {
  dataDir: string;
  /** Sockets opened by `connect`, closed by `cleanup`. */
  opened: Set<OpenedSocket>;
  basic: string;
}

export interface TestSession {
  token: string;
  refreshToken: string;
  userId: string;
  username: string;
}

export async function boot(options: HostOptions = {}): Promise<TestHost> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'velkor-host-'));
  const modulePath = options.modulePath ?? DEFAULT_SETTINGS.modulePath;
  const host = await startHost({
    port: 0,
    bcryptCost: 4,
    matchmakerIntervalMs: 100,
    // One worker, so every test runs its matches off the host's thread as production does.
    matchWorkers: 1,
    // Sockets on the host's thread: the socket threads have tests of their own.
    socketThreads: 0,
    log: quietLog,
    ...options,
    dataDir,
    modulePath,
  });
  const basic = `Basic ${Buffer.from(`${host.services.settings.serverKey}:`).toString('base64')}`;
  return { ...host, dataDir, opened: new Set(), basic };
}

let counter = 0;

export async function signUp(host: TestHost, name?: string): Promise<TestSession> {
  counter += 1;
  const username = name ?? `player${counter}${Math.random().toString(36).slice(2, 6)}`;
  const res = await fetch(
    `${host.url}/v2/account/authenticate/email?create=true&username=${encodeURIComponent(username)}`,
    {
      method: 'POST',
      headers: { Authorization: host.basic, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: `${username.toLowerCase()}@example.com`,
        password: 'password123',
      }),
    },
  );
  const body = (await res.json()) as { token: string; refresh_token: string; message?: string };
  if (res.status !== 200) throw new Error(`sign-up failed: ${res.status} ${body.message}`);
  const claims = JSON.parse(Buffer.from(body.token.split('.')[1], 'base64url').toString('utf8'));
  return {
    token: body.token,
    refreshToken: body.refresh_token,
    userId: claims.uid,
    username: claims.usn,
  };
}

/** Stops the host after checking that the test left nothing running; keepData for restart tests. */
export async function cleanup(host: TestHost, { keepData = false } = {}): Promise<void> {
  for (const socket of host.opened) socket.close();
  await Promise.all([...host.opened].map((socket) => socket.closed));
  host.opened.clear();
  // What is still open after the wait is reported below, once the host has stopped.
  // Matches on a worker end a moment after their last member has left.
  await eventually(
    () => host.services.tracker.sessions.size === 0 && host.services.matches.size === 0,
    'sockets and matches to close',
    2000,
  ).catch(() => {});
  const left = {
    sockets: host.services.tracker.sessions.size,
    matches: host.services.matches.size,
    tickets: host.services.matchmaker.size,
  };
  host.services.matches.terminateAll(0);
  await host.close();
  if (!keepData) rmSync(host.dataDir, { recursive: true, force: true });
  if (left.sockets + left.matches + left.tickets > 0) {
    throw new Error(`left behind: ${JSON.stringify(left)}`);
  }
}
