// Renders one screen inside the app's stores and a router, with services the test controls.
import { renderRouter } from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createSettingsStore, SettingsProvider, type LocaleId } from '../../i18n';
import type { MatchResult } from '../../match';
import {
  AuthProvider,
  createAuthStore,
  createFriendsStore,
  createLocalServices,
  FriendsProvider,
  manualAppState,
  sessionFromTokens,
  ServicesProvider,
  type NakamaApi,
  type ProfileSummary,
  type Services,
  type ServicesStore,
  type SocialService,
} from '../../online';
import { tokenPair } from '../../online/session/testTokens';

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
};

const memoryFiles = () => {
  const files = new Map<string, string>();
  return {
    readText: (name: string) => files.get(name) ?? null,
    writeText: (name: string, text: string) => void files.set(name, text),
    deleteText: (name: string) => void files.delete(name),
  };
};

function unavailable(): never {
  throw new Error('signInRequired');
}

function servicesFor(options: ScreenOptions): Services {
  const local = createLocalServices(memoryFiles(), () => 0.5);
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
  const settings = createSettingsStore();
  settings.updateSettings({ locale: options.locale ?? 'en' });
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
  const friends = createFriendsStore({ appState: manualAppState() });
  const stand = (name: string) =>
    function StandIn() {
      return <Text>{`route:${name}`}</Text>;
    };
  const routes: Record<string, ComponentType> = {
    _layout: () => (
      <SettingsProvider store={settings}>
        <AuthProvider store={auth}>
          <ServicesProvider store={servicesStore}>
            <FriendsProvider store={friends}>
              <Slot />
            </FriendsProvider>
          </ServicesProvider>
        </AuthProvider>
      </SettingsProvider>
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
  return { settings, auth, services, friends };
}
