/*
 * Renders the real AppStack and its providers over mostly stub screens, then checks which screen,
 * path or document title results. Each test makes an auth store, passes it through `routes` to
 * renderRouter, and moves on by changing the sign-in state or navigating. Stores are new for each
 * render, but the module mocks are shared by the whole file, so their recorded calls and return
 * values carry over from test to test. Changes made after rendering run inside `act`, so the guard
 * has re-rendered before the next check.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppStack } from './AppStack';
import { devPages } from './devPages';
import { TabsLayout } from './TabsLayout';
import NotFoundRoute from '../app/+not-found';
import ExerciseRoute from '../app/exercise/[exerciseId]';
import SessionRoute from '../app/session/[exerciseId]';
import { en } from '../i18n';
import { memoryTextStore } from '../kernel/progress/testing/memoryTextStore';
import { createAuthStore, manualAppState, type NakamaApi } from '../online';
import { tokenPair } from '../online/testing/testTokens';
import { setDocumentTitle } from '../platform';
import { preloadPoseEngine } from '../pose';
import { AppProviders, createAppStores } from './stores';
import { useHistoryRead } from '../screens/common';

// The route files reach the pose engine through the shell's index; its native runner is absent here.
jest.mock('../pose', () => ({ preloadPoseEngine: jest.fn(async () => ({})) }));
// The phone's notification library needs a device; the Node form posts nothing.
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  ...jest.requireActual('../platform/notifications.node'),
  setDocumentTitle: jest.fn(),
}));

// A mock function rather than a plain one, so that a test can switch the developer pages off; they
// are on by default.
jest.mock('./devPages', () => ({ devPages: jest.fn(() => true) }));

/**
 * `home` can be replaced by a component that reads the stores. The locale is fixed to English
 * because the tests look for English text and titles.
 */
function routes(auth: ReturnType<typeof createAuthStore>, home = () => <Text>home tab</Text>) {
  const stores = createAppStores({ files: memoryTextStore(), appState: manualAppState(), auth });
  stores.settings.updateSettings({ locale: 'en' });
  // The anchor places the tabs beneath a screen opened directly from a link, which gives Back
  // somewhere to go.
  return {
    _layout: {
      unstable_settings: { anchor: '(tabs)' },
      default: () => (
        <AppProviders stores={stores}>
          <AppStack />
        </AppProviders>
      ),
    },
    '(tabs)/_layout': () => <TabsLayout />,
    '(tabs)/index': home,
    '(tabs)/ranking': () => <Text>ranking tab</Text>,
    '(tabs)/friends': () => <Text>friends tab</Text>,
    '(tabs)/profile': () => <Text>profile tab</Text>,
    '(tabs)/settings': () => <Text>settings tab</Text>,
    'player/[userId]': () => <Text>player screen</Text>,
    ...Object.fromEntries(
      [
        'exercise/[exerciseId]',
        'session/[exerciseId]',
        'results',
        'challenge/[userId]',
        'chat/[userId]',
        'dev/pose',
      ].map((name) => [name, () => <Text>{name}</Text>]),
    ),
    login: () => <Text>sign-in screen</Text>,
    '+not-found': NotFoundRoute,
  };
}

/**
 * No saved session is loaded, so the store starts signed out. The api has no methods: a test that
 * needs the server must build its own store.
 */
const offlineStore = () =>
  createAuthStore({
    file: { load: () => null, save: () => {}, clear: () => {} },
    api: {} as NakamaApi,
  });

describe('the sign-in guard', () => {
  it('shows only the sign-in screen while signed out, the tabs after continuing offline', async () => {
    const auth = offlineStore();
    await renderRouter(routes(auth), { initialUrl: '/' });
    expect(screen.getByText('sign-in screen')).toBeTruthy();
    // The guard follows the auth store, so the tabs replace the sign-in screen without any
    // navigation call.
    await act(() => auth.continueOffline());
    expect(screen.getByText('home tab')).toBeTruthy();
  });

  it('the home that signing in opens asks the account for its history at once', async () => {
    const asked: string[] = [];
    const api = {
      url: 'http://game.test',
      authenticateEmail: async () => tokenPair('u1', 'ali', 3_600_000),
      // Notes the id of each call. Only 'list_results' needs a shaped answer; its empty list is
      // what becomes "0 results" on the screen.
      rpc: async (_token: string, id: string) => {
        asked.push(id);
        return id === 'list_results' ? { results: [] } : {};
      },
    };
    const auth = createAuthStore({
      file: { load: () => null, save: () => {}, clear: () => {} },
      api: api as unknown as NakamaApi,
    });
    function Home() {
      // The two texts tell a history that was read and is empty from one not read yet.
      const read = useHistoryRead();
      return <Text>{read ? `${read.history.length} results` : 'no history yet'}</Text>;
    }
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderRouter(routes(auth, Home), { initialUrl: '/' });
    await act(() => auth.signIn('a@b.io', 'pw'));
    // The tabs appear with the guard, with no focus event: the read must not wait for one.
    expect(await screen.findByText('0 results')).toBeTruthy();
    // Other calls may come too, and in whatever order; only these two are required.
    expect(asked).toEqual(expect.arrayContaining(['get_profile', 'list_results']));
  });

  it('signing out from a pushed screen leaves the sign-in screen with nothing behind it', async () => {
    const auth = offlineStore();
    // Set before rendering, when no component is mounted yet, so no `act` is needed.
    auth.continueOffline();
    await renderRouter(routes(auth), { initialUrl: '/' });
    await testRouter.push('/player/u1');
    expect(await screen.findByText('player screen')).toBeTruthy();
    await act(() => auth.signOut());
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('player screen')).toBeNull();
    // The missing text alone could mean a covered screen; this shows that the stack kept no entry
    // to return to.
    expect(testRouter.canGoBack()).toBe(false);
  });
});

describe('routes of a movement', () => {
  it.each([
    ['/exercise/squat', 'exercise/[exerciseId]', ExerciseRoute],
    ['/session/squat', 'session/[exerciseId]', SessionRoute],
  ])('%s, unknown to the catalog, goes back home', async (path, name, route) => {
    const auth = offlineStore();
    auth.continueOffline();
    // The real route must come after the spread: the later key wins, so it takes the place of the
    // stub with the same name.
    await renderRouter({ ...routes(auth), [name]: route }, { initialUrl: '/' });
    await act(() => router.push(path));
    expect(await screen.findByText('home tab')).toBeTruthy();
    // The path is checked as well as the text, since the home tab also lies beneath a pushed
    // screen.
    expect(screen).toHavePathname('/');
  });
});

describe('navigation from outside the app', () => {
  const openOffline = async (initialUrl: string) => {
    const auth = offlineStore();
    auth.continueOffline();
    await renderRouter(routes(auth), { initialUrl });
  };

  it('Back on a screen opened from a link goes home', async () => {
    await openOffline('/player/u1');
    expect(await screen.findByText('player screen')).toBeTruthy();
    // Nothing was pushed, so the entry to go back to can only come from the anchor.
    expect(testRouter.canGoBack()).toBe(true);
    await act(() => router.back());
    expect(await screen.findByText('home tab')).toBeTruthy();
  });

  it('an unknown address shows our own page, whose button leads home', async () => {
    await openOffline('/no/such/place');
    expect(await screen.findByText(en.shell.notFoundTitle)).toBeTruthy();
    // Looks at the last call only, as the mock also holds titles set by earlier tests and earlier
    // screens.
    expect(setDocumentTitle).toHaveBeenLastCalledWith('Page not found · Velkor');
    await fireEvent.press(screen.getByRole('button', { name: en.common.home }));
    expect(await screen.findByText('home tab')).toBeTruthy();
  });

  it.each([
    [true, 'dev/pose'],
    [false, 'home tab'],
  ])('with developer pages %s, /dev/pose shows %s', async (on, shown) => {
    // Must precede rendering, because AppStack asks devPages while it renders. Both cases are
    // signed in offline, so this value alone decides whether the route exists.
    jest.mocked(devPages).mockReturnValue(on);
    await openOffline('/dev/pose');
    expect(await screen.findByText(shown)).toBeTruthy();
    if (!on) expect(screen.queryByText('dev/pose')).toBeNull();
  });

  it('starts the pose engine when a movement opens, not before', async () => {
    // Earlier tests may have started the engine. Clearing drops those calls but keeps the mock's
    // resolved answer, so the counts below belong to this test.
    jest.mocked(preloadPoseEngine).mockClear();
    await openOffline('/');
    expect(preloadPoseEngine).not.toHaveBeenCalled();
    expect(setDocumentTitle).toHaveBeenLastCalledWith('Home · Velkor');
    await act(() => router.push('/exercise/pushup'));
    // Exactly one call: neither the home screen nor a re-render while the movement opens may add
    // another.
    expect(preloadPoseEngine).toHaveBeenCalledTimes(1);
    expect(setDocumentTitle).toHaveBeenLastCalledWith('Push-up · Velkor');
  });
});
