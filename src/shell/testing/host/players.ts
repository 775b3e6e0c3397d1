/*
 * Builds a complete signed-up phone for host tests, without any user interface. `signedUpPlayer`
 * creates the account on the given host, derives the services from its session manager and
 * connects the friends, challenges and chat stores to them. Notices from the hub then flow into
 * the stores and into a plain list that tests can poll. Storage is kept in memory, so nothing
 * passes from one player to the next.
 */
import type { TestHost } from '../../../../server/host/testing';
import { memoryTextStore } from '../../../kernel/progress/testing/memoryTextStore';
import { createLocalServices } from '../../../offline';
import { NakamaApi } from '../../../online/api/NakamaApi';
import {
  createChallengesStore,
  type ChallengesStore,
} from '../../../online/challenges/challengesStore';
import type { ChallengeInvite } from '../../../online/challenges/invite';
import { createChatStore, type ChatStore } from '../../../online/chat/chatStore';
import { createFriendsStore, type FriendsStore } from '../../../online/friends/friendsStore';
import { manualAppState } from '../../../online/lifecycle/appStateSource';
import {
  createNotificationsHub,
  type NotificationsHub,
} from '../../../online/presence/notificationsHub';
import { createServicesStore } from '../../../online/remote/servicesStore';
import {
  createAuthStore,
  type AuthStore,
  type SessionFile,
} from '../../../online/session/authStore';
import type { Session } from '../../../online/session/session';
import type { SessionManager } from '../../../online/session/SessionManager';
import type { Notice } from '../../../online/socket/notifications';
import type { Services } from '../../../services';

export { eventually } from '../../../../server/host/testing';

export const PASSWORD = 'password123';

/**
 * Holds one session at a time, and clearing sets it back to null. `value` is exposed so that a
 * test can look at or replace what is stored.
 */
export function memorySessionFile(): SessionFile & { value: Session | null } {
  const file = {
    value: null as Session | null,
    load: () => file.value,
    // `void` discards the assigned value, so the method returns undefined.
    save: (session: Session) => void (file.value = session),
    clear: () => void (file.value = null),
  };
  return file;
}

/** One phone: the stores of the app tree, wired as the providers wire them. */
export interface TestPlayer {
  auth: AuthStore;
  manager: SessionManager;
  userId: string;
  username: string;
  services: Services;
  hub: NotificationsHub;
  friends: FriendsStore;
  challenges: ChallengesStore;
  chat: ChatStore;
  notices: Notice[];
  /** invites accepted on this phone */
  accepted: ChallengeInvite[];
  appState: ReturnType<typeof manualAppState>;
  close(): void;
}

export async function signedUpPlayer(
  host: TestHost,
  username: string,
  { presence = true } = {},
): Promise<TestPlayer> {
  const auth = createAuthStore({ file: memorySessionFile(), api: new NakamaApi(host.url) });
  await auth.signUp(username, `${username}@example.com`, PASSWORD);
  const manager = auth.getSnapshot().manager!;
  const files = memoryTextStore();
  const services = createServicesStore(createLocalServices(files), files).forManager(manager);
  const appState = manualAppState();
  const hub = createNotificationsHub({ appState });
  const notices: Notice[] = [];
  const accepted: ChallengeInvite[] = [];
  const friends = createFriendsStore({ appState });
  friends.setSocial(services.social);
  // The social service is looked up through a function here, whereas the friends and chat stores
  // are given it by a setter.
  const challenges = createChallengesStore({ social: () => services.social, haptic: () => {} });
  challenges.onAccepted((invite) => accepted.push(invite));
  const chat = createChatStore({ haptic: () => {} });
  chat.setSocial(services.social);
  // All subscriptions are made before the hub gets its manager, so notices that arrive on
  // connecting reach the list and both stores.
  hub.subscribe((notice) => notices.push(notice));
  hub.subscribe((notice) => challenges.handleNotice(notice));
  hub.subscribe((notice) => chat.handleNotice(notice));
  // With presence off the hub has no manager and receives no notices. A test can still connect it
  // later with `hub.setManager`.
  if (presence) hub.setManager(manager);
  const { userId } = manager.getSession();
  return {
    auth,
    manager,
    userId,
    username,
    services,
    hub,
    friends,
    challenges,
    chat,
    notices,
    accepted,
    appState,
    // Match transports and opened chats are not covered; the test that opened them closes them.
    // The hub may already have been disposed by a test, so disposing it twice has to be harmless.
    close() {
      hub.dispose();
      friends.dispose();
      challenges.dispose();
    },
  };
}
