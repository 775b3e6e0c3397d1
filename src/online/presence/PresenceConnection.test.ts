/*
 * Drives the presence connection, and then the hub that wraps it, through fake sockets, a hand-set
 * app state and Jest's fake clock, so that accepts, refusals, losses and state changes happen
 * exactly when a test says. Creating the connection already starts the first connect. Each test
 * then alternates between causing an event, flushing promises and counting the sockets made so
 * far. The socket count stands for the number of connect attempts, which is how retries and their
 * absence are proved.
 */
import { createNotificationsHub } from './notificationsHub';
import { BACKGROUND_GRACE_MS, PresenceConnection } from './PresenceConnection';
import { manualAppState } from '../lifecycle/appStateSource';
import type { SessionManager } from '../session/SessionManager';
import { FakeSocket } from '../testing/FakeSocket';

/**
 * Advancing the fake clock runs timer callbacks but not the promise steps they start. A few
 * microtask turns let an awaited token or connect result take effect before the next check.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * A test can pass its own getToken to make the token fetch fail.
 */
function setup(initial = 'active', getToken = jest.fn(async () => 'tok')) {
  const sockets: FakeSocket[] = [];
  const appState = manualAppState(initial);
  const manager = {
    serverUrl: 'http://127.0.0.1:1',
    getToken,
  } as unknown as SessionManager;
  const payloads: unknown[] = [];
  const presence = new PresenceConnection({
    manager,
    appState,
    onNotifications: (p) => payloads.push(p),
    createSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket.asSocket();
    },
  });
  // A function, because every reconnect adds a socket: a test that needs an earlier one must keep
  // it before the next connect.
  const last = () => sockets[sockets.length - 1];
  return { sockets, last, appState, manager, payloads, presence };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PresenceConnection', () => {
  it('connects online in the foreground and passes notifications on', async () => {
    const { last, payloads, presence } = setup();
    await flush();
    expect(last().connects).toEqual([{ token: 'tok', status: true }]);
    last().accept();
    await flush();
    last().emit('notifications', { notifications: [] });
    expect(payloads).toEqual([{ notifications: [] }]);
    presence.stop();
    expect(last().closed).toBe(true);
  });

  it('retries after 2, 5, 15 and then every 30 seconds, and starts over after a success', async () => {
    const { sockets, last, presence } = setup();
    await flush();
    last().refuse();
    await flush();
    // The refusal above starts the 2000 ms wait, and each pass refuses the connect it triggered,
    // which starts the next wait. Checking one millisecond before the delay shows that the retry
    // does not come early.
    for (const delay of [2000, 5000, 15000, 30000, 30000]) {
      const before = sockets.length;
      jest.advanceTimersByTime(delay - 1);
      await flush();
      expect(sockets.length).toBe(before);
      jest.advanceTimersByTime(1);
      await flush();
      expect(sockets.length).toBe(before + 1);
      last().refuse();
      await flush();
    }
    jest.advanceTimersByTime(30000);
    await flush();
    last().accept();
    await flush();
    // Six refusals came before the accepted connect, so a retry after only 2000 ms shows that the
    // success reset the schedule.
    last().emit('disconnect', {});
    const before = sockets.length;
    jest.advanceTimersByTime(2000);
    await flush();
    expect(sockets.length).toBe(before + 1);
    presence.stop();
  });

  it('reconnects offline in the background, closes after the grace and then stops retrying', async () => {
    const { sockets, last, appState, presence } = setup();
    await flush();
    last().accept();
    await flush();
    const online = last();
    // Inactive alone must not cost the connection: the socket count stays at one, and only the
    // background state replaces the online socket with one whose status is false.
    appState.set('inactive');
    await flush();
    expect(sockets).toHaveLength(1);
    appState.set('background');
    await flush();
    expect(online.closed).toBe(true);
    expect(last().connects).toEqual([{ token: 'tok', status: false }]);
    last().accept();
    await flush();
    const offline = last();
    jest.advanceTimersByTime(BACKGROUND_GRACE_MS);
    expect(offline.closed).toBe(true);
    // The loss reported by a socket the grace period closed must not start a retry. The 60 seconds
    // that follow outlast the longest wait of 30.
    offline.emit('disconnect', {});
    jest.advanceTimersByTime(60000);
    await flush();
    expect(sockets).toHaveLength(2);

    appState.set('active');
    await flush();
    expect(last().connects).toEqual([{ token: 'tok', status: true }]);
    presence.stop();
  });

  it('retries a loss in the background only until the grace ends, and drops a connect that outlives it', async () => {
    const { sockets, last, appState, presence } = setup();
    await flush();
    last().accept();
    await flush();
    appState.set('background');
    await flush();
    last().accept();
    await flush();
    // Leaves 10 seconds of grace. The retries use 2000 and 5000 ms of it, and the last 3000 ms end
    // it while the fourth connect is still unanswered, so that socket must be closed when its
    // accept arrives.
    jest.advanceTimersByTime(BACKGROUND_GRACE_MS - 10000);
    last().emit('disconnect', {});
    jest.advanceTimersByTime(2000);
    await flush();
    expect(sockets).toHaveLength(3);
    last().refuse();
    await flush();
    jest.advanceTimersByTime(5000);
    await flush();
    expect(sockets).toHaveLength(4);
    const late = last();
    jest.advanceTimersByTime(3000);
    late.accept();
    await flush();
    expect(late.closed).toBe(true);
    jest.advanceTimersByTime(60000);
    await flush();
    expect(sockets).toHaveLength(4);
    presence.stop();
  });

  it('drops a connect that lost the race to a state change and connects again with the new status', async () => {
    const { sockets, appState, presence } = setup();
    await flush();
    const first = sockets[0];
    // The first connect is still unanswered here, so its late accept belongs to the foreground
    // status and the socket is dropped in favour of the second one.
    appState.set('background');
    await flush();
    first.accept();
    await flush();
    expect(first.closed).toBe(true);
    expect(sockets[1].connects[0].status).toBe(false);
    presence.stop();
  });

  it('retries a failed token fetch and never after stop', async () => {
    const failing = jest.fn(async () => 'tok').mockRejectedValueOnce(new Error('no network'));
    const { sockets, presence } = setup('active', failing);
    await flush();
    expect(sockets[0].closed).toBe(true);
    // No time has passed since the failed fetch, so stop comes before the first retry could be
    // due, and the count must still be one a minute later.
    presence.stop();
    jest.advanceTimersByTime(60000);
    await flush();
    expect(sockets).toHaveLength(1);
  });
});

function hubWithSockets() {
  const sockets: FakeSocket[] = [];
  const hub = createNotificationsHub({
    appState: manualAppState(),
    createSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket.asSocket();
    },
  });
  return { hub, sockets };
}

describe('notifications hub', () => {
  it('spreads each notice to every listener in subscription order and restarts only for a new manager', async () => {
    const { hub, sockets } = hubWithSockets();
    const heard: string[] = [];
    hub.subscribe((n) => heard.push(`a${n.code}`));
    const off = hub.subscribe((n) => heard.push(`b${n.code}`));
    const manager = { serverUrl: 'x', getToken: async () => 't' } as unknown as SessionManager;
    hub.setManager(manager);
    // Setting the same manager again must keep the running connection, hence the single socket
    // below.
    hub.setManager(manager);
    await flush();
    expect(sockets).toHaveLength(1);
    sockets[0].accept();
    await flush();
    sockets[0].emit('notifications', {
      notifications: [
        { code: -2, content: '{"username":"x"}' },
        { code: 100, content: 'not json' },
        { code: 102, content: '{}' },
      ],
    });
    // The notice with code 100 reaches nobody because its content is not JSON, yet the one after
    // it still arrives. Both listeners hear one notice before the next is spread.
    expect(heard).toEqual(['a-2', 'b-2', 'a102', 'b102']);
    off();
    sockets[0].emit('notifications', { notifications: [{ code: 101, content: '{}' }] });
    // Skips the four entries heard before b unsubscribed.
    expect(heard.slice(4)).toEqual(['a101']);
    // The fields match the earlier manager's, but it is a different object, and that is enough to
    // close the old socket and connect anew.
    hub.setManager({ serverUrl: 'x', getToken: async () => 't' } as unknown as SessionManager);
    expect(sockets[0].closed).toBe(true);
    await flush();
    expect(sockets).toHaveLength(2);
    // Disposed while the second connect is unanswered: the accept that follows must end in a
    // closed socket, not a live connection nobody owns.
    hub.dispose();
    sockets[1].accept();
    await flush();
    expect(sockets[1].closed).toBe(true);
  });

  it('logs a failing listener and still tells the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { hub, sockets } = hubWithSockets();
    const heard: number[] = [];
    // The failing listener subscribes first, so the second one hearing the notice proves that the
    // error did not end the round.
    hub.subscribe(() => {
      throw new Error('boom');
    });
    hub.subscribe((n) => heard.push(n.code));
    hub.setManager({ serverUrl: 'x', getToken: async () => 't' } as unknown as SessionManager);
    await flush();
    sockets[0].accept();
    await flush();
    sockets[0].emit('notifications', { notifications: [{ code: 100, content: '{}' }] });
    expect(heard).toEqual([100]);
    expect(warn).toHaveBeenCalledWith('[velkor] notice listener failed: boom');
    hub.dispose();
    warn.mockRestore();
  });
});
