// The app's store tree for tests: signed in or offline, with services the test controls.
import type { ReactNode } from 'react';

import type { LocaleId, SettingsChanges } from '../../i18n';
import type { MatchResult } from '../../kernel/match';
import { memoryTextStore } from '../../kernel/progress/testing/memoryTextStore';
import { createLocalServices } from '../../offline';
import {
  createAuthStore,
  manualAppState,
  sessionFromTokens,
  type NakamaApi,
  type NoticeListener,
  type NotificationsHub,
  type ServicesStore,
} from '../../online';
import { tokenPair } from '../../online/testing/testTokens';
import type { ProfileSummary, Services, SocialService } from '../../services';
import { AppProviders, createAppStores } from '../stores';

export type TestStoreOptions = {
  locale?: LocaleId;
  settings?: SettingsChanges;
  /** Signed in as this user; offline otherwise. */
  user?: { userId: string; username: string };
  /** Results stored in the history before the test; "pending" for a history list that never answers. */
  history?: MatchResult[] | 'pending';
  getProfile?: () => Promise<ProfileSummary>;
  /** Social operations the test needs; `available` follows `user` unless given. */
  social?: Partial<SocialService>;
  api?: Partial<NakamaApi>;
  /** Matchmaking the test controls; the offline practice matchmaker otherwise. */
  matchmaking?: Services['matchmaking'];
};

/** A hub that hands out the notices a test emits, without any socket. */
export function fakeHub(): NotificationsHub & { emit: NoticeListener } {
  const listeners = new Set<NoticeListener>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setManager: () => {},
    dispose: () => {},
    emit: (notice) => [...listeners].forEach((listener) => listener(notice)),
  };
}

/** The player the tests sign in as. */
export const ME = { userId: 'me-id', username: 'Mina' };

function unavailable(): never {
  throw new Error('signInRequired');
}

async function servicesFor(options: TestStoreOptions): Promise<Services> {
  const local = createLocalServices(memoryTextStore(), () => 0.5);
  const social: SocialService = {
    available: !!options.user,
    listFriends: async () => [],
    addFriend: async () => {},
    removeFriend: async () => {},
    listTopPlayers: async () => unavailable(),
    getPlayer: async () => unavailable(),
    setAvatar: async () => {},
    getAvatars: async () => ({}),
    challengeFriend: async () => unavailable(),
    declineChallenge: async () => {},
    listChatPartners: async () => [],
    blockPlayer: async () => {},
    unblockPlayer: async () => {},
    listBlocked: async () => [],
    openChat: async () => unavailable(),
    ...options.social,
  };
  const { history } = options;
  if (Array.isArray(history)) for (const result of history) await local.history.save(result);
  return {
    ...local,
    history:
      history === 'pending'
        ? {
            save: (result) => local.history.save(result),
            get: (matchId) => local.history.get(matchId),
            list: () => new Promise<MatchResult[]>(() => {}),
          }
        : local.history,
    profile: options.getProfile ? { getProfile: options.getProfile } : local.profile,
    matchmaking: options.matchmaking ?? local.matchmaking,
    social,
  };
}

/** Every store of the app tree, its services and notice hub, and `Providers` to render under. */
export async function createTestStores(options: TestStoreOptions = {}) {
  const stored = options.user
    ? sessionFromTokens(tokenPair(options.user.userId, options.user.username, 3_600_000))
    : null;
  const auth = createAuthStore({
    file: { load: () => stored, save() {}, clear() {} },
    api: { url: 'http://game.test:7350', ...options.api } as NakamaApi,
  });
  if (!stored) auth.continueOffline();
  const services = await servicesFor(options);
  const servicesStore: ServicesStore = { offline: services, forManager: () => services };
  const hub = fakeHub();
  const stores = createAppStores({
    files: memoryTextStore(),
    appState: manualAppState(),
    auth,
    services: servicesStore,
    hub,
  });
  stores.settings.updateSettings({ locale: options.locale ?? 'en', ...options.settings });
  function Providers({ children }: { children: ReactNode }) {
    return <AppProviders stores={stores}>{children}</AppProviders>;
  }
  return { ...stores, hub, services, Providers };
}
