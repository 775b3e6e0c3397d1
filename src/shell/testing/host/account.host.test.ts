/*
 * Runs an account's result history against a real host booted for each test: results saved on a
 * simulated phone wait in an outbox, reach the server in the background and are read back, at
 * times from another phone. `phone` builds the app's stores over a text store, and passing the
 * same store again plays a restart or a second account on one device. Because sending is not
 * awaited by the save, tests poll `waiting` through `until` before they read the server's view.
 */
import { PASSWORD, memorySessionFile } from './players';
import { boot, cleanup, type TestHost } from '../../../../server/host/testing';
import type { MatchResult } from '../../../kernel/match';
import { computeProgress, type TextStore } from '../../../kernel/progress';
import { memoryTextStore } from '../../../kernel/progress/testing/memoryTextStore';
import { createLocalServices } from '../../../offline';
import { NakamaApi } from '../../../online/api/NakamaApi';
import { createServicesStore } from '../../../online/remote/servicesStore';
import { createAuthStore } from '../../../online/session/authStore';
import { SessionManager } from '../../../online/session/SessionManager';
import { progressOf } from '../../../screens/common/progressOf';
import { LOCAL_PLAYER, type Services } from '../../../services';

jest.setTimeout(30000);

let host: TestHost;

beforeEach(async () => {
  host = await boot();
  // Console warnings are muted for each test; `restoreAllMocks` in `afterEach` puts the real
  // function back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await cleanup(host);
});

/**
 * Never reset between tests, so match ids stay distinct even for results made within the same
 * millisecond.
 */
let made = 0;

/** A short practice run, finished a little later than the one made before it (an account's
 * practice runs never overlap in time), yet still in the past. */
function practice(reps: number, changes: Partial<MatchResult> = {}): MatchResult {
  made += 1;
  // Finish times start a minute back and move on two seconds per result, while each lasts one
  // second. Made at the same moment, results 1 and 2 finish 58 s and 56 s ago, so the second
  // starts 57 s ago, after the first ended. The 30th result would reach the present, so keep the
  // number made in this file below that.
  return {
    matchId: `${Date.now().toString(36)}-p${made}`,
    mode: 'practice',
    exerciseId: 'pushup',
    timeControlId: 'bullet',
    durationMs: 1000,
    finishedAtMs: Date.now() - 60_000 + made * 2000,
    finishReason: 'time',
    standings: [
      {
        participant: { id: 'me', displayName: 'me', isLocal: true },
        score: { reps, rejectedReps: 0, qualitySum: reps * 0.95 },
        averageQuality: 0.95,
        rank: 1,
      },
    ],
    ...changes,
  };
}

/** One phone signed in to the account: its own files, auth and services, as the app wires them. */
async function phone(email: string, signUp: boolean, files: TextStore = memoryTextStore()) {
  // The session file is new on each call, so a sign-in is never carried over; only `files` can
  // outlive a phone.
  const auth = createAuthStore({ file: memorySessionFile(), api: new NakamaApi(host.url) });
  if (signUp) await auth.signUp(email.split('@')[0], email, PASSWORD);
  else await auth.signIn(email, PASSWORD);
  // The manager exists only once the sign-up or sign-in above has been awaited.
  const manager = auth.getSnapshot().manager!;
  const store = createServicesStore(createLocalServices(files), files);
  return { manager, files, store, services: store.forManager(manager) };
}

/**
 * Reads at once and then about every 50 ms, returning the value that passed so callers can assert
 * on that same reading. The deadline is checked only after a failed read. One wait gives up after
 * about 20 s, below the 30 s test timeout, so the error can name what was missing.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string) {
  const end = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Zero means that nothing is left to send, not that everything was accepted: a refused result
 * leaves the count too.
 */
const waiting = async (services: Services) => (await services.profile.getProfile()).waitingResults;

describe("the account's results", () => {
  it('follow the player to a second phone, also what was trained while the server was down', async () => {
    const first = await phone('sara@example.com', true);
    await first.services.history.save(practice(21));
    await first.services.history.save(practice(12));
    // The second phone starts with empty files and can show only what the server holds, so the
    // outbox has to be empty before it signs in.
    await until(
      () => waiting(first.services),
      (count) => count === 0,
      'the outbox to empty',
    );

    const second = await phone('sara@example.com', false);
    const seen = await second.services.history.read!();
    // The first phone's own file gives the expected progress, so the server's facts are compared
    // with what the device would compute alone.
    const trainedOn = await first.files.readText('history.json');
    const local = computeProgress(JSON.parse(trainedOn!), Date.now());
    expect(progressOf({ ...seen, at: Date.now() })).toEqual(local);
    expect(local).toMatchObject({ level: { level: 3 }, totalReps: 33 });
    // Newest first: the 12 was saved after the 21.
    expect(seen.history.map((r) => r.standings[0].score.reps)).toEqual([12, 21]);
    expect(await second.services.history.get(seen.history[0].matchId)).toMatchObject({
      exerciseId: 'pushup',
    });

    // The server stops; the first phone trains on.
    const { port } = new URL(host.url);
    // The data directory is kept, and the reboot below uses it with the same port, because the
    // phones hold the old URL and their accounts must still exist.
    await cleanup(host, { keepData: true });
    // Saving must not fail while the server is down; the result is counted as waiting instead.
    await first.services.history.save(practice(4));
    const offline = await first.services.profile.getProfile();
    expect(offline).toMatchObject({ serverUnreachable: true, waitingResults: 1 });
    // Assigned to the shared variable so that `afterEach` cleans up the running host and not the
    // stopped one.
    host = await boot({ port: Number(port), dataDir: host.dataDir });

    // Without a touch of the app, the outbox tries again and the second phone sees the result.
    await until(
      () => waiting(first.services),
      (count) => count === 0,
      'the retry',
    );
    const after = await second.services.history.read!();
    // 33 repetitions from before the stop plus the 4 done offline.
    expect(progressOf({ ...after, at: Date.now() }).totalReps).toBe(37);
    expect(after.history).toHaveLength(3);
  });

  it('sends a result saved just before the app was killed on its next start', async () => {
    const files = memoryTextStore();
    const signedIn = await phone('omid@example.com', true, files);
    // A phone whose server cannot be reached: the result is saved and waits in the outbox.
    const cut = new SessionManager(
      new NakamaApi('http://127.0.0.1:9'),
      signedIn.manager.getSession(),
    );
    // A second services store over the same files plays the app process that is about to die.
    const killed = createServicesStore(createLocalServices(files), files);
    await killed.forManager(cut).history.save(practice(9));
    // Nothing in memory is handed on after this; the next start has only `files` to work from.
    killed.forManager(null);

    const restarted = createServicesStore(createLocalServices(files), files);
    // The same account, now with a manager that reaches the host. The result is not saved again
    // here.
    const services = restarted.forManager(signedIn.manager);
    await until(
      () => waiting(services),
      (count) => count === 0,
      'the outbox to empty',
    );
    const read = await services.history.read!();
    expect(read.history).toHaveLength(1);
    expect(read.facts?.totalReps).toBe(9);
  });

  it('notes a refused result with its reason and still sends the rest', async () => {
    const { services } = await phone('reza@example.com', true);
    // One day ahead (86,400,000 ms). The changes are spread last in `practice`, so this replaces
    // the usual past date.
    await services.history.save(practice(5, { finishedAtMs: Date.now() + 86_400_000 }));
    // Queued behind the bad one: if a refusal blocked the queue, this result would keep waiting
    // and the poll below would time out.
    await services.history.save(practice(6));
    const profile = await until(
      () => services.profile.getProfile(),
      (summary) => summary.waitingResults === 0,
      'the outbox to empty',
    );
    expect(profile.refusedResults).toEqual([
      { id: expect.any(String), reason: 'dated in the future' },
    ]);
    expect(profile.source).toBe('server');
    const read = await services.history.read!();
    // The refused 5 are not counted, so the total is 6 and not 11.
    expect(read.facts?.totalReps).toBe(6);
  });

  it('offers once the results of the phone alone, never those of another account', async () => {
    const files = memoryTextStore();
    const alone = createLocalServices(files);
    const mine = practice(7);
    // `practice` names its participant 'me'; here it becomes the local player, as for a result
    // made with nobody signed in.
    await alone.history.save({
      ...mine,
      standings: [{ ...mine.standings[0], participant: { ...LOCAL_PLAYER, isLocal: true } }],
    });
    const before = await phone('ali@example.com', true, files);
    // Declines the offer. The answer is stored for the phone, not the account, which the next
    // sign-in on the same files relies on.
    await before.services.history.answerUnclaimed!(false);
    await before.services.history.save(practice(3));
    await until(
      () => waiting(before.services),
      (count) => count === 0,
      'the outbox to empty',
    );

    // The choice is the phone's: another account is not asked again.
    const other = await phone('mina@example.com', true, files);
    // Neither the declined 7 nor the 3 saved by the previous account may show up here.
    expect(await other.services.history.unclaimed!()).toEqual([]);

    // New files carry no earlier answer, so the same result is offered again, this time to be
    // accepted.
    const fresh = memoryTextStore();
    await createLocalServices(fresh).history.save({
      ...mine,
      standings: [{ ...mine.standings[0], participant: { ...LOCAL_PLAYER, isLocal: true } }],
    });
    const joining = await phone('nima@example.com', true, fresh);
    const offered = await joining.services.history.unclaimed!();
    expect(offered.map((result) => result.matchId)).toEqual([mine.matchId]);
    await joining.services.history.answerUnclaimed!(true);
    // Accepting also uses up the offer, so the result cannot be claimed twice.
    expect(await joining.services.history.unclaimed!()).toEqual([]);
    await until(
      () => waiting(joining.services),
      (count) => count === 0,
      'the outbox to empty',
    );
    const read = await joining.services.history.read!();
    expect(read.facts?.totalReps).toBe(7);
  });

  it("queues the account's earlier practice once and still shows the phone's earlier 1v1s", async () => {
    const files = memoryTextStore();
    const first = await phone('lida@example.com', true, files);
    const { userId } = first.manager.getSession();
    // Signed out first, so the results below go into the phone's files through the local services
    // and not through the account's outbox.
    first.store.forManager(null);
    const own = practice(8);
    const ranked = practice(6, { mode: 'ranked' });
    const local = createLocalServices(files);
    for (const result of [own, ranked]) {
      // The participant carries the account's user id, which marks these results as its own and
      // not as unclaimed ones of the phone.
      await local.history.save({
        ...result,
        standings: [
          {
            ...result.standings[0],
            participant: { id: userId, displayName: 'lida', isLocal: true },
          },
        ],
      });
    }
    // A new store over the same files has to find the earlier results by itself; nothing is saved
    // through it.
    const again = createServicesStore(createLocalServices(files), files).forManager(first.manager);
    await until(
      () => waiting(again),
      (count) => count === 0,
      'the outbox to empty',
    );
    const read = await again.history.read!();
    // Both sides are sorted because only the set of matches matters here; a duplicate would still
    // fail.
    expect(read.history.map((r) => r.matchId).sort()).toEqual([own.matchId, ranked.matchId].sort());
    // 8 from the practice run plus 6 from the ranked match.
    expect(read.facts?.totalReps).toBe(14);
  });
});
