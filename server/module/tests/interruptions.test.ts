// A finish written all or nothing, and what players hear of a match a stop cut short.
import { copyFileSync, mkdtempSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Notify, Op } from '../../../src/kernel/protocol';
import {
  bootModule,
  REPORTS_COUNT,
  cleanup,
  connect,
  goLive,
  matchmake,
  nextOp,
  player,
  rpc,
  sendOp,
  today,
  type TestHost,
  type TestSession,
} from '../testing/moduleHost';

jest.setTimeout(30000);

/**
 * Answers an empty object for a player without a rated match, which is how the tests below see
 * that nothing was written.
 */
const ratingOf = async (host: TestHost, session: TestSession) =>
  (await rpc(host, session, 'get_profile', { today: today() })).ratings;

// Boots a host of its own, because it replaces the storage's write method.
it('writes no rating at all when the finish cannot write every record', async () => {
  const host = await bootModule(REPORTS_COUNT);
  try {
    const a = await player(host);
    const b = await player(host);
    const matchId = await matchmake(a, b, 'pushup', 'bullet');
    await goLive(a, b, matchId);
    const { storage } = host.services;
    // Keeps the real method, bound to its storage, before the spy takes its place. Calling
    // storage.write inside the mock would run the mock again.
    const write = storage.write.bind(storage);
    // The disk fills as the second player's records are written.
    const spy = jest.spyOn(storage, 'write').mockImplementation((writes, now) => {
      // Only a batch holding b's rating fails; the rest pass through. Were the two players written
      // in separate batches, a's rating could be stored before b's failed, and the check on a
      // below would catch it.
      if (writes.some((w) => w.userId === b.session.userId && w.collection === 'velkor_ratings')) {
        throw new Error('database or disk is full');
      }
      return write(writes, now);
    });
    b.socket.send({ match_leave: { match_id: matchId } });
    // The players still hear the result although its records could not be written.
    await nextOp(a.socket, Op.Finished);
    spy.mockRestore();
    expect(await ratingOf(host, a.session)).toEqual({});
    expect(await ratingOf(host, b.session)).toEqual({});
  } finally {
    await cleanup(host);
  }
});

it('after a crash, tells both players once online that the match that was live does not count', async () => {
  const first = await bootModule(REPORTS_COUNT);
  const a = await player(first);
  const b = await player(first);
  const matchId = await matchmake(a, b, 'pushup', 'bullet');
  await goLive(a, b, matchId);
  sendOp(a.socket, matchId, Op.Rep, { quality: 0.9 });
  // Waiting until b sees the score makes sure the match is live and has taken the rep before the
  // files are copied.
  await nextOp(b.socket, Op.Score, (s) => s.userId === a.session.userId);
  // What the disk holds when the host is killed now: its database files as they are.
  const crashed = mkdtempSync(path.join(os.tmpdir(), 'velkor-crash-'));
  // Copied while the first host still runs, because an orderly shutdown could change what is
  // stored. Every file goes along, as files beside the main database may hold its latest writes.
  for (const file of readdirSync(first.dataDir)) {
    copyFileSync(path.join(first.dataDir, file), path.join(crashed, file));
  }
  await cleanup(first);

  const second = await bootModule(REPORTS_COUNT, { dataDir: crashed });
  try {
    // Reads the notification table directly, so it also shows that nothing was stored for a player
    // who has not been told yet.
    const stored = () =>
      (
        second.services.db
          .prepare('SELECT user_id, content FROM notification WHERE code = ? ORDER BY user_id')
          .all(Notify.MatchInterrupted) as { user_id: string; content: string }[]
      ).map((n) => ({ ...n, content: JSON.parse(n.content) }));
    const expected = (me: typeof a, other: typeof a) => ({
      matchId,
      userId: other.session.userId,
      username: other.session.username,
      mode: 'ranked',
      exercise: 'pushup',
      timeControl: 'bullet',
      startedAt: expect.any(Number),
    });
    // Nobody is online at start-up; a player who reads the profile while online is told.
    expect(stored()).toEqual([]);
    // Reading the profile while offline stores no notice and does not use it up: b is still told
    // in the loop below.
    await rpc(second, b.session, 'get_profile', { today: today() });
    expect(stored()).toEqual([]);
    for (const [me, other] of [
      [a, b],
      [b, a],
    ]) {
      const socket = await connect(second, me.session.token, { status: true });
      // Listens before the profile is read, since that read triggers the notice. The session from
      // the first host goes on working here because its account is in the copied data.
      const told = socket.next('notifications', (n) =>
        n.notifications.some((x: any) => x.code === Notify.MatchInterrupted),
      );
      await rpc(second, me.session, 'get_profile', { today: today() });
      const notice = (await told).notifications.find(
        (x: any) => x.code === Notify.MatchInterrupted,
      );
      expect(JSON.parse(notice.content)).toEqual(expected(me, other));
      // A second read must not tell the player again; the count of two rows below, one for each
      // player, would show it.
      await rpc(second, me.session, 'get_profile', { today: today() });
    }
    expect(stored()).toHaveLength(2);
    expect(await ratingOf(second, a.session)).toEqual({});
  } finally {
    // Keeps the directory, because the third host starts from the same data. The last cleanup runs
    // without this option.
    await cleanup(second, { keepData: true });
  }
  // Told once: a later start finds nothing left to tell.
  const third = await bootModule(REPORTS_COUNT, { dataDir: crashed });
  try {
    const count = third.services.db
      .prepare('SELECT COUNT(*) AS n FROM notification WHERE code = ?')
      .get(Notify.MatchInterrupted);
    expect(count).toEqual({ n: 2 });
  } finally {
    await cleanup(third);
  }
});
