// Sockets end with their session, and stored notices stay bounded.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from './db/database';
import { Notifications, NOTIFICATIONS_KEPT } from './db/notifications';
import { SESSION_ENDED } from './realtime/socketServer';
import { boot, cleanup, connect, signUp, type TestHost } from './testing';

// The token's life and the ping period are set so far apart that silence can't explain the close.
// A 1 s token sees about ten pings at 100 ms, and the socket answers them until the session ends.
describe('a socket whose token expired', () => {
  let host: TestHost;
  beforeAll(async () => {
    host = await boot({ tokenExpirySec: 1, pingIntervalMs: 100 });
  });
  afterAll(() => cleanup(host));

  it('is closed though it keeps answering pings', async () => {
    const session = await signUp(host);
    const socket = await connect(host, session.token);
    const started = Date.now();
    const { code } = await socket.closed;
    expect(code).toBe(SESSION_ENDED);
    // Bounds the wait from above: the token lives 1 s, which leaves 2 s of slack on a slow
    // machine, far less than the 25 s pong timeout in the default settings.
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('stored notifications', () => {
  it('keep the newest per player and drop those past their age', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velkor-notices-'));
    const db = openDatabase(dir);
    try {
      const store = new Notifications(db);
      const row = (userId: string, i: number, at: number) => ({
        id: `${userId}-${i}`,
        user_id: userId,
        subject: 's',
        content: '{}',
        code: -2,
        sender_id: 'x',
        create_time: at,
      });
      const now = 1_800_000_000_000;
      // One millisecond past the age limit, so the count of 1 after the next add shows that this
      // notice is gone.
      store.add(row('old', 0, now - NOTIFICATIONS_KEPT.maxAgeMs - 1));
      store.add(row('old', 1, now));
      expect(store.count('old')).toBe(1);
      for (let i = 0; i < NOTIFICATIONS_KEPT.perUser + 50; i++) store.add(row('many', i, now + i));
      expect(store.count('many')).toBe(NOTIFICATIONS_KEPT.perUser);
      const oldest = db
        .prepare('SELECT MIN(create_time) AS t FROM notification WHERE user_id = ?')
        .get('many');
      // Times rise by 1 ms per notice, so the 50 surplus ones are i = 0 to 49 and the oldest kept
      // is i = 50.
      expect(oldest).toEqual({ t: now + 50 });
    } finally {
      // Close first: some platforms refuse to delete a file that is still open.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
