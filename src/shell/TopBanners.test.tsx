/*
 * Runs the top banners inside a routed shell: a test emits a notice on the hub, then checks the
 * screen, the current route or a call to a social service mock. Each test builds its own stores
 * and mounts the banners and the challenge hand-over beside the router's slot, under the same
 * providers, so both see the same state. The clock is faked around each test, so countdowns,
 * expiry and the card's timer move only when a test advances them.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Notify } from '../online';
import type { SocialService } from '../services';
import { ChallengeHandOver } from './ChallengeHandOver';
import { NOTICE_CARD_MS } from './noticeCenter';
import { TabsLayout } from './TabsLayout';
import { createTestStores, ME } from './testing/testStores';
import { TopBanners } from './TopBanners';

// The phone's notification library needs a device; the Node form posts nothing.
jest.mock('../platform', () => ({
  ...jest.requireActual('../platform'),
  ...jest.requireActual('../platform/notifications.node'),
}));

/**
 * A fixed start for the fake clock makes expiry times exact: a challenge emitted at once with
 * 60000 ms expires at NOW + 60000, the value the session route must carry.
 */
const NOW = 1_700_000_000_000;

/**
 * Reads the clock when called, so it must run inside a test, after the fake timers are set. One
 * name serves as sender, user id and username, which is why declining sara's challenge expects the
 * user id 'sara'.
 */
const challenge = (from: string, matchId: string, expiresInMs: number) => ({
  code: Notify.Challenge,
  senderId: from,
  content: {
    matchId,
    userId: from,
    username: from,
    exercise: 'pushup',
    timeControl: 'blitz',
    expiresAt: Date.now() + expiresInMs,
  },
});
/**
 * Carries no user id in its content: for this code the id is taken from the sender.
 */
const accepted = (from: string) => ({
  code: Notify.FriendAccepted,
  senderId: from,
  content: { username: from },
});

/**
 * Returns the store tree so that a test can emit through its hub or sign its account out after
 * rendering.
 */
async function renderShell(social: Partial<SocialService> = {}) {
  const tree = await createTestStores({ user: ME, social });
  const tab = () => <Text>tab</Text>;
  // The tabs layout is the real one and the screens are plain text. Starting at '/' lands in the
  // (tabs) group, the condition for the fight request to be shown; the session route gives an
  // accepted challenge somewhere to go.
  await renderRouter(
    {
      _layout: () => (
        <tree.Providers>
          <Slot />
          <TopBanners />
          <ChallengeHandOver />
        </tree.Providers>
      ),
      '(tabs)/_layout': () => <TabsLayout />,
      '(tabs)/index': tab,
      '(tabs)/ranking': tab,
      '(tabs)/friends': tab,
      '(tabs)/profile': tab,
      '(tabs)/settings': tab,
      'session/[exerciseId]': () => <Text>session</Text>,
      'player/[userId]': () => <Text>player</Text>,
    },
    { initialUrl: '/' },
  );
  return tree;
}

// Must come before the shell is rendered, since the fake timers also replace the Date that the
// challenge's expiry is computed from.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('the fight request banner', () => {
  it('offers a challenge with its seconds left, and it goes when it runs out', async () => {
    const { hub } = await renderShell();
    await act(() => hub.emit(challenge('sara', 'm1', 3000)));
    expect(screen.getByText('sara challenges you to a fight!')).toBeTruthy();
    expect(screen.getByText('Push-up · Blitz')).toBeTruthy();
    expect(screen.getByText('3 s left')).toBeTruthy();
    // Of 3000 ms, 2000 remain after this step; the next step of 2000 reaches zero and the banner
    // leaves by itself.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('2 s left')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('incoming-challenge')).toBeNull();
  });

  it('hands an accepted challenge to the session route with its parameters', async () => {
    const { hub } = await renderShell();
    await act(() => hub.emit(challenge('sara', 'm1', 60000)));
    await fireEvent.press(screen.getByRole('button', { name: 'Fight!' }));
    expect(await screen.findByText('session')).toBeTruthy();
    expect(screen).toHavePathname('/session/pushup');
    // Route parameters are text, so the expiry is compared as a string; exerciseId comes from the
    // path, the others from the query.
    expect(screen).toHaveSearchParams({
      exerciseId: 'pushup',
      timeControl: 'blitz',
      mode: 'friendly',
      matchId: 'm1',
      expiresAt: String(NOW + 60000),
      opponent: 'sara',
      role: 'received',
    });
  });

  it('declines through the server and shows the invite no more', async () => {
    const declineChallenge = jest.fn(async () => {});
    const { hub } = await renderShell({ declineChallenge });
    await act(() => hub.emit(challenge('sara', 'm1', 60000)));
    await fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(declineChallenge).toHaveBeenCalledWith({ matchId: 'm1', userId: 'sara' });
    expect(screen.queryByTestId('incoming-challenge')).toBeNull();
  });

  it('stands above the card of a friend who accepted just before, both readable', async () => {
    const { hub } = await renderShell();
    await act(() => hub.emit(accepted('sara')));
    await act(() => hub.emit(challenge('sara', 'm1', 60000)));
    // The friend card arrived first, yet the fight request comes first among the column's
    // children: the order is fixed by the layout, not by arrival.
    const column = screen.getByTestId('incoming-challenge').parent;
    expect(
      column?.children.map((child) => (child as { props: { testID?: string } }).props.testID),
    ).toEqual(['incoming-challenge', 'notice-card']);
    // The card's time runs out while the challenge, valid for 60000 ms, still has most of its own
    // left, so one leaving must not take the other along.
    await act(() => jest.advanceTimersByTime(NOTICE_CARD_MS));
    expect(screen.queryByTestId('notice-card')).toBeNull();
    expect(screen.getByTestId('incoming-challenge')).toBeTruthy();
  });

  it('is gone once its account signs out', async () => {
    const { hub, auth } = await renderShell();
    await act(() => hub.emit(challenge('sara', 'm1', 60000)));
    expect(screen.getByTestId('incoming-challenge')).toBeTruthy();
    await act(() => auth.signOut());
    expect(screen.queryByTestId('incoming-challenge')).toBeNull();
  });
});
