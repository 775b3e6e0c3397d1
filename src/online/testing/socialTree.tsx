/*
 * Builds the providers and stores a social screen needs, so that a test can render it without a
 * server or a socket. Calls to the social service go to functions the test passes in, and notices
 * arrive through a fake hub when the test emits them. The stores are returned beside the Providers
 * component, so a test can drive or inspect the same instances the screen reads.
 */
import type { ReactNode } from 'react';

import { createSettingsStore, SettingsProvider, type LocaleId } from '../../i18n';
import type { NakamaApi } from '../api/NakamaApi';
import { ChallengesProvider } from '../challenges/ChallengesProvider';
import { createChallengesStore } from '../challenges/challengesStore';
import { ChatProvider } from '../chat/ChatProvider';
import { createChatStore } from '../chat/chatStore';
import { FriendsProvider } from '../friends/FriendsProvider';
import { createFriendsStore } from '../friends/friendsStore';
import { manualAppState } from '../lifecycle/appStateSource';
import { createLocalServices } from '../local';
import { NotificationsProvider } from '../presence/NotificationsProvider';
import type { NoticeListener, NotificationsHub } from '../presence/notificationsHub';
import type { ServicesStore } from '../remote/servicesStore';
import { ServicesProvider } from '../remote/ServicesProvider';
import type { Services, SocialService } from '../services';
import { AuthProvider } from '../session/AuthProvider';
import { createAuthStore } from '../session/authStore';
import { tokenPair } from '../session/testTokens';
import { memoryFiles, memorySessionFile } from './players';

/** A hub that hands out the notices a test emits, without any socket. */
export function fakeHub(): NotificationsHub & { emit: NoticeListener } {
  const listeners = new Set<NoticeListener>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      // The void drops the boolean that delete returns, so unsubscribing gives nothing back.
      return () => void listeners.delete(listener);
    },
    setManager: () => {},
    dispose: () => {},
    // Goes through a copy of the set, so a listener that subscribes or unsubscribes while handling
    // a notice does not change who receives this one.
    emit: (notice) => [...listeners].forEach((listener) => listener(notice)),
  };
}

export const ME = { userId: 'me-id', username: 'Mina' };

/**
 * The app's store tree around a screen, signed in as ME, with a social service whose
 * server calls the test gives (the others answer as an empty account would).
 */
export async function socialTree({
  locale = 'en',
  social = {},
  signedIn = true,
}: { locale?: LocaleId; social?: Partial<SocialService>; signedIn?: boolean } = {}) {
  const settings = createSettingsStore();
  settings.updateSettings({ locale });
  const local = createLocalServices(memoryFiles());
  const services: Services = {
    ...local,
    social: signedIn
      ? {
          ...local.social,
          available: true,
          // These defaults come before the spread of social, so a function given by the test
          // replaces the one of the same name.
          listFriends: async () => [],
          listChatPartners: async () => [],
          getAvatars: async () => ({}),
          ...social,
        }
      : local.social,
  };
  // The manager is ignored: whichever session is active, the screen gets the services built above.
  const servicesStore: ServicesStore = { offline: local, forManager: () => services };
  // The only API method provided, which is why the cast below is needed; calling another would
  // throw. It ignores the credentials, so signing in always yields ME.
  const api = { authenticateEmail: async () => tokenPair(ME.userId, ME.username, 3600000) };
  const auth = createAuthStore({
    file: memorySessionFile(),
    api: api as unknown as NakamaApi,
  });
  // Goes through the real auth store and is awaited, so the session is settled before anything
  // renders.
  if (signedIn) await auth.signIn('mina@example.com', 'password123');
  else auth.continueOffline();
  const hub = fakeHub();
  // Created outside Providers, so a new render keeps the same stores and their contents.
  const friends = createFriendsStore({ appState: manualAppState() });
  const chat = createChatStore({ haptic: () => {} });
  const challenges = createChallengesStore({ haptic: () => {} });
  // The nesting order matters: a provider can read only the contexts above it, so challenges and
  // chat sit inside the session, services, friends and notifications.
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SettingsProvider store={settings}>
        <AuthProvider store={auth}>
          <ServicesProvider store={servicesStore}>
            <FriendsProvider store={friends}>
              <NotificationsProvider hub={hub}>
                <ChallengesProvider store={challenges}>
                  <ChatProvider store={chat}>{children}</ChatProvider>
                </ChallengesProvider>
              </NotificationsProvider>
            </FriendsProvider>
          </ServicesProvider>
        </AuthProvider>
      </SettingsProvider>
    );
  }
  return { settings, auth, services, hub, friends, chat, challenges, Providers };
}
