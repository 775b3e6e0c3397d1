/*
 * Exercises the friends screen through a real router and the app's providers, with only the social
 * service's methods replaced per test. Each case renders the screen with the lists it needs, acts
 * through accessible roles and labels, then checks visible text or calls on the fake service. The
 * clock is frozen so that relative and absolute times come out the same on every run. Chat
 * messages are pushed through the test hub, as a server notification would be.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { FriendsScreen } from './FriendsScreen';
import { Notify } from '../../online';
import type { ChatPartner, FriendRecord, SocialService } from '../../services';
import { createTestStores, ME } from '../../shell/testing/testStores';

// The shell's index carries the root layout, which preloads the pose engine.
jest.mock('../../pose', () => ({ preloadPoseEngine: jest.fn() }));

/**
 * Built from local date parts, so the clock reads 12:00 in any time zone and the times expected in
 * the inbox test hold. The month argument counts from zero.
 */
const NOW = new Date(2026, 5, 10, 12, 0).getTime();

/**
 * An offline friend by default; tests override just the fields they are about. The id is derived
 * from the name, which lets assertions tell a call by id ("u-ali") from a call by name ("ali").
 */
const record = (username: string, fields: Partial<FriendRecord> = {}): FriendRecord => ({
  userId: `u-${username}`,
  username,
  state: 'friend',
  online: false,
  ...fields,
});

const practised = (agoMs: number) => ({
  exercise: 'pushup',
  timeControl: 'bullet',
  score: 12,
  at: NOW - agoMs,
});

/**
 * Returns the test stores as well, so a test can refresh the friends list or emit notifications
 * after rendering. The service methods must be set up before this call, because the screen loads
 * both lists when it gains focus.
 */
async function renderFriends(social: Partial<SocialService>, { signedIn = true } = {}) {
  const tree = await createTestStores({ user: signedIn ? ME : undefined, social });
  await renderRouter(
    {
      _layout: () => (
        <tree.Providers>
          <Slot />
        </tree.Providers>
      ),
      // The screen sits at the index; the challenge and chat routes are stubs that give its links
      // a destination.
      index: () => <FriendsScreen />,
      'challenge/[userId]': () => <Text>challenge screen</Text>,
      'chat/[userId]': () => <Text>chat screen</Text>,
    },
    { initialUrl: '/' },
  );
  // An empty async act lets pending promises and the state updates they cause settle before the
  // first assertion.
  await act(async () => {});
  return tree;
}

/**
 * The non-null assertion hides a missing row here; a wrong name shows up as an error when the
 * result is used.
 */
const rowOf = (name: string) =>
  screen.getAllByTestId('friend-row').find((row) => within(row).queryByText(name))!;

// setImmediate and nextTick stay real because asynchronous rendering and promise flushing may wait
// on them, and with frozen timers nothing would fire them.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick'] }));
// Real timers and the original Alert.alert come back after each test, so neither the frozen clock
// nor a spy leaks into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the friends screen', () => {
  it('without an account asks to sign in', async () => {
    await renderFriends({}, { signedIn: false });
    expect(screen.getByText('Friends need an account')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });

  it.each([
    [
      'an incoming request',
      record('ali', { state: 'incoming', level: 3 }),
      ['Accept', 'Decline'],
      'Level 3',
    ],
    [
      'an outgoing request',
      record('ali', { state: 'outgoing' }),
      ['Cancel request'],
      'Waiting for a reply',
    ],
    [
      'an online friend',
      record('ali', { online: true, rank: 'fighter', level: 4 }),
      ['Challenge ali to a 1v1', 'Message ali', 'Remove friend'],
      'Online · Fighter · Level 4',
    ],
    ['an offline friend', record('ali'), ['Message ali', 'Remove friend'], 'Offline'],
  ])('shows %s with its buttons', async (_what, friend, buttons, status) => {
    await renderFriends({ listFriends: async () => [friend] });
    const row = within(rowOf('ali'));
    // The pressable upper part of the row is itself a button and comes first, so it is skipped.
    // What remains must match in order as well as in content.
    expect(
      row
        .getAllByRole('button')
        .slice(1)
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(buttons);
    expect(row.getByText(status)).toBeTruthy();
  });

  // The input order is deliberately different from the expected one, so an unsorted list would
  // fail.
  it('lists online friends first, then by the latest practice, then the outgoing requests', async () => {
    await renderFriends({
      listFriends: async () => [
        record('bahar', { lastActivity: practised(5 * 60000) }),
        record('omid', { state: 'outgoing' }),
        record('arash', { online: true, lastActivity: practised(2 * 3600000) }),
        record('cyrus', { online: true }),
      ],
    });
    // The pattern accepts lowercase letters only, so it picks out the user name and passes over
    // status texts with capitals, spaces or digits.
    const names = screen
      .getAllByTestId('friend-row')
      .map((row) => within(row).getAllByText(/^[a-z]+$/)[0].props.children);
    // Arash and cyrus are online and lead although bahar practised more recently. Between those
    // two, arash has a practice two hours ago and cyrus has none. Omid's outgoing request closes
    // the list.
    expect(names).toEqual(['arash', 'cyrus', 'bahar', 'omid']);
    expect(screen.getByText('Last practice: Push-up · 12 reps · 5 min ago')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that omid's outgoing request has
    // no practice line; the single match is cyrus.
    expect(screen.getByText('No practice yet')).toBeTruthy();
  });

  // Each row gives the typed text, the service's failure if there is one, the expected answer and
  // the number of requests sent. The player's own name must be caught before the service is
  // called, hence 0.
  it.each([
    ['your own name in capitals', 'MINA', undefined, 'You can’t add yourself!', 0],
    [
      'an unknown name',
      ' nobody ',
      new Error('User not found'),
      'No player with that username.',
      1,
    ],
    ['a friend already', 'ali', new Error('Already friends'), 'No player with that username.', 1],
    ['a known name', ' sara ', undefined, 'Friend request sent to sara.', 1],
  ])('the add box with %s says so', async (_what, typed, failure, text, calls) => {
    const addFriend = jest.fn(async () => {
      if (failure) throw failure;
    });
    await renderFriends({ addFriend });
    const input = screen.getByLabelText('Add a friend by username');
    await fireEvent.changeText(input, typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(addFriend).toHaveBeenCalledTimes(calls);
    // The service receives the trimmed name: " sara " is sent as "sara".
    if (calls) expect(addFriend).toHaveBeenCalledWith(typed.trim());
    // A sent request empties the input; after an error the text stays as typed, spaces included.
    expect(input.props.value).toBe(text.startsWith('Friend request') ? '' : typed);
    // Any further typing must take the previous answer away.
    await fireEvent.changeText(input, 'x');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('accepts by name, declines by id, and a failure says the list could not load', async () => {
    const addFriend = jest.fn(async () => {});
    // Rejects so that declining takes the failure path of the row and raises the alert.
    const removeFriend = jest.fn(async () => {
      throw new Error('Request timed out');
    });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderFriends({
      listFriends: async () => [record('ali', { state: 'incoming' })],
      addFriend,
      removeFriend,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(addFriend).toHaveBeenCalledWith('ali');
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await act(async () => {});
    expect(removeFriend).toHaveBeenCalledWith('u-ali');
    // The two undefined values are the message and the buttons: the failure alert consists of a
    // title alone.
    expect(alert).toHaveBeenCalledWith('Could not load your friends.', undefined, undefined);
  });

  it('removes a friend only after the confirmation', async () => {
    const removeFriend = jest.fn(async () => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderFriends({ listFriends: async () => [record('ali')], removeFriend });
    await fireEvent.press(screen.getByRole('button', { name: 'Remove friend' }));
    // The first recorded call holds the alert's title, text and button list, which lets the test
    // press a button of a dialog that is never drawn.
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text]).toEqual(['Remove friend', 'Remove ali from your friends?']);
    // Checked before the confirming press, so it proves that opening the dialog alone removes
    // nobody.
    expect(removeFriend).not.toHaveBeenCalled();
    await act(async () => buttons!.find((b) => b.style === 'destructive')!.onPress!());
    expect(removeFriend).toHaveBeenCalledWith('u-ali');
  });

  // The friends tab is open from the start, so its tab entry is undefined; conversations need a
  // press on "Messages" first.
  it.each([
    ['friends', 'listFriends', undefined, 'Could not load your friends.', 'No friends yet'],
    [
      'conversations',
      'listChatPartners',
      'Messages',
      'Could not load your conversations.',
      'No chats yet',
    ],
  ] as const)(
    'a first load of the %s that fails offers to try again',
    async (_what, call, tab, error, empty) => {
      // Flipped between the two attempts: the first load throws, and the retry then gets an empty
      // list, which shows the empty text instead of the error.
      let away = true;
      const load = jest.fn(async () => {
        if (away) throw new Error('offline');
        return [];
      });
      // The service method's name comes from the table, so one test body can make either list
      // fail.
      await renderFriends({ [call]: load });
      if (tab) await fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(await screen.findByText(error)).toBeTruthy();
      away = false;
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText(empty)).toBeTruthy();
    },
  );

  it('takes "request sent" away once that player is a friend', async () => {
    const listFriends = jest.fn(async (): Promise<FriendRecord[]> => []);
    const { friends } = await renderFriends({ listFriends });
    await fireEvent.changeText(screen.getByLabelText('Add a friend by username'), 'Sara');
    // Changed before the press, so a list loaded after sending shows an outgoing request. That
    // state must not hide the answer; only a friend record does.
    listFriends.mockResolvedValue([record('sara', { state: 'outgoing' })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Friend request sent to Sara.')).toBeTruthy();
    // The list returns "sara" while "Sara" was typed, so the message disappears only if names are
    // compared without case.
    listFriends.mockResolvedValue([record('sara')]);
    await act(() => friends.refresh());
    expect(screen.queryByText('Friend request sent to Sara.')).toBeNull();
  });

  it('orders the inbox unread first and counts above 99 as 99+', async () => {
    const partner = (username: string, at: number): ChatPartner => ({
      userId: `u-${username}`,
      username,
      online: false,
      lastPlayedAt: at,
    });
    // The hub stands in for the live connection and is used below to deliver messages after the
    // list has loaded.
    const { hub } = await renderFriends({
      listChatPartners: async () => [
        partner('newest', NOW - 60000),
        {
          ...partner('mine', NOW - 7200000),
          lastMessage: { senderId: 'me-id', text: 'gg', at: NOW - 7200000 },
        },
        partner('quiet', NOW - 2 * 86400000),
      ],
    });
    await act(async () => {
      // The last pass has i = 119, so the newest text is "n119" and the unread count is 120. All
      // messages go out in one act, before the screen is looked at again.
      for (let i = 0; i < 120; i++) {
        hub.emit({
          code: Notify.ChatMessage,
          senderId: 'u-quiet',
          content: { userId: 'u-quiet', username: 'quiet', text: `n${i}` },
        });
      }
    });
    // Finding the tab by this name also checks that its label carries the exact count, not the
    // capped one.
    await fireEvent.press(screen.getByRole('tab', { name: 'Messages, 120 unread' }));
    const rows = screen
      .getAllByTestId('conversation-row')
      .map((row) => row.props.accessibilityLabel);
    // Quiet was last played with two days ago, yet moves to the top because it is unread, and its
    // time becomes the frozen 12:00. The two read rows follow by latest contact: one minute ago
    // gives 11:59, two hours ago gives 10:00.
    expect(rows).toEqual([
      'quiet, Offline, 120 new, n119, 12:00',
      'newest, Offline, Last 1v1: 1 min ago, 11:59',
      'mine, Offline, You: gg, 10:00',
    ]);
    // Two matches are expected because the count is drawn twice: one unread row accounts for a
    // single badge, and the other lies outside the rows.
    expect(screen.getAllByText('99+')).toHaveLength(2);
  });
});
