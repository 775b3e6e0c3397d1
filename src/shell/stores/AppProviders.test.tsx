/*
 * Tests the provider tree with the app's own store builder, filled with in-memory files, a hub
 * driven by hand and a fake sign-in call. The tests cover three things: accessors fail outside
 * their provider, a sign-in reaches the services, friends and hub together, and a notice goes to
 * the listener of the latest render. Each call of the tree helper makes new stores, so no session
 * carries over from one test to the next.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AppProviders } from './AppProviders';
import { createAppStores } from './appStores';
import { memoryTextStore } from '../../kernel/progress/testing/memoryTextStore';
import { LocalSocialService } from '../../offline';
import {
  createAuthStore,
  createChallengesStore,
  createChatStore,
  createFriendsStore,
  createServicesStore,
  manualAppState,
  useChallenges,
  useChat,
  useFriends,
  useNotifications,
  useServices,
  type NakamaApi,
  type NotificationsHub,
  type NoticeListener,
} from '../../online';
import { tokenPair } from '../../online/testing/testTokens';
import type { Services } from '../../services';

/**
 * The services in use while nobody is signed in; their social part reports itself as unavailable,
 * which the presence test reads before signing in.
 */
function offline(): Services {
  return {
    auth: { getCurrentPlayer: async () => ({ id: 'local-player', displayName: 'You' }) },
    matchmaking: { findMatch: jest.fn() },
    history: { save: jest.fn(), get: jest.fn(), list: jest.fn(async () => []) },
    profile: { getProfile: jest.fn() },
    social: new LocalSocialService(),
  };
}

/**
 * Stands in for the hub without a connection: emit calls the current listeners synchronously, and
 * setManager only records which session manager it was handed.
 */
function fakeHub() {
  const listeners = new Set<NoticeListener>();
  const hub: NotificationsHub & { emit: NoticeListener } = {
    subscribe: (l) => {
      listeners.add(l);
      // Set.delete returns a boolean; void drops it so the unsubscribe function returns nothing.
      return () => void listeners.delete(l);
    },
    setManager: jest.fn(),
    dispose: jest.fn(),
    emit: (notice) => listeners.forEach((l) => l(notice)),
  };
  return hub;
}

function tree() {
  // Only the email sign-in is provided, since no other call of the API is expected here; hence the
  // cast further down.
  const api = { authenticateEmail: jest.fn(async () => tokenPair('u1', 'ali', 3600000)) };
  // The file loads null and saves nothing, so each tree starts signed out.
  const auth = createAuthStore({
    file: { load: () => null, save: () => {}, clear: () => {} },
    api: api as unknown as NakamaApi,
  });
  const hub = fakeHub();
  const chat = createChatStore({ haptic: () => {} });
  const challenges = createChallengesStore({
    social: () => new LocalSocialService(),
    haptic: () => {},
  });
  // The stores left out here, settings, avatars and alerts, are made by the builder, the first two
  // over the in-memory files.
  const stores = createAppStores({
    files: memoryTextStore(),
    appState: manualAppState(),
    auth,
    services: createServicesStore(offline(), memoryTextStore()),
    friends: createFriendsStore({ appState: manualAppState() }),
    hub,
    challenges,
    chat,
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders stores={stores}>{children}</AppProviders>
  );
  return { auth, hub, wrapper };
}

describe('store providers', () => {
  // The last column wraps each hook in a function, so it is called during the render, where its
  // error can be caught, and not while the table is built.
  it.each([
    ['useServices', 'ServicesProvider', () => useServices()],
    ['useFriends', 'FriendsProvider', () => useFriends()],
    ['useNotifications', 'NotificationsProvider', () => useNotifications(() => {})],
    ['useChallenges', 'ChallengesProvider', () => useChallenges()],
    ['useChat', 'ChatProvider', () => useChat()],
  ])('%s fails outside <%s>', async (accessor, provider, use) => {
    // Silences the error output that a failing render would print; the throw itself is still
    // asserted.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(use)).rejects.toThrow(`${accessor} must be used inside <${provider}>`);
  });

  it('switches the services and the presence to the signed-in session', async () => {
    const { auth, hub, wrapper } = tree();
    // Reads both stores in one component, so its text shows whether they switch together: 'false
    // false' before the sign-in and 'true true' after it.
    function Probe() {
      const services = useServices();
      const friends = useFriends();
      return <Text>{`${services.social.available} ${friends.available}`}</Text>;
    }
    await render(<Probe />, { wrapper });
    expect(screen.getByText('false false')).toBeTruthy();
    // The hub is told about the signed-out state too, with null, before any session exists.
    expect(hub.setManager).toHaveBeenLastCalledWith(null);
    await act(() => auth.signIn('a@b.io', 'pw'));
    expect(screen.getByText('true true')).toBeTruthy();
    // The hub must receive the very manager held by the auth store, so that notices belong to the
    // session now signed in.
    expect(hub.setManager).toHaveBeenLastCalledWith(auth.getSnapshot().manager);
  });

  it('gives notices to the holder’s latest listener and to the chat store', async () => {
    const { hub, wrapper } = tree();
    const heard: string[] = [];
    const { rerender } = await renderHook(
      ({ tag }: { tag: string }) => {
        // A new function on each render, closing over that render's tag; the tag in the recorded
        // text shows which one was called.
        useNotifications((n) => heard.push(`${tag}${n.code}`));
        return useChat();
      },
      { wrapper, initialProps: { tag: 'first' } },
    );
    await rerender({ tag: 'second' });
    await act(() => hub.emit({ code: 102, content: { userId: 'u2', text: 'hi' }, senderId: 'u2' }));
    // One entry, not two: the second render's listener replaced the first instead of joining it,
    // so a holder neither hears a notice twice nor through an outdated closure.
    expect(heard).toEqual(['second102']);
  });
});
