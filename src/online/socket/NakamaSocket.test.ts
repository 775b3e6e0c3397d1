/*
 * Exercises the socket in two settings and then the parser for pushed notices. The first group
 * talks to a real websocket peer started for each test, which shows the frames sent and lets the
 * test answer them by cid or push its own. The second swaps in a websocket that never opens and
 * runs on fake timers, to check the address and the connect time limit. Where a time limit is
 * tested, the clock is advanced by hand instead of waiting.
 */
import { NakamaSocket } from './NakamaSocket';
import { parseNotifications } from './notifications';
import { startTestPeer, until, type TestPeer } from '../testing/testPeer';

let peer: TestPeer;

beforeEach(async () => {
  peer = await startTestPeer();
});

afterEach(() => peer.stop());

/**
 * One turn of the event loop, enough for events already queued to be delivered before a test
 * claims that nothing happened.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Gives both ends of one open connection. The peer's end is asked for before connecting, so that
 * it cannot be missed. The token holds a plus and a slash on purpose, as both must be escaped in
 * the address.
 */
async function connected(): Promise<[NakamaSocket, import('ws').WebSocket]> {
  const socket = new NakamaSocket(peer.url);
  const remote = peer.nextPeer();
  await socket.connect('a.b+c/d');
  return [socket, await remote];
}

describe('NakamaSocket', () => {
  it('opens the ws address with the token percent-encoded and status false by default', async () => {
    const [socket] = await connected();
    expect(peer.requests[0]).toBe('/ws?lang=en&status=false&format=json&token=a.b%2Bc%2Fd');
    // A trailing slash on the base must not end up doubled in front of ws.
    const online = new NakamaSocket(peer.url + '/');
    await online.connect('t', true);
    expect(peer.requests[1]).toBe('/ws?lang=en&status=true&format=json&token=t');
    socket.close();
    online.close();
  });

  it('matches replies to requests by cid in any order', async () => {
    const [socket, remote] = await connected();
    const first = socket.request({ match_join: { match_id: 'm1' } });
    const second = socket.request({ matchmaker_add: {} });
    // Both requests must have arrived before the peer answers, as the replies are then sent in
    // reverse order.
    await until(() => peer.received.length === 2);
    expect(peer.received.map((m) => m.cid)).toEqual(['1', '2']);
    remote.send(JSON.stringify({ cid: '2', matchmaker_ticket: { ticket: 't' } }));
    remote.send(JSON.stringify({ cid: '1', match: { match_id: 'm1' } }));
    await expect(second).resolves.toEqual({ cid: '2', matchmaker_ticket: { ticket: 't' } });
    await expect(first).resolves.toEqual({ cid: '1', match: { match_id: 'm1' } });
    socket.close();
  });

  // An error without a message of its own falls back to a general text.
  it.each([
    [{ message: 'Match not found', code: 4 }, 'Match not found'],
    [{ code: 3 }, 'Server error'],
  ])('fails a request answered with error %j', async (error, message) => {
    const [socket, remote] = await connected();
    const reply = socket.request({ match_join: {} });
    await until(() => peer.received.length === 1);
    remote.send(JSON.stringify({ cid: '1', error }));
    await expect(reply).rejects.toThrow(message);
    socket.close();
  });

  it('emits each pushed member in order and ignores frames that are not JSON objects', async () => {
    const [socket, remote] = await connected();
    const events: string[] = [];
    socket.on('match_data', () => events.push('data'));
    socket.on('notifications', () => events.push('notices'));
    const off = socket.on('notifications', () => events.push('removed'));
    off();
    // A listener that throws must not keep the remaining events from going out; the notices pushed
    // in the same frame still have to arrive.
    socket.on('match_data', () => {
      throw new Error('listener bug');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    remote.send('not json');
    remote.send('[1,2]');
    remote.send(JSON.stringify({ match_data: {}, notifications: {} }));
    // No request has the cid 99, so this frame is treated as a push and not dropped.
    remote.send(JSON.stringify({ cid: '99', match_data: {} }));
    await until(() => events.length === 3);
    // The first good frame gives data and notices, the second gives data again. The removed
    // listener and the two unusable frames add nothing.
    expect(events).toEqual(['data', 'notices', 'data']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    socket.close();
  });

  it('fails pending requests with "Socket closed" and emits no disconnect when the app closes', async () => {
    const [socket] = await connected();
    const lost = jest.fn();
    socket.on('disconnect', lost);
    const reply = socket.request({ match_join: {} });
    socket.close();
    await expect(reply).rejects.toThrow('Socket closed');
    // The close event comes later than the call to close, so it gets time to arrive before the
    // check that no disconnect was emitted.
    await flush();
    expect(lost).not.toHaveBeenCalled();
  });

  it('emits disconnect when the server closes the connection', async () => {
    const [socket, remote] = await connected();
    const lost = new Promise((resolve) => socket.on('disconnect', resolve));
    // A request is left open to show that losing the connection fails it as well as telling the
    // listeners.
    const reply = socket.request({ match_join: {} });
    remote.close();
    await expect(reply).rejects.toThrow('Socket closed');
    await expect(lost).resolves.toEqual({});
  });

  it('fails the connect when nothing listens', async () => {
    const address = peer.url;
    await peer.stop();
    const socket = new NakamaSocket(address);
    await expect(socket.connect('t')).rejects.toThrow(`Socket error (${address})`);
    // The shared peer was stopped above, so a new one is started for afterEach to stop.
    peer = await startTestPeer();
  });

  it('drops a send while not open and times the request out by its name', async () => {
    // These three stay real so that promises and I/O can go on while the timeouts are moved by
    // hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const socket = new NakamaSocket(peer.url);
      // connect was never called, so the frame goes nowhere and only the time limit can settle the
      // request.
      const reply = socket.request({ match_join: { match_id: 'x' } });
      const outcome = reply.catch((e: Error) => e.message);
      jest.advanceTimersByTime(8000);
      await expect(outcome).resolves.toBe('No reply to match_join');
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands a reply that arrives after its timeout out as pushed events', async () => {
    const [socket, remote] = await connected();
    // The clock is faked only after connecting, so the real connection is made in real time and
    // the request's time limit is the one moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const late = jest.fn();
    socket.on('match', late);
    const reply = socket.request({ match_join: {} }).catch((e: Error) => e.message);
    jest.advanceTimersByTime(8000);
    jest.useRealTimers();
    await expect(reply).resolves.toBe('No reply to match_join');
    // Its request has already been given up, so cid 1 no longer matches anything and the member
    // goes to the listeners of match.
    remote.send(JSON.stringify({ cid: '1', match: { match_id: 'm' } }));
    // Waits for the frame itself. The listener is added in time, because the frame cannot come in
    // before the current code has yielded.
    await new Promise((resolve) => socket.on('match', resolve));
    expect(late).toHaveBeenCalledWith({ match_id: 'm' });
    socket.close();
  });
});

/** A websocket that never opens by itself; the test fires its close event. */
class SilentWebSocket {
  /**
   * NakamaSocket creates the websocket itself, so the newest instance is kept here for the test to
   * reach.
   */
  static last: SilentWebSocket;
  readyState = 0;
  closeCalls = 0;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;

  constructor(readonly url: string) {
    SilentWebSocket.last = this;
  }

  /**
   * Only counts, and leaves onclose to the test, so closing and the report of the loss can be
   * checked one after the other.
   */
  close(): void {
    this.closeCalls += 1;
  }

  send(): void {}
}

/**
 * The cast is needed because the class has just the few members these tests rely on, not the whole
 * WebSocket interface.
 */
const silent = SilentWebSocket as unknown as new (url: string) => WebSocket;

describe('NakamaSocket connecting without a server', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['https://game.example', 'wss://game.example/ws?lang=en&status=false&format=json&token=t'],
    ['http://10.0.0.2:7350', 'ws://10.0.0.2:7350/ws?lang=en&status=false&format=json&token=t'],
  ])('turns the base %s into the socket address', (base, address) => {
    // This connect never opens, so its promise is not awaited; the catch keeps a later rejection
    // from being reported as unhandled.
    void new NakamaSocket(base, silent).connect('t').catch(() => {});
    expect(SilentWebSocket.last.url).toBe(address);
  });

  it('gives up after the time limit, closes the websocket and then reports the loss', async () => {
    const socket = new NakamaSocket('https://game.example', silent);
    const lost = jest.fn();
    socket.on('disconnect', lost);
    const outcome = socket.connect('t').catch((e: Error) => e.message);
    // One millisecond short of the 8000 ms limit nothing may be closed yet; the next step reaches
    // it.
    jest.advanceTimersByTime(7999);
    expect(SilentWebSocket.last.closeCalls).toBe(0);
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe('Socket connect timeout (https://game.example)');
    expect(SilentWebSocket.last.closeCalls).toBe(1);
    // Plays the close event that a real websocket would fire after being closed; the disconnect
    // follows from it.
    SilentWebSocket.last.onclose?.();
    expect(lost).toHaveBeenCalledWith({});
  });
});

describe('parseNotifications', () => {
  // A code may come as a number or as digits in a string, and both end up as numbers. The entry
  // with broken content is dropped whole, while missing content or a missing sender gets an empty
  // default.
  it('keeps valid entries in order, skipping content that is not JSON', () => {
    const payload = {
      notifications: [
        { code: 100, content: '{"matchId":"m"}', sender_id: 'u1' },
        { code: '102', content: '{broken', sender_id: 'u2' },
        { code: '-2', content: '{"username":"سارا"}' },
        { code: -3 },
      ],
    };
    expect(parseNotifications(payload)).toEqual([
      { code: 100, content: { matchId: 'm' }, senderId: 'u1' },
      { code: -2, content: { username: 'سارا' }, senderId: '' },
      { code: -3, content: {}, senderId: '' },
    ]);
  });

  // The rows go from no payload at all to a proper list whose entries are unusable; none of them
  // may throw.
  it.each([[null], [{}], [{ notifications: 'x' }], [{ notifications: [null, 5, { content: 7 }] }]])(
    'gives no notices for the malformed payload %j',
    (payload) => {
      expect(parseNotifications(payload)).toEqual([]);
    },
  );
});
