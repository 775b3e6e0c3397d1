import { createSettingsStore, type SettingsStore } from '../../i18n';
import type { TextStore } from '../../kernel/progress';
import { createLocalServices } from '../../offline';
import {
  createAuthStore,
  createChallengesStore,
  createChatStore,
  createFriendsStore,
  createNotificationsHub,
  createServicesStore,
  reactNativeAppState,
  offlineChoiceFile,
  sessionFile,
  type AppStateSource,
  type AuthStore,
  type ChallengesStore,
  type ChatStore,
  type FriendsStore,
  type NotificationsHub,
  type ServicesStore,
} from '../../online';
import { playHaptic, type HapticKind } from '../../platform';
import { appAlerts, AvatarStore, type AlertStore } from '../../ui';

/** The long-lived stores of one app run. */
export interface AppStores {
  settings: SettingsStore;
  auth: AuthStore;
  services: ServicesStore;
  friends: FriendsStore;
  hub: NotificationsHub;
  challenges: ChallengesStore;
  chat: ChatStore;
  avatars: AvatarStore;
  alerts: AlertStore;
}

export interface AppStoresOptions extends Partial<AppStores> {
  /** The document folder's files, shared by every store that keeps one. */
  files: TextStore;
  appState?: AppStateSource;
}

const haptic = (kind: HapticKind) => void playHaptic(kind).catch(() => {});

/**
 * Builds every store the app tree holds, from its files and the platform; a store given in the
 * options is used as it is (tests pass the ones they drive). The settings and the session file
 * are read here, synchronously, so the first frame has the right language and sign-in state.
 */
export function createAppStores({
  files,
  appState = reactNativeAppState,
  ...given
}: AppStoresOptions): AppStores {
  const auth =
    given.auth ??
    createAuthStore({ file: sessionFile(files), offlineChoice: offlineChoiceFile(files) });
  const services = given.services ?? createServicesStore(createLocalServices(files), files);
  return {
    settings: given.settings ?? createSettingsStore({ files }),
    auth,
    services,
    friends: given.friends ?? createFriendsStore({ appState }),
    hub: given.hub ?? createNotificationsHub({ appState }),
    challenges:
      given.challenges ??
      createChallengesStore({
        social: () => services.forManager(auth.getSnapshot().manager).social,
        haptic,
      }),
    chat: given.chat ?? createChatStore({ haptic }),
    avatars: given.avatars ?? new AvatarStore(files),
    alerts: given.alerts ?? appAlerts,
  };
}
