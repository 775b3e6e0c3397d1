// Renders one screen inside the app's stores and a router, with services the test controls.
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { LocaleId } from '../../i18n';
import type { MatchResult } from '../../match';
import { createLocalServices } from '../../offline';
import {
  createAuthStore,
  manualAppState,
  sessionFromTokens,
  type NakamaApi,
  type ProfileSummary,
  type Services,
  type ServicesStore,
  type SocialService,
} from '../../online';
import { tokenPair } from '../../online/session/testTokens';
import { memoryTextStore } from '../../progress';
import { AppProviders, createAppStores } from '../../shell/stores';

export type ScreenOptions = {
  locale?: LocaleId;
  /** Signed in as this user; offline otherwise. */
  user?: { userId: string; username: string };
  /** The stored results; "pending" for a history that never answers. */
  history?: MatchResult[] | 'pending';
  getProfile?: () => Promise<ProfileSummary>;
  /** Social operations the test needs; `available` follows `user` unless given. */
  social?: Partial<SocialService>;
  api?: Partial<NakamaApi>;
  /** Matchmaking the test controls; the offline practice matchmaker otherwise. */
  matchmaking?: Services['matchmaking'];
};

function unavailable(): never {
  throw new Error('signInRequired');
}

function servicesFor(options: ScreenOptions): Services {
  const local = createLocalServices(memoryTextStore(), () => 0.5);
  const social: SocialService = {
    available: !!options.user,
    listFriends: async () => [],
    addFriend: async () => {},
    removeFriend: async () => {},
    updatePublicProfile: async () => {},
    listTopPlayers: async () => unavailable(),
    getPlayer: async () => unavailable(),
    setAvatar: async () => {},
    getAvatars: async () => ({}),
    challengeFriend: async () => unavailable(),
    declineChallenge: async () => {},
    listChatPartners: async () => [],
    openChat: async () => unavailable(),
    ...options.social,
  };
  const history = options.history;
  const list =
    history === 'pending' ? () => new Promise<MatchResult[]>(() => {}) : async () => history ?? [];
  return {
    ...local,
    history: { save: async () => {}, get: async () => null, list },
    profile: options.getProfile ? { getProfile: options.getProfile } : local.profile,
    matchmaking: options.matchmaking ?? local.matchmaking,
    social,
  };
}

/** Renders the screen at its path, with text stand-ins for the routes it may open. */
export async function renderScreen(
  path: string,
  route: string,
  Screen: ComponentType,
  options: ScreenOptions = {},
) {
  const stored = options.user
    ? sessionFromTokens(tokenPair(options.user.userId, options.user.username, 3_600_000))
    : null;
  const auth = createAuthStore({
    file: { load: () => stored, save() {}, clear() {} },
    api: { url: 'http://game.test:7350', ...options.api } as NakamaApi,
  });
  if (!stored) auth.continueOffline();
  const services = servicesFor(options);
  const servicesStore: ServicesStore = { offline: services, forManager: () => services };
  const stores = createAppStores({
    files: memoryTextStore(),
    appState: manualAppState(),
    auth,
    services: servicesStore,
  });
  const { settings, friends } = stores;
  settings.updateSettings({ locale: options.locale ?? 'en' });
  const stand = (name: string) =>
    function StandIn() {
      return <Text>{`route:${name}`}</Text>;
    };
  const routes: Record<string, ComponentType> = {
    _layout: () => (
      <AppProviders stores={stores}>
        <Slot />
      </AppProviders>
    ),
    index: stand('home'),
    profile: stand('profile'),
    'exercise/[exerciseId]': stand('exercise'),
    'session/[exerciseId]': stand('session'),
    results: stand('results'),
    'player/[userId]': stand('player'),
    'challenge/[userId]': stand('challenge'),
    'chat/[userId]': stand('chat'),
    login: stand('login'),
  };
  routes[route] = Screen;
  await renderRouter(routes, { initialUrl: path });
  return { settings, auth, services, friends, stores };
}
