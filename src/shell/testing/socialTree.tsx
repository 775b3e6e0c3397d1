/*
 * Builds the app's store tree for a test, signed in or offline, over in-memory files and a notice
 * hub the test drives by hand. The auth store is settled first, then passed with the replaced
 * services and hub to `createAppStores`, which builds the remaining stores itself. A test renders
 * under the returned `Providers` and emits through the returned `hub`, the same object the tree
 * holds.
 */
import type { ReactNode } from 'react';

import type { LocaleId } from '../../i18n';
import {
  createAuthStore,
  manualAppState,
  type NakamaApi,
  type NoticeListener,
  type NotificationsHub,
  type Services,
  type ServicesStore,
  type SocialService,
} from '../../online';
import { createLocalServices } from '../../offline';
import { tokenPair } from '../../online/session/testTokens';
import { memoryTextStore } from '../../progress';
import { AppProviders, createAppStores } from '../stores';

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
    // Walks a copy, so a listener may subscribe or unsubscribe while a notice goes out; one added
    // during the round first hears the next notice.
    emit: (notice) => [...listeners].forEach((listener) => listener(notice)),
  };
}

export const ME = { userId: 'me-id', username: 'Mina' };

/**
 * The app's store tree, signed in as ME, with a social service whose server calls the test
 * gives (the others answer as an account without friends or chats would); or offline.
 */
export async function socialTree({
  locale = 'en',
  social = {},
  signedIn = true,
}: { locale?: LocaleId; social?: Partial<SocialService>; signedIn?: boolean } = {}) {
  // The local services and the app stores share this one text store, so what one writes the other
  // can read.
  const files = memoryTextStore();
  const local = createLocalServices(files);
  const services: Services = {
    ...local,
    social: signedIn
      ? {
          ...local.social,
          available: true,
          // These defaults stand before `...social`, so an operation given by the test replaces
          // them.
          listFriends: async () => [],
          listChatPartners: async () => [],
          getAvatars: async () => ({}),
          ...social,
        }
      : local.social,
  };
  // The manager is ignored: the tree gets the same services whatever the sign-in state, and the
  // challenges store takes its social member from here too.
  const servicesStore: ServicesStore = { offline: local, forManager: () => services };
  const api = { authenticateEmail: async () => tokenPair(ME.userId, ME.username, 3600000) };
  // With no stored session to load, the store depends on the `signIn` or `continueOffline` call
  // below for its state.
  const auth = createAuthStore({
    file: { load: () => null, save() {}, clear() {} },
    api: api as unknown as NakamaApi,
  });
  if (signedIn) await auth.signIn('mina@example.com', 'password123');
  else auth.continueOffline();
  const hub = fakeHub();
  const stores = createAppStores({
    files,
    appState: manualAppState(),
    auth,
    services: servicesStore,
    hub,
  });
  stores.settings.updateSettings({ locale });
  function Providers({ children }: { children: ReactNode }) {
    return <AppProviders stores={stores}>{children}</AppProviders>;
  }
  // `hub` is named again after the spread because `stores.hub` has the plain hub type, which lacks
  // `emit`.
  return { ...stores, hub, Providers };
}
