/*
 * Runs the notice center in a small router with test stores, feeding it notices through the `hub`
 * and checking the card, the system notifications, the friends refresh and the navigation. The
 * platform calls are mocked, so each test chooses whether the app is in front and sees what would
 * have been posted. Time is faked, so the card's lifetime is stepped to the millisecond. Every
 * test begins with `start`, which signs in, renders the home route and returns the stores to emit
 * through.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Notify, type Notice } from '../online';
import {
  getNotifyPermission,
  isAppInForeground,
  onSystemNotificationTap,
  requestNotifyPermission,
  showSystemNotification,
} from '../platform';
import { NoticeCenter } from './NoticeCenter';
import { NOTICE_CARD_MS } from './noticeCenter';
import { createTestStores, ME } from './testing/testStores';

// Jest moves this call above the imports, so the component gets the mocks too. The rest of the
// platform module stays real.
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  getNotifyPermission: jest.fn(),
  requestNotifyPermission: jest.fn(),
  isAppInForeground: jest.fn(),
  showSystemNotification: jest.fn(),
  onSystemNotificationTap: jest.fn(),
}));

const mocked = (fn: unknown) => fn as jest.Mock;
/**
 * Holds the handler the notice center registers for system notification taps; calling it stands
 * for a tap on one.
 */
let tap: (path: string) => void = () => {};

/**
 * Called without a name it gives empty content, not an undefined `username` key, for the test of a
 * malformed notice.
 */
const friendRequest = (username?: string): Notice => ({
  code: Notify.FriendRequest,
  senderId: 'u-sara',
  content: username === undefined ? {} : { username },
});
const chatNotice: Notice = {
  code: Notify.ChatMessage,
  senderId: 'u-ali',
  content: { userId: 'u-ali', username: 'ali reza', text: 'gg' },
};

/**
 * The foreground answer is set before rendering, so it already holds for whatever the center asks
 * on mount.
 */
async function start({ notifications = true, foreground = true } = {}) {
  mocked(isAppInForeground).mockReturnValue(foreground);
  const listFriends = jest.fn(async () => []);
  const tree = await createTestStores({ user: ME, social: { listFriends } });
  tree.settings.updateSettings({ notificationsEnabled: notifications });
  await renderRouter(
    {
      // The notice center sits beside the Slot, as an overlay of the layout, so it stays mounted
      // while routes change beneath it.
      _layout: () => (
        <tree.Providers>
          <Slot />
          <NoticeCenter />
        </tree.Providers>
      ),
      index: () => <Text>home</Text>,
      friends: () => <Text>friends</Text>,
      'session/[exerciseId]': () => <Text>session</Text>,
      'chat/[userId]': () => <Text>chat</Text>,
    },
    { initialUrl: '/' },
  );
  // Forgets any load of the friends list made while starting, so the counts in the tests are of
  // refreshes caused by notices alone.
  listFriends.mockClear();
  return { ...tree, listFriends };
}

// Clearing the mocks after each test wipes their calls; the answers are set afresh here. An
// undetermined permission is the one case in which the center goes on to request it.
beforeEach(() => {
  jest.useFakeTimers();
  mocked(getNotifyPermission).mockResolvedValue('undetermined');
  mocked(requestNotifyPermission).mockResolvedValue('granted');
  mocked(showSystemNotification).mockResolvedValue(undefined);
  mocked(onSystemNotificationTap).mockImplementation((handler) => {
    tap = handler;
    return () => {};
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the notice center', () => {
  it('shows a friend request as a card for 6 s and refreshes the friends, posting nothing', async () => {
    const { hub, listFriends } = await start();
    await act(() => hub.emit(friendRequest('sara')));
    expect(screen.getByText('sara wants to be your friend')).toBeTruthy();
    expect(listFriends).toHaveBeenCalledTimes(1);
    // Stops 1 ms short of the end, then steps the last one, which pins the lifetime exactly
    // instead of only bounding it.
    await act(() => jest.advanceTimersByTime(NOTICE_CARD_MS - 1));
    expect(screen.getByTestId('notice-card')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notice-card')).toBeNull();
    expect(showSystemNotification).not.toHaveBeenCalled();
  });

  it('gives a second notice its own 6 s, and shows an accepted request and refreshes', async () => {
    const { hub, listFriends } = await start();
    await act(() => hub.emit(friendRequest('sara')));
    // The second notice comes at 4 s, so its card should last until 10 s. The steps below reach
    // 9,999 ms, well past the first card's end at 6 s, and then 10 s.
    await act(() => jest.advanceTimersByTime(4000));
    await act(() =>
      hub.emit({ code: Notify.FriendAccepted, senderId: 'u-ali', content: { username: 'ali' } }),
    );
    expect(screen.getByText('ali accepted your friend request')).toBeTruthy();
    expect(listFriends).toHaveBeenCalledTimes(2);
    // The first card's time is over; the second one's is not.
    await act(() => jest.advanceTimersByTime(NOTICE_CARD_MS - 1));
    expect(screen.getByText('ali accepted your friend request')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notice-card')).toBeNull();
  });

  // Each row's last array is the title, body and path, in the order `showSystemNotification` takes
  // them. The space in the name must be encoded as %20 for the path to be a valid link.
  it.each([
    [
      'a friend request',
      friendRequest('sara'),
      ['sara wants to be your friend', 'Open Friends to accept.', '/friends'],
    ],
    [
      'a message from a name with a space',
      chatNotice,
      ['New message from ali reza', 'gg', '/chat/u-ali?username=ali%20reza'],
    ],
  ])('in the background posts %s as a system notification', async (_what, notice, posted) => {
    const { hub } = await start({ foreground: false });
    await act(() => hub.emit(notice));
    expect(showSystemNotification).toHaveBeenCalledWith(...posted);
  });

  it('with notifications off asks nothing and posts nothing, but still shows the card', async () => {
    // The app is in the background here too, so the setting alone is what keeps the notification
    // from being posted.
    const { hub } = await start({ notifications: false, foreground: false });
    await act(() => hub.emit(friendRequest('sara')));
    expect(screen.getByTestId('notice-card')).toBeTruthy();
    expect(showSystemNotification).not.toHaveBeenCalled();
    expect(getNotifyPermission).not.toHaveBeenCalled();
  });

  it('asks for permission once signed in with notifications on, while it is undetermined', async () => {
    await start();
    expect(getNotifyPermission).toHaveBeenCalled();
    expect(requestNotifyPermission).toHaveBeenCalledTimes(1);
  });

  it('drops a friend request without a name', async () => {
    // In the background a valid request would also be posted, so this shows that both outputs, and
    // the refresh, are skipped.
    const { hub, listFriends } = await start({ foreground: false });
    await act(() => hub.emit(friendRequest()));
    expect(screen.queryByTestId('notice-card')).toBeNull();
    expect(listFriends).not.toHaveBeenCalled();
    expect(showSystemNotification).not.toHaveBeenCalled();
  });

  it('holds the card back during a match and shows it for the rest of its time after', async () => {
    const { hub } = await start();
    await act(() => router.push('/session/pushup'));
    await act(() => hub.emit(friendRequest('sara')));
    expect(screen.queryByTestId('notice-card')).toBeNull();
    // The 4 s pass while the card is hidden, so only 2 of its 6 s are left after going back. A
    // timer that paused during the match would fail the last check.
    await act(() => jest.advanceTimersByTime(4000));
    await act(() => router.back());
    expect(screen.getByTestId('notice-card')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('notice-card')).toBeNull();
  });

  it('opens the path of a tapped card, and of a tapped system notification', async () => {
    const { hub } = await start();
    await act(() => hub.emit(friendRequest('sara')));
    await fireEvent.press(
      screen.getByRole('button', { name: 'sara wants to be your friend. Open Friends to accept.' }),
    );
    expect(screen).toHavePathname('/friends');
    expect(screen.queryByTestId('notice-card')).toBeNull();
    // The tap goes straight to the registered handler. The query is decoded by the router, so the
    // name comes back with its space.
    await act(() => tap('/chat/u-ali?username=ali%20reza'));
    expect(screen).toHavePathname('/chat/u-ali');
    expect(screen).toHaveSearchParams({ userId: 'u-ali', username: 'ali reza' });
  });

  it('a tap on a notice of the screen already in front opens no second one', async () => {
    const { hub } = await start();
    await act(() => router.push('/friends'));
    await act(() => hub.emit(friendRequest('sara')));
    await fireEvent.press(
      screen.getByRole('button', { name: 'sara wants to be your friend. Open Friends to accept.' }),
    );
    expect(screen.queryByTestId('notice-card')).toBeNull();
    // One step back is the real check: had the tap pushed a second Friends screen, this would land
    // on /friends again.
    await act(() => router.back());
    expect(screen).toHavePathname('/');
  });

  it('a tapped system notification of the chat already open stacks no second copy', async () => {
    await start();
    await act(() => router.push('/chat/u-ali?username=ali%20reza'));
    // The open chat's pathname has no query, so the comparison must leave the query out for this
    // tap to count as the same screen.
    await act(() => tap('/chat/u-ali?username=ali%20reza'));
    await act(() => router.back());
    expect(screen).toHavePathname('/');
  });

  it('closes the card with its dismiss button', async () => {
    const { hub } = await start();
    await act(() => hub.emit(friendRequest('sara')));
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('notice-card')).toBeNull();
    expect(screen).toHavePathname('/');
  });
});
