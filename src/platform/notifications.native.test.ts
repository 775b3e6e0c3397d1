/*
 * Checks the phone notification functions against a mocked expo-notifications, with no device
 * involved. The module under test loads the library once and keeps it, so the cases share one
 * instance and one set of mocks. Only the mocks for the last tap are reset before each case, which
 * is why several checks read the latest recorded call, or the first one, instead of a total.
 */
import { AppState } from 'react-native';

import {
  getNotifyPermission,
  isAppInForeground,
  onSystemNotificationTap,
  requestNotifyPermission,
  showSystemNotification,
} from './notifications.native';

const mockExpo = {
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
};

// Jest lifts this call above the imports and lets the factory refer to outside variables whose
// names start with `mock`. The factory runs only when the module first requires the library, by
// which time `mockExpo` is set.
jest.mock('expo-notifications', () => mockExpo);

/**
 * Builds just the nesting that the module reads to find a path.
 */
const response = (data: Record<string, unknown>) => ({
  notification: { request: { content: { data } } },
});

beforeEach(() => {
  mockExpo.getLastNotificationResponse.mockReturnValue(null);
  mockExpo.clearLastNotificationResponse.mockClear();
});

describe('system notifications on the phone', () => {
  it.each([
    [{ granted: true, canAskAgain: false }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    [{ granted: false, canAskAgain: false }, 'denied'],
  ])('reads the permission %j as %s', async (status, permission) => {
    mockExpo.getPermissionsAsync.mockResolvedValue(status);
    await expect(getNotifyPermission()).resolves.toBe(permission);
    mockExpo.requestPermissionsAsync.mockResolvedValue(status);
    await expect(requestNotifyPermission()).resolves.toBe(permission);
  });

  it('shows nothing of its own while the app is in the foreground', async () => {
    mockExpo.getPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    await getNotifyPermission();
    // The handler is registered once, on the module's first use, possibly in an earlier case, so
    // the first recorded call is the one to read.
    const [{ handleNotification }] = mockExpo.setNotificationHandler.mock.calls[0];
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('sets up the social channel before asking', async () => {
    mockExpo.requestPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    await requestNotifyPermission();
    expect(mockExpo.setNotificationChannelAsync).toHaveBeenLastCalledWith('social', {
      name: 'Friends & fights',
      importance: 4,
      vibrationPattern: [0, 200, 120, 200],
    });
    // `invocationCallOrder` numbers calls across mocks, so the latest number of each shows which
    // of the two ran first.
    const channelAt = mockExpo.setNotificationChannelAsync.mock.invocationCallOrder.at(-1)!;
    const askAt = mockExpo.requestPermissionsAsync.mock.invocationCallOrder.at(-1)!;
    expect(channelAt).toBeLessThan(askAt);
  });

  it('posts at once on the social channel with the path in its data', async () => {
    await showSystemNotification(
      'sara wants to be your friend',
      'Open Friends to accept.',
      '/friends',
    );
    expect(mockExpo.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'sara wants to be your friend',
        body: 'Open Friends to accept.',
        data: { path: '/friends' },
      },
      trigger: { channelId: 'social' },
    });
  });

  it.each([
    ['active', true],
    ['inactive', false],
    ['background', false],
  ])('counts the state %s as foreground: %s', (state, foreground) => {
    const current = jest.spyOn(AppState, 'currentState', 'get').mockReturnValue(state);
    expect(isAppInForeground()).toBe(foreground);
    current.mockRestore();
  });

  it('hands over the opening tap once, then every later tap with a path', () => {
    const remove = jest.fn();
    mockExpo.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    // This response is waiting before anyone subscribes, so its path arrives during the
    // subscribing call itself.
    mockExpo.getLastNotificationResponse.mockReturnValue(response({ path: '/' }));
    const taps: string[] = [];
    const off = onSystemNotificationTap((path) => taps.push(path));
    expect(taps).toEqual(['/']);
    expect(mockExpo.clearLastNotificationResponse).toHaveBeenCalledTimes(1);

    const [listener] = mockExpo.addNotificationResponseReceivedListener.mock.calls.at(-1)!;
    // A path that is not a string is dropped and its response left uncleared: the two clears
    // counted below belong to the opening tap and the chat tap.
    listener(response({ path: 7 }));
    listener(response({ path: '/chat/u2?username=sara' }));
    expect(taps).toEqual(['/', '/chat/u2?username=sara']);
    expect(mockExpo.clearLastNotificationResponse).toHaveBeenCalledTimes(2);
    off();
    expect(remove).toHaveBeenCalled();

    // An opening response without a path reaches no handler, so the list stays at two.
    mockExpo.getLastNotificationResponse.mockReturnValue(response({}));
    onSystemNotificationTap((path) => taps.push(path));
    expect(taps).toHaveLength(2);
  });
});
