/*
 * Runs the worker script in a new VM context for each tap and checks which window receives the
 * path. `tap` builds fake windows and a worker scope, fires the click listener the script
 * registered, and returns the mocks with the promise given to `waitUntil`. Cases await that
 * promise before checking, because windows are looked up asynchronously.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

// The service worker's tap handler, run as the worker runs it, against a fake worker scope.
const SCRIPT = readFileSync(path.join(__dirname, '../../public/notify-sw.js'), 'utf8');

function tap(windows: { url: string }[], data: unknown) {
  const clients = windows.map((window) => ({
    ...window,
    postMessage: jest.fn(),
    focus: jest.fn(async () => {}),
  }));
  let handler: (event: unknown) => void = () => {};
  const scope = {
    location: { origin: 'https://velkor.example' },
    clients: {
      matchAll: jest.fn(async () => clients),
      openWindow: jest.fn(async () => null),
    },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'notificationclick') handler = listener;
    },
  };
  // Besides the language's own built-ins the script sees only `self` and `URL`; a bare reference
  // to another worker global would throw.
  vm.runInNewContext(SCRIPT, { self: scope, URL });
  let done: Promise<unknown> = Promise.resolve();
  const close = jest.fn();
  handler({
    notification: { close, data },
    waitUntil: (promise: Promise<unknown>) => (done = promise),
  });
  // `done` is read here, so the handler must call `waitUntil` before it returns.
  return { done, close, clients, openWindow: scope.clients.openWindow };
}

describe('the notification tap in the service worker', () => {
  it('hands the path to the app’s open window and brings it to the front', async () => {
    const { done, close, clients, openWindow } = tap(
      [{ url: 'https://elsewhere.example/' }, { url: 'https://velkor.example/friends' }],
      { path: '/chat/u1?username=sara' },
    );
    await done;
    expect(close).toHaveBeenCalled();
    expect(clients[1].postMessage).toHaveBeenCalledWith({
      type: 'velkor-notification-tap',
      path: '/chat/u1?username=sara',
    });
    expect(clients[1].focus).toHaveBeenCalled();
    // The first window has another origin than the scope's `location.origin`, so it is passed over
    // despite its place in the list.
    expect(clients[0].postMessage).not.toHaveBeenCalled();
    expect(openWindow).not.toHaveBeenCalled();
  });

  it.each([
    [{ path: '/friends' }, '/friends'],
    [undefined, '/'],
  ])('with no window of the app open, opens one at the path of %j', async (data, opened) => {
    const { done, openWindow } = tap([], data);
    await done;
    expect(openWindow).toHaveBeenCalledWith(opened);
  });
});
