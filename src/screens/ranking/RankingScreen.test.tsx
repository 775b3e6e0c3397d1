/*
 * Renders the ranking screen inside a test router with a fake `listTopPlayers` and checks what a
 * user sees and where a press leads. `showRanking` starts the render and hands back the mock, and
 * `board` supplies four players with the user in third place. The cases cover being offline, the
 * medals, the level gaps, a missing place, navigation, and a failed load followed by a retry.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { MEDAL_COLORS } from './medals';
import { RankingScreen } from './RankingScreen';
import { en, fa, getI18n } from '../../i18n';
import type { TopPlayer, TopPlayers } from '../../services';
import { colors } from '../../ui';
import { renderScreen, type ScreenOptions } from '../testing/renderScreen';

// The shell's index also carries the root layout, whose pose engine needs the native runner.
jest.mock('../../pose', () => ({ preloadPoseEngine: jest.fn() }));
// Only `SafeAreaView` is replaced, by a plain `View`; the rest of the library stays real.
jest.mock('react-native-safe-area-context', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, so an imported
  // `View` can't be used here.
  const { View } = jest.requireActual('react-native');
  return { ...jest.requireActual('react-native-safe-area-context'), SafeAreaView: View };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Turns an icon into text such as "icon:medal" with its colour in the style, so a test can
    // find it by name and read the colour back.
    default: ({ name, color }: { name: string; color: string }) => (
      <Text style={{ color }}>{`icon:${name}`}</Text>
    ),
  };
});

/**
 * Merges a style array into one object in which later entries win, as on screen; the own row's
 * accent border therefore replaces the transparent one.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const ME = { userId: 'me', username: 'sara' };

/**
 * The id "me" gets the username "sara", the same pair as in `ME`, so that the screen can recognise
 * the user's own row.
 */
const player = (
  position: number,
  level: number,
  xp: number,
  userId = `p${position}`,
): TopPlayer => ({
  userId,
  username: userId === 'me' ? 'sara' : `player${position}`,
  position,
  rank: 'fighter',
  level,
  xp,
  online: false,
});

/**
 * `rendered` is a promise that each caller has to await before querying the screen. `options` is
 * spread last, so a test can replace the user or the service set here.
 */
function showRanking(answer: () => Promise<TopPlayers>, options: ScreenOptions = {}) {
  const listTopPlayers = jest.fn(answer);
  return {
    listTopPlayers,
    rendered: renderScreen('/ranking', 'ranking', RankingScreen, {
      user: ME,
      social: { listTopPlayers },
      ...options,
    }),
  };
}

/**
 * The user is at level 4 among levels 7, 5 and 3, which gives gaps of three above, one above and
 * one below, so both singular and plural texts are covered.
 */
const board = (me: TopPlayers['me']): TopPlayers => ({
  players: [player(1, 7, 2400), player(2, 5, 1100), player(3, 4, 700, 'me'), player(4, 3, 350)],
  me,
});

describe('RankingScreen', () => {
  it('offline asks for an account and requests nothing', async () => {
    // An explicit `user: undefined` still overrides `ME`, because a spread copies keys whose value
    // is undefined.
    const { listTopPlayers, rendered } = showRanking(async () => board(null), { user: undefined });
    await rendered;
    expect(screen.getByText(en.ranking.offlineTitle)).toBeTruthy();
    expect(screen.getByText(en.ranking.offlineText)).toBeTruthy();
    expect(listTopPlayers).not.toHaveBeenCalled();
  });

  it('in third place: a bronze medal and ring, the accent border and #3 in the own card', async () => {
    await showRanking(async () =>
      board({ username: 'sara', rank: 'fighter', level: 4, position: 3 }),
    ).rendered;
    const own = await screen.findByRole('button', { name: /sara/ });
    expect(flat(own.props.style).borderColor).toBe(colors.accent);
    // Third place is index 2 of the medal colours, the bronze one.
    expect(flat(within(own).getByText('icon:medal').props.style).color).toBe(MEDAL_COLORS[2]);
    expect(within(screen.getByTestId('own-position')).getByText('#3')).toBeTruthy();
    for (const text of ['sara', 'Fighter · Level 4', 'You'])
      expect(within(own).getByText(text)).toBeTruthy();
  });

  it.each([
    ['en', 'player1', '3 levels above you'],
    ['en', 'player2', '1 level above you'],
    ['en', 'player4', '1 level below you'],
    ['fa', 'player1', getI18n('fa').f(fa.ranking.levelsAhead, { n: 3 })],
  ] as const)('in %s, %s reads %j', async (locale, name, gap) => {
    await showRanking(
      async () => board({ username: 'sara', rank: 'fighter', level: 4, position: 3 }),
      {
        locale,
      },
    ).rendered;
    // Rows are found by their accessible name, which is built from the texts they show, so a
    // regular expression on the username is enough.
    const row = await screen.findByRole('button', { name: new RegExp(name) });
    expect(within(row).getByText(gap)).toBeTruthy();
  });

  it('without an own place shows the en dash, and a first player with 0 XP leaves every bar empty', async () => {
    await showRanking(async () => ({
      players: [player(1, 1, 0), player(2, 1, 0)],
      me: { username: 'sara', rank: 'rookie', level: 1 },
    })).rendered;
    // This `me` has no position, so the card has no place to show.
    expect(await screen.findByText('–')).toBeTruthy();
    // The bars picture the levels written beside them, so assistive technology skips them.
    const bars = screen.getAllByRole('progressbar', { includeHiddenElements: true });
    // The highest experience here is 0. The bars must report 0 and not NaN, which a plain 0 / 0
    // would give.
    expect(bars.map((bar) => bar.props.accessibilityValue.now)).toEqual([0, 0]);
  });

  it.each([
    ['the own row switches to the profile tab', /sara/, 'route:profile', '/profile'],
    ['another row opens that player', /player2/, 'route:player', '/player/p2'],
  ])('%s', async (_, name, route, path) => {
    await showRanking(async () =>
      board({ username: 'sara', rank: 'fighter', level: 4, position: 3 }),
    ).rendered;
    await fireEvent.press(await screen.findByRole('button', { name }));
    expect(await screen.findByText(route)).toBeTruthy();
    // The path proves that the pressed player's id was passed on, which the route's text alone
    // does not show.
    expect(screen).toHavePathname(path);
  });

  it('a first load that fails offers a retry; an empty answer invites to be first', async () => {
    const { listTopPlayers, rendered } = showRanking(async () => {
      throw new Error('down');
    });
    await rendered;
    expect(await screen.findByText(en.ranking.loadError)).toBeTruthy();
    // The mock is changed before the press, so the first request has failed and the one made by
    // the retry succeeds with an empty board.
    listTopPlayers.mockImplementation(async () => ({ players: [], me: null }));
    await fireEvent.press(screen.getByRole('button', { name: en.profile.retry }));
    expect(await screen.findByText(en.ranking.empty)).toBeTruthy();
    // A successful retry has to clear the error, not just add the empty text beside it.
    expect(screen.queryByText(en.ranking.loadError)).toBeNull();
  });
});
