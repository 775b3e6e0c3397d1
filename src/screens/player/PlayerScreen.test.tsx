/*
 * Renders the player page against fake social services and checks what a user sees and can press.
 * `record` builds the player, `friend` the matching entry in the friend list, and `showPlayer`
 * mounts the page with both; a test overrides only what it is about. The first group covers the
 * header, friendship, chat, blocking and loading, the second the movement cards. Most of the texts
 * come from the English messages, and composed lines are spelled out in full.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { PlayerScreen } from './PlayerScreen';
import { en } from '../../i18n';
import { makeResult, reps } from '../../kernel/progress/testing/testResults';
import type { FriendRecord, PlayerRecord } from '../../services';
import { renderScreen, type ScreenOptions } from '../testing/renderScreen';

// The factory requires its modules inside itself because Jest hoists `jest.mock` above the
// imports. Only `SafeAreaView` becomes a plain `View`; the other exports stay real.
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { ...jest.requireActual('react-native-safe-area-context'), SafeAreaView: View };
});
// Each icon becomes a text of the form `icon:name`, so no icon font has to load.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

/**
 * The signed-in user. A player record with the id `me` is therefore the user's own page.
 */
const ME = { userId: 'me', username: 'sara' };

/**
 * The defaults carry the numbers the tests expect: a ranked win with 14 reps two hours ago
 * (7,200,000 ms), then a practice session with score 0 and no outcome. Overrides replace whole
 * fields, so passing `history` drops both sessions.
 */
function record(overrides: Partial<PlayerRecord> = {}): PlayerRecord {
  return {
    userId: 'p1',
    username: 'omid',
    rank: 'warrior',
    level: 7,
    xp: 2300,
    position: 4,
    online: false,
    canChat: false,
    blocked: false,
    exercises: [{ exercise: 'pullup', today: 6, month: 30, total: 120 }],
    history: [
      {
        exercise: 'pullup',
        timeControl: 'blitz',
        mode: 'ranked',
        outcome: 'win',
        score: 14,
        at: Date.now() - 7_200_000,
      },
      {
        exercise: 'pullup',
        timeControl: 'bullet',
        mode: 'practice',
        score: 0,
        at: Date.now() - 60_000,
      },
    ],
    ratings: { 'pullup.blitz': { rating: 1544 } },
    ...overrides,
  };
}

/**
 * Uses the id and name of `record`, since the friend list is matched to the page by user id.
 */
const friend = (state: FriendRecord['state'], online = false): FriendRecord => ({
  userId: 'p1',
  username: 'omid',
  state,
  online,
});

/**
 * Returns the spy together with the unfinished render, so a test must await `rendered` before it
 * looks at the screen.
 */
function showPlayer(
  player: PlayerRecord,
  options: ScreenOptions & { friends?: FriendRecord[] } = {},
) {
  const addFriend = jest.fn(async () => {});
  // `friends` is taken out because it feeds `listFriends` and is not an option of `renderScreen`.
  const { friends = [], ...rest } = options;
  // The one result in `history` gives the user progress to compare. `social` is merged after
  // `rest`, so a test that replaces `getPlayer` still keeps the other fakes.
  const rendered = renderScreen(
    `/player/${player.userId}`,
    'player/[userId]',
    () => <PlayerScreen userId={player.userId} />,
    {
      user: ME,
      history: [makeResult({ score: reps(10) })],
      ...rest,
      social: {
        getPlayer: async () => player,
        listFriends: async () => friends,
        addFriend,
        ...rest.social,
      },
    },
  );
  return { addFriend, rendered };
}

describe('PlayerScreen header', () => {
  it('shows the rank, level and place, and compares the experience with the user', async () => {
    await showPlayer(record()).rendered;
    // Joined from rank, level and place; the place is there because the record has position 4.
    expect(await screen.findByText('Warrior · Level 7 · #4')).toBeTruthy();
    expect(screen.getByText(en.player.offline)).toBeTruthy();
    expect(screen.getByText('You vs omid')).toBeTruthy();
    // The player is at level 7, so the user's single result must leave them at level 2.
    expect(screen.getByText('5 levels above you')).toBeTruthy();
  });

  it('for the user’s own id shows no friend action and no comparison', async () => {
    await showPlayer(record({ userId: 'me', username: 'sara' })).rendered;
    // Waits for a heading that appears only with a loaded record. Without it the two absence
    // checks would pass on the loading spinner.
    expect(await screen.findByText(en.player.movements)).toBeTruthy();
    expect(screen.queryByTestId('compare-card')).toBeNull();
    expect(screen.queryByRole('button', { name: en.player.addFriend })).toBeNull();
  });

  // Each case holds a name, the friend list, whether the player is online, the texts that must
  // show, those that must not, and optional changes to the record. The last case has an incoming
  // request as well as a block, and proves that the block wins.
  it.each([
    [
      'a friend who is offline',
      [friend('friend')],
      false,
      [en.player.isFriend],
      [en.challenge.fight],
    ],
    [
      'a friend who is online',
      [friend('friend', true)],
      true,
      [en.player.isFriend, en.challenge.fight],
      [],
    ],
    [
      'a request the user sent',
      [friend('outgoing')],
      false,
      [en.player.requestSent],
      [en.player.addFriend],
    ],
    [
      'a request the player sent',
      [friend('incoming')],
      false,
      [en.player.acceptRequest],
      [en.player.isFriend],
    ],
    ['no friendship', [], false, [en.player.addFriend], [en.player.requestSent]],
    // Blocked by the player: the server refuses any request.
    [
      'a block from the player',
      [],
      false,
      [en.player.cannotBefriend],
      [en.player.addFriend],
      { canBefriend: false },
    ],
    [
      'a block from the player over their request',
      [friend('incoming')],
      false,
      [en.player.cannotBefriend],
      [en.player.acceptRequest],
      { canBefriend: false },
    ],
  ] as [string, FriendRecord[], boolean, string[], string[], Partial<PlayerRecord>?][])(
    'with %s shows its action',
    async (_, friends, online, shown, hidden, more = {}) => {
      // `more` is spread last, so a case can override anything in the record, `online` included.
      await showPlayer(record({ online, ...more }), { friends }).rendered;
      await screen.findByText('Warrior · Level 7 · #4');
      // Waits for each text because the friend list is read apart from the player. The absence
      // checks come after, once the right action is on screen.
      for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
      for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    },
  );

  // Accepting and adding go through the same service call, so both cases expect the same argument.
  it.each([
    ['accepting a request', [friend('incoming')], en.player.acceptRequest],
    ['adding a friend', [], en.player.addFriend],
  ])('%s sends the player’s user name', async (_, friends, label) => {
    const { addFriend, rendered } = showPlayer(record(), { friends });
    await rendered;
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(addFriend).toHaveBeenCalledWith('omid');
  });

  // The message case has an empty friend list: its button depends on `canChat` alone.
  it.each([
    [
      'fight button',
      { online: true },
      [friend('friend', true)],
      en.challenge.fight,
      'route:challenge',
      '/challenge/p1',
    ],
    ['message button', { canChat: true }, [], en.messages.message, 'route:chat', '/chat/p1'],
  ])(
    'the %s opens its screen with the player',
    async (_, overrides, friends, label, route, path) => {
      await showPlayer(record(overrides), { friends }).rendered;
      await fireEvent.press(await screen.findByRole('button', { name: label }));
      expect(await screen.findByText(route)).toBeTruthy();
      expect(screen).toHavePathname(path);
      // The parameters include the id from the path as well as the user name passed beside it.
      expect(screen).toHaveSearchParams({ userId: 'p1', username: 'omid' });
    },
  );

  it('blocks after the user confirms, then shows the block and unblocks', async () => {
    const blockPlayer = jest.fn(async () => {});
    const unblockPlayer = jest.fn(async () => {});
    // One answer for each read in the test: on opening, after the block with `blocked` set, and
    // after the unblock. This `getPlayer` replaces the default one, so the record given to
    // `showPlayer` supplies only the id.
    const getPlayer = jest
      .fn()
      .mockResolvedValueOnce(record())
      .mockResolvedValueOnce(record({ blocked: true }))
      .mockResolvedValue(record());
    // The silent mock keeps the dialog from opening; the test presses its buttons by calling their
    // handlers.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await showPlayer(record(), { social: { getPlayer, blockPlayer, unblockPlayer } }).rendered;
    await fireEvent.press(await screen.findByRole('button', { name: 'Block omid' }));
    // The arguments are title, message and buttons; the message is skipped.
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Block omid');
    // Opening the dialog alone must not block anyone.
    expect(blockPlayer).not.toHaveBeenCalled();
    // `act` lets the block and the following read settle before the next checks.
    await act(async () => buttons!.find((b) => b.style === 'destructive')!.onPress!());
    expect(blockPlayer).toHaveBeenCalledWith('p1');
    expect(await screen.findByText(en.blocks.blocked)).toBeTruthy();
    // A blocked player has no friend action at all, not even a refused one.
    expect(screen.queryByText(en.player.addFriend)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Unblock omid' }));
    expect(unblockPlayer).toHaveBeenCalledWith('p1');
    expect(await screen.findByRole('button', { name: 'Block omid' })).toBeTruthy();
    alert.mockRestore();
  });

  it('a failed load shows the error and loads again on retry', async () => {
    // Only the first read fails, so the record can come only from the retry.
    const getPlayer = jest
      .fn()
      .mockRejectedValueOnce(new Error('signInRequired'))
      .mockResolvedValue(record());
    await showPlayer(record(), { social: { getPlayer } }).rendered;
    expect(await screen.findByText(en.player.loadError)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: en.profile.retry }));
    expect(await screen.findByText('Warrior · Level 7 · #4')).toBeTruthy();
    // One read on opening and one for the press: the page must not retry by itself.
    expect(getPlayer).toHaveBeenCalledTimes(2);
  });
});

describe('PlayerScreen movements', () => {
  it('shows totals, sessions, best and rating, wins and losses, and the history on demand', async () => {
    await showPlayer(record()).rendered;
    // The practice session has no outcome and so counts neither as a win nor as a loss.
    expect(await screen.findByText(`1 ${en.player.win} · 0 ${en.player.loss}`)).toBeTruthy();
    // Matches the spoken label of the whole figure, so value and unit are checked together.
    expect(screen.getByLabelText('Best 14 reps')).toBeTruthy();
    expect(screen.getByLabelText('Rating 1544')).toBeTruthy();
    expect(screen.getByLabelText('Sessions 2')).toBeTruthy();
    // Rows must be absent rather than hidden until the button is pressed.
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: en.player.showHistory }));
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
    expect(screen.getByText('Blitz · Ranked 1v1')).toBeTruthy();
    expect(screen.getByText('2 h ago')).toBeTruthy();
    expect(screen.getByText('14 reps')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: en.player.hideHistory }).props.accessibilityState,
    ).toMatchObject({
      expanded: true,
    });
  });

  // The label has to match in full, so "Best –" also proves that no unit follows the dash. The
  // rating is a dash for another reason: `ratings` is empty.
  it('a best of 0 is a dash without unit, and a player who trained nothing says so', async () => {
    await showPlayer(
      record({
        exercises: [{ exercise: 'dip', today: 0, month: 0, total: 0 }],
        history: [{ exercise: 'dip', timeControl: 'bullet', mode: 'practice', score: 0, at: 0 }],
        ratings: {},
      }),
    ).rendered;
    expect(await screen.findByLabelText('Best –')).toBeTruthy();
    expect(screen.getByLabelText('Rating –')).toBeTruthy();
  });

  it('with no training shows the empty box', async () => {
    await showPlayer(record({ exercises: [], history: [] })).rendered;
    expect(await screen.findByText(en.player.noMovements)).toBeTruthy();
  });
});
