/*
 * Renders the profile screen through the shared screen harness and checks what the player sees and
 * can press. A summary builder supplies the profile, while the history, signed-in user and social
 * calls are passed as options for each case. Icons are replaced by plain texts so that their names
 * and colors can be read, and the photo picker is a mock, so no native picker opens. The cases
 * move from loading and error states through the source line, totals, ratings and achievements to
 * charts, matches and the photo.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import { pickAvatar } from './pickAvatar';
import { ProfileScreen } from './ProfileScreen';
import { en, fa, format, isolate } from '../../i18n';
import { makeResult, reps } from '../../kernel/progress/testing/testResults';
import type { ProfileSummary } from '../../services';
import { colors } from '../../ui';
import { renderScreen, type ScreenOptions } from '../testing/renderScreen';

// Jest hoists these mock calls above the imports, so the factories fetch what they need with
// requireActual instead of using imported names. A plain View stands in for the safe area, and the
// rest of the module stays real.
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { ...jest.requireActual('react-native-safe-area-context'), SafeAreaView: View };
});
// Each icon becomes a text such as "icon:sync" in the icon's color, which lets colorOf check icons
// and captions in the same way.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name, color }: { name: string; color: string }) => (
      <Text style={{ color }}>{`icon:${name}`}</Text>
    ),
  };
});
jest.mock('./pickAvatar', () => ({ pickAvatar: jest.fn() }));

/**
 * The import is already the mock by now; the cast just gives access to methods such as
 * mockResolvedValue.
 */
const picked = pickAvatar as jest.Mock;
/**
 * A style prop may be a nested array, so it is flattened to one object, where later entries win,
 * before a value is read.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Hidden elements are included because an icon may be hidden from accessibility, and the query
 * could then miss it.
 */
const colorOf = (text: string) =>
  flat(screen.getByText(text, { includeHiddenElements: true }).props.style).color;

const EXERCISES = [
  'pushup',
  'pullup',
  'dip',
  'muscleup',
  'handstandpushup',
  'handstand',
  'lsit',
  'frontlever',
  'flappy',
];

/**
 * Each call builds new exercise objects, so a test may write into its own summary without changing
 * another's. Overrides are spread last and replace whole fields: passing ratings replaces the
 * empty object and does not merge with it.
 */
function summary(overrides: Partial<ProfileSummary> = {}): ProfileSummary {
  return {
    displayName: null,
    source: 'device',
    serverUnreachable: false,
    exercises: EXERCISES.map((exerciseId) => ({ exerciseId, today: 0, month: 0, total: 0 })),
    ratings: {},
    ...overrides,
  };
}

/**
 * The empty history comes before the spread, so a test that passes its own history replaces it.
 */
const showProfile = (options: ScreenOptions = {}) =>
  renderScreen('/profile', 'profile', ProfileScreen, { history: [], ...options });

// This clears recorded calls but keeps implementations, so a resolved value given to the picker in
// one test lasts into the next. Tests that use the picker therefore set its answer themselves.
beforeEach(() => jest.clearAllMocks());

describe('ProfileScreen states', () => {
  it('shows a spinner until both the profile and the history are there', async () => {
    // A promise that never settles holds the screen in its loading state, and the title must be
    // there already because it sits outside the changing body.
    await showProfile({ getProfile: () => new Promise(() => {}) });
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.getByText(en.profile.title)).toBeTruthy();
  });

  it('a failed request shows the error with a retry that loads the profile again', async () => {
    // The first call rejects and later ones resolve, so the error can give way only if retry
    // really asks again. The count of two also rules out extra loads.
    const getProfile = jest
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(summary());
    await showProfile({ getProfile });
    expect(await screen.findByText(en.profile.loadError)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: en.profile.retry }));
    expect(await screen.findByText(en.profile.fromDevice)).toBeTruthy();
    expect(screen.queryByText(en.profile.loadError)).toBeNull();
    expect(getProfile).toHaveBeenCalledTimes(2);
  });
});

describe('the source line', () => {
  // Each row gives a test name, a profile, and the icon, text and color expected for it. The
  // unreachable case keeps the source "device", which shows that the connection warning takes
  // priority over the source.
  it.each([
    ['on the phone', summary(), 'cellphone', en.profile.fromDevice, colors.textMuted],
    [
      'from the server',
      summary({ source: 'server', displayName: 'sara' }),
      'sync',
      en.profile.fromServer,
      colors.textMuted,
    ],
    [
      'with the server unreachable',
      summary({ serverUnreachable: true, serverError: 'timeout after 8000 ms' }),
      'wifi-off',
      en.profile.serverUnreachable,
      colors.warning,
    ],
  ])('%s', async (_, profile, icon, text, color) => {
    await showProfile({ getProfile: async () => profile });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(colorOf(text)).toBe(color);
    // Text and icon must share the color, so a warning is not shown by just one of them.
    expect(colorOf(`icon:${icon}`)).toBe(color);
  });

  it('in Persian the failure detail waits behind Details, isolated, with its own digits', async () => {
    const detail = 'timeout after 8000 ms';
    await showProfile({
      locale: 'fa',
      user: { userId: 'u1', username: 'sara' },
      getProfile: async () =>
        summary({ serverUnreachable: true, serverError: detail, displayName: 'sara' }),
    });
    expect(await screen.findByText(fa.profile.serverUnreachable)).toBeTruthy();
    // The expected text is built with the same format and isolate helpers, so it contains the
    // invisible direction marks around the left-to-right detail. Comparing with the bare message
    // would not match.
    const shown = format(fa.auth.errorDetail, { detail: isolate(detail, 'ltr') });
    // The detail must be absent before the press; otherwise finding it afterwards would prove
    // nothing about the button.
    expect(screen.queryByText(shown)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: fa.shell.showDetails }));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('ProfileScreen content', () => {
  it('offline names the player You, shows no ratings, and lists the totals with their units', async () => {
    const profile = summary();
    // Index 0 is the pushup entry in EXERCISES, so this swaps in real numbers for one movement and
    // leaves the other eight at zero.
    profile.exercises[0] = { exerciseId: 'pushup', today: 12, month: 40, total: 95 };
    await showProfile({ getProfile: async () => profile });
    // With no display name and no session, the name falls back to "You", which is handed to both
    // the photo and the player card.
    expect(await screen.findAllByText('You')).toHaveLength(2);
    expect(screen.queryByText(en.profile.ratings)).toBeNull();
    expect(screen.getByLabelText('Today: 12 reps')).toBeTruthy();
    expect(screen.getByLabelText('Total: 95 reps')).toBeTruthy();
    // Several untouched movements may share this label, so one match or more will do. The pipes
    // label below must be unique, because getByLabelText throws on a second match.
    expect(screen.getAllByLabelText('Today: 0 sec').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Today: 0 pipes')).toBeTruthy();
  });

  it('lists the rated competitions of a movement in their order, provisional ones with "?"', async () => {
    // The keys join movement and competition, as the totals card expects. Bullet is provisional
    // and gets the question mark; rapid has no such flag and shows the bare number.
    await showProfile({
      getProfile: async () =>
        summary({
          source: 'server',
          ratings: {
            'pushup.rapid': { rating: 1480 },
            'pushup.bullet': { rating: 1530, provisional: true },
          },
        }),
    });
    expect(await screen.findByText(en.profile.ratings)).toBeTruthy();
    expect(screen.getByText('Bullet: 1530?')).toBeTruthy();
    expect(screen.getByText('Rapid: 1480')).toBeTruthy();
  });

  it('counts the unlocked achievements and shows them first', async () => {
    // 12 clean reps in a finished match: first rep, full distance and perfect form.
    await showProfile({
      getProfile: async () => summary(),
      history: [makeResult({ at: new Date(), score: reps(12, 0.95) })],
    });
    expect(await screen.findByText('3 of 15 unlocked')).toBeTruthy();
    // The pattern finds labels holding a period and a space, which badges have between title and
    // description. The reps chart's label has them too, hence the filter on its opening words.
    const badges = screen
      .getAllByLabelText(/\. /)
      .map((badge) => badge.props.accessibilityLabel)
      .filter((label: string) => !label.startsWith(en.profile.chartReps));
    // Three badges are unlocked, so the fourth is the first locked one and carries the locked word
    // between its title and description. This pins both the order and the spoken state.
    expect(badges.slice(0, 4)).toEqual([
      `${en.achievements.firstRep.title}. ${en.achievements.firstRep.description}`,
      `${en.achievements.firstSession.title}. ${en.achievements.firstSession.description}`,
      `${en.achievements.perfectForm.title}. ${en.achievements.perfectForm.description}`,
      `${en.achievements.reps100.title}. ${en.game.locked}. ${en.achievements.reps100.description}`,
    ]);
  });
});

describe('the training chart and the match list', () => {
  it('an empty history draws an empty reps chart with the goal line and says how to play', async () => {
    await showProfile({ getProfile: async () => summary() });
    // The chart still appears without any matches, and its label reports zeros instead of being
    // left out.
    const chart = await screen.findByLabelText('Reps per day. Last 7 days: 0. Today: 0.');
    expect(chart).toBeTruthy();
    expect(screen.queryAllByTestId('chart-bar', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getByTestId('chart-goal', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(en.profile.noMatches)).toBeTruthy();
  });

  it('draws one chart per trained unit and lists the matches, each opening its results', async () => {
    // Both matches are dated from one instant. The game is 3,600,000 ms, or one hour, earlier, so
    // it is the older row. Just after midnight it falls on the previous day, but the reps label is
    // unaffected since a game adds no reps.
    const now = new Date();
    await showProfile({
      getProfile: async () => summary(),
      history: [
        makeResult({ id: 'm-reps', at: now, score: reps(14), opponents: [2], mode: 'ranked' }),
        makeResult({
          id: 'm-game',
          exerciseId: 'flappy',
          timeControlId: 'flight',
          at: new Date(now.getTime() - 3600_000),
          score: { points: 9 },
        }),
      ],
    });
    expect(await screen.findByLabelText('Reps per day. Last 7 days: 14. Today: 14.')).toBeTruthy();
    // A reps match and a game match give two charts; no hold was trained, so the hold chart must
    // be missing.
    expect(screen.getByTestId('chart-game')).toBeTruthy();
    expect(screen.queryByTestId('chart-hold')).toBeNull();
    const rows = screen.getAllByTestId('match-row');
    expect(rows).toHaveLength(2);
    // The player's 14 reps beat the opponent's 2, which makes this row a win.
    expect(screen.getByText('Won vs Rival 0')).toBeTruthy();
    expect(screen.getByText('9 pipes')).toBeTruthy();
    // The first row must be the newest match, and the search parameter confirms that its own id
    // was passed on.
    await fireEvent.press(rows[0]);
    expect(await screen.findByText('route:results')).toBeTruthy();
    expect(screen).toHaveSearchParams({ matchId: 'm-reps' });
  });
});

describe('the profile photo', () => {
  it('offline, a picked photo is kept on the phone only', async () => {
    picked.mockResolvedValue('c21hbGw=');
    const setAvatar = jest.fn();
    const stores = await showProfile({
      getProfile: async () => summary(),
      social: { setAvatar },
    });
    await fireEvent.press(await screen.findByRole('button', { name: en.profile.changePhoto }));
    // An empty async act lets the pending promises of the pick finish before the store is checked.
    await act(async () => {});
    expect(stores.avatars.myAvatar()).toBe('c21hbGw=');
    expect(setAvatar).not.toHaveBeenCalled();
  });

  // Both failures must end in the same alert. The first stops at the picker, so no upload mock is
  // given; the second picks a photo and then has the upload reject.
  it.each([
    [
      'picking fails with photoTooLarge',
      () => picked.mockRejectedValue(new Error('photoTooLarge')),
      undefined,
    ],
    [
      'the upload fails',
      () => picked.mockResolvedValue('bmV3'),
      jest.fn().mockRejectedValue(new Error('500')),
    ],
  ])('shows the photo error when %s', async (_, arrange, setAvatar) => {
    arrange();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await showProfile({
      user: { userId: 'u1', username: 'sara' },
      getProfile: async () => summary({ source: 'server' }),
      social: setAvatar ? { setAvatar } : {},
    });
    await fireEvent.press(await screen.findByRole('button', { name: en.profile.changePhoto }));
    await act(async () => {});
    // The two undefined values are part of the check, since the matcher compares the whole
    // argument list.
    expect(alert).toHaveBeenCalledWith(en.profile.photoError, undefined, undefined);
    alert.mockRestore();
  });

  it('with a photo, offers to choose another or remove it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const stores = await showProfile({ getProfile: async () => summary() });
    // The photo is stored after the first render, so the screen must follow the store for the
    // press to offer choices instead of going straight to the picker.
    await act(() => stores.avatars.setMyAvatar({ available: false } as never, 'b2xk'));
    await fireEvent.press(await screen.findByRole('button', { name: en.profile.changePhoto }));
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe(en.profile.changePhoto);
    expect(buttons!.map((button) => [button.text, button.style])).toEqual([
      [en.profile.choosePhoto, undefined],
      [en.profile.removePhoto, 'destructive'],
      [en.profile.cancel, 'cancel'],
    ]);
    // The alert is mocked and shows no buttons, so the handler of the second one, remove, is
    // called by hand.
    await act(async () => buttons![1].onPress!());
    expect(stores.avatars.myAvatar()).toBeNull();
    expect(picked).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});
