/*
 * Runs the browser notification functions against a fake `Notification` class placed on the global
 * object. The fake keeps its permission and its posted notifications in static fields, so both are
 * reset before each case, and the global is removed afterwards.
 */
import {
  getNotifyPermission,
  isAppInForeground,
  onSystemNotificationTap,
  requestNotifyPermission,
  showSystemNotification,
} from './notifications.web';

class FakeNotification {
  static permission: NotificationPermission = 'default';
  static posted: FakeNotification[] = [];
  /**
   * Plays a user who allows. It must change the static permission too, because the module reads
   * that again after asking and ignores the returned answer.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = 'granted';
    return FakeNotification.permission;
  });
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.posted.push(this);
  }
}

beforeEach(() => {
  FakeNotification.permission = 'default';
  FakeNotification.posted = [];
  Object.assign(globalThis, { Notification: FakeNotification });
});

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser notifications', () => {
  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('maps the browser permission %s to %s', async (browser, mapped) => {
    FakeNotification.permission = browser;
    await expect(getNotifyPermission()).resolves.toBe(mapped);
  });

  it('asks once and reads the answer', async () => {
    await expect(requestNotifyPermission()).resolves.toBe('granted');
    expect(FakeNotification.requestPermission).toHaveBeenCalled();
  });

  it('posts only when allowed and hands the path of a clicked one to the tap handlers', async () => {
    const taps: string[] = [];
    const off = onSystemNotificationTap((path) => taps.push(path));
    // The permission is still 'default' here, so the call returns before constructing anything.
    await showSystemNotification('t', 'b', '/friends');
    expect(FakeNotification.posted).toHaveLength(0);
    FakeNotification.permission = 'granted';
    await showSystemNotification(
      'sara wants to be your friend',
      'Open Friends to accept.',
      '/friends',
    );
    const [posted] = FakeNotification.posted;
    expect(posted.options).toEqual({ body: 'Open Friends to accept.', data: { path: '/friends' } });
    posted.onclick?.();
    expect(taps).toEqual(['/friends']);
    off();
    // The click still runs after `off`, but its path finds no subscriber, so the count stays at
    // one.
    posted.onclick?.();
    expect(taps).toHaveLength(1);
  });

  it('has nothing to offer without the Notification API', async () => {
    // The module looks for the API on each call, so removing it after the import is enough.
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(getNotifyPermission()).resolves.toBe('denied');
    await expect(requestNotifyPermission()).resolves.toBe('denied');
    expect(isAppInForeground()).toBe(true);
  });
});
