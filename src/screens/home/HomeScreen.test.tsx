/*
 * Renders the home screen on its route with a chosen history, user and social service, then checks
 * the texts, icon colours and navigation that follow. Most cases first wait for something that
 * depends on the history, since it arrives after the first render. Two module mocks make the tree
 * readable: safe areas become plain views and icons become text. Presses are verified by the route
 * reached and its parameters.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { HomeScreen } from './HomeScreen';
import { en } from '../../i18n';
import { makeResult, reps } from '../../kernel/progress/testing/testResults';
import { colors } from '../../ui';
import { renderScreen, type ScreenOptions } from '../testing/renderScreen';

// Jest lifts these mocks above the imports, so the factories load what they need through
// requireActual instead of using imported names.
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { ...jest.requireActual('react-native-safe-area-context'), SafeAreaView: View };
});
// Icons render as their names with their colour, so a test can tell which glyph was chosen.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name, color }: { name: string; color: string }) => (
      <Text style={{ color }}>{`icon:${name}`}</Text>
    ),
  };
});

/**
 * Style props may be nested arrays; flattening gives one object whose final values can be
 * compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Hidden elements are included so that an icon kept from screen readers is still found.
 */
const iconColor = (name: string) =>
  flat(screen.getByText(`icon:${name}`, { includeHiddenElements: true }).props.style).color;

const showHome = (options: ScreenOptions = {}) => renderScreen('/', 'index', HomeScreen, options);
/**
 * A local time on the day of the run, so that results built with it count towards today's reps and
 * streak.
 */
const today = (hours: number) => {
  const at = new Date();
  at.setHours(hours, 0, 0, 0);
  return at;
};

describe('HomeScreen', () => {
  it('with an empty history shows level 1, a Rookie with 0 XP, no streak and no play-again card', async () => {
    await showHome({ history: [] });
    expect(await screen.findByLabelText('Level 1')).toBeTruthy();
    expect(screen.getByText('Rookie · Level 1')).toBeTruthy();
    expect(screen.getByText('0 XP')).toBeTruthy();
    expect(screen.getByText('0-day streak')).toBeTruthy();
    expect(screen.getByText(en.game.streakNone)).toBeTruthy();
    expect(screen.getByText('0 of 50 reps')).toBeTruthy();
    expect(screen.queryByTestId('play-again')).toBeNull();
    expect(iconColor('fire-off')).toBe(colors.textMuted);
  });

  // A history that stays pending leaves the progress null, which hides the player card, while the
  // nine movement rows and the ranked hint do not depend on it.
  it('before the history arrives shows the movements without meta lines and no cards', async () => {
    await showHome({ history: 'pending' });
    expect(screen.getAllByTestId('exercise-row')).toHaveLength(9);
    expect(screen.queryByTestId('player-card')).toBeNull();
    expect(screen.getByText(en.home.rankedText)).toBeTruthy();
  });

  // The visible text caps the count at the goal, min(73, 50) = 50, while the spoken label keeps
  // the real 73. The bar is handed 73 / 50 = 1.46 and must still report 100.
  it('with 73 reps today the goal reads 50 of 50, full and in accent, and is announced as 73 / 50', async () => {
    await showHome({
      history: [makeResult({ at: today(9), score: reps(73) })],
    });
    expect(await screen.findByText('50 of 50 reps')).toBeTruthy();
    expect(screen.getByText(en.game.dailyGoalDone)).toBeTruthy();
    const goal = screen.getByRole('progressbar', { name: "Today's goal: 73 / 50" });
    expect(goal.props.accessibilityValue.now).toBe(100);
    expect(iconColor('target')).toBe(colors.accent);
    expect(screen.getByText('1-day streak')).toBeTruthy();
    expect(screen.getByText(en.game.streakDone)).toBeTruthy();
  });

  // Each row gives the newest match, the expected icon colour and whether the card looks ranked.
  // The dip result from 2020 stands first in the list, so a card that took the first entry instead
  // of the newest would fail.
  it.each([
    ['ranked push-ups', 'pushup', 'blitz', 'ranked', colors.opponent, true],
    ['a practice game', 'flappy', 'flight', 'practice', colors.game, false],
    ['practice push-ups', 'pushup', 'bullet', 'practice', colors.accent, false],
  ] as const)(
    'the play-again card for %s has its colour and badge and starts the same session',
    async (_, exerciseId, timeControlId, mode, color, ranked) => {
      await showHome({
        history: [
          makeResult({ exerciseId: 'dip', at: new Date(2020, 0, 1) }),
          makeResult({ exerciseId, timeControlId, mode, at: today(8), score: reps(5) }),
        ],
      });
      const card = await screen.findByTestId('play-again');
      expect(iconColor('replay')).toBe(color);
      expect(within(card).queryByText(en.home.rankedTitle) !== null).toBe(ranked);
      expect(flat(card.props.style).borderColor).toBe(ranked ? colors.opponent : 'transparent');
      await fireEvent.press(card);
      expect(await screen.findByText('route:session')).toBeTruthy();
      expect(screen).toHavePathname(`/session/${exerciseId}`);
      expect(screen).toHaveSearchParams({ exerciseId, timeControl: timeControlId, mode });
    },
  );

  // A friendly match leads to the challenge route rather than a session, carrying the friend's id
  // and name along with the movement and time control.
  it('after a friendly match the card challenges the same friend to the same competition', async () => {
    await showHome({
      history: [
        makeResult({
          exerciseId: 'pullup',
          timeControlId: 'rapid',
          mode: 'friendly',
          opponents: [2],
          at: today(8),
        }),
      ],
    });
    const card = await screen.findByTestId('play-again');
    expect(within(card).getByText('Challenge Rival 0 again: Pull-up · Rapid')).toBeTruthy();
    await fireEvent.press(card);
    expect(await screen.findByText('route:challenge')).toBeTruthy();
    expect(screen).toHavePathname('/challenge/rival0');
    expect(screen).toHaveSearchParams({
      userId: 'rival0',
      username: 'Rival 0',
      exerciseId: 'pullup',
      timeControl: 'rapid',
    });
  });

  // The squat at 10 is newer than the push-up at 8. The card must vanish rather than fall back to
  // the older, known movement.
  it('shows no play-again card when the newest match is of a movement the catalog lacks', async () => {
    await showHome({
      history: [
        makeResult({ exerciseId: 'squat', at: today(10) }),
        makeResult({ exerciseId: 'pushup', at: today(8) }),
      ],
    });
    // Waiting for the player card proves the history has arrived; without it the absence below
    // would also hold before loading.
    await screen.findByTestId('player-card');
    expect(screen.queryByTestId('play-again')).toBeNull();
  });

  // A hold of 41,900 ms reads 41 s, so it is cut to whole seconds, not rounded up. The aborted
  // push-up match with 30 reps does not count, which leaves 22 as the best.
  it('writes each movement’s best in its own unit, and marks the game', async () => {
    await showHome({
      history: [
        makeResult({ exerciseId: 'flappy', timeControlId: 'flight', score: { points: 12 } }),
        makeResult({
          exerciseId: 'handstand',
          timeControlId: 'resistance',
          score: { holdMs: 41_900 },
        }),
        makeResult({ exerciseId: 'pushup', timeControlId: 'rapid', score: reps(22) }),
        makeResult({
          exerciseId: 'pushup',
          timeControlId: 'bullet',
          score: reps(30),
          finishReason: 'aborted',
        }),
      ],
    });
    expect(await screen.findByText('Your best: 12 pipes')).toBeTruthy();
    expect(screen.getByText('Your best: 41 s')).toBeTruthy();
    expect(screen.getByText('Your best: 22')).toBeTruthy();
    expect(screen.getAllByText(en.game.gameBadge)).toHaveLength(1);
  });

  // The rejected friend list is what marks the server as away. The ranked match is then offered
  // without its badge, and the press must carry practice as the mode.
  it('signed in with the server away, says so and offers the last ranked match as practice', async () => {
    await showHome({
      user: { userId: 'u1', username: 'sara' },
      history: [
        makeResult({ exerciseId: 'pushup', timeControlId: 'blitz', mode: 'ranked', at: today(8) }),
      ],
      social: { listFriends: async () => Promise.reject(new Error('Cannot reach the server')) },
    });
    expect(await screen.findByText(en.home.serverAwayTitle)).toBeTruthy();
    const card = screen.getByTestId('play-again');
    expect(within(card).queryByText(en.home.rankedTitle)).toBeNull();
    await fireEvent.press(card);
    expect(await screen.findByText('route:session')).toBeTruthy();
    expect(screen).toHaveSearchParams({
      exerciseId: 'pushup',
      timeControl: 'blitz',
      mode: 'practice',
    });
  });

  // With no user given, the server-away card must stay hidden; the player card is awaited first so
  // the check runs on a loaded screen.
  it('offline, where no server is expected, warns of nothing', async () => {
    await showHome({ history: [] });
    await screen.findByTestId('player-card');
    expect(screen.queryByTestId('server-away')).toBeNull();
  });

  it('signed in, names the player', async () => {
    await showHome({
      user: { userId: 'u1', username: 'sara' },
      history: [makeResult({ timeControlId: 'bullet', score: reps(7, 0.5) })],
    });
    expect(await screen.findByText('sara')).toBeTruthy();
  });
});
