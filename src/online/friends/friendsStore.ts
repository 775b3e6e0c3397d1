import type { FriendRecord, SocialService } from '../../services';
import { observable } from '../../state';
import type { AppStateSource } from '../lifecycle/appStateSource';

export const FRIENDS_POLL_MS = 30000;

export interface FriendsSnapshot {
  available: boolean;
  /** null until the first successful load, and while not available */
  friends: FriendRecord[] | null;
  /** the last refresh failed */
  error: boolean;
  incomingCount: number;
}

export interface FriendsStore {
  getSnapshot(): FriendsSnapshot;
  subscribe(listener: () => void): () => void;
  /** Starts over for a new social service (sign-in or sign-out). */
  setSocial(social: SocialService): void;
  /**
   * Loads the list; a call while a load runs waits for one more load after it, so what it
   * resolves to includes every change made before the call.
   */
  refresh(): Promise<void>;
  add(username: string): Promise<void>;
  remove(userId: string): Promise<void>;
  dispose(): void;
}

const UNAVAILABLE: FriendsSnapshot = {
  available: false,
  friends: null,
  error: false,
  incomingCount: 0,
};

function snapshotOf(available: boolean, friends: FriendRecord[] | null, error: boolean) {
  if (!available) return UNAVAILABLE;
  const incomingCount = friends?.filter((f) => f.state === 'incoming').length ?? 0;
  return { available, friends, error, incomingCount };
}

export function createFriendsStore({ appState }: { appState: AppStateSource }): FriendsStore {
  const state = observable<FriendsSnapshot>(UNAVAILABLE);
  let social: SocialService | null = null;
  // The service whose load is in flight, so a load of a replaced service blocks nothing.
  let running: SocialService | null = null;
  let poll: ReturnType<typeof setInterval> | null = null;

  const stopPolling = () => {
    if (poll) clearInterval(poll);
    poll = null;
  };

  const load = async (service: SocialService) => {
    running = service;
    try {
      const friends = await service.listFriends();
      if (service === social) state.set(snapshotOf(true, friends, false));
    } catch {
      if (service === social) state.set(snapshotOf(true, state.get().friends, true));
    } finally {
      if (running === service) running = null;
    }
  };

  // The load in flight and the one more that the calls made meanwhile share.
  let current: Promise<void> = Promise.resolve();
  let again: Promise<void> | null = null;

  const refresh = (): Promise<void> => {
    const service = social;
    if (!service?.available) return Promise.resolve();
    if (running !== service) {
      current = load(service);
      return current;
    }
    // The answer in flight may predate what the caller just changed (an Add, an Accept):
    // one more load follows it, and every caller meanwhile waits for that one.
    again ??= current.then(() => {
      again = null;
      if (service !== social) return;
      current = load(service);
      return current;
    });
    return again;
  };

  return {
    getSnapshot: state.get,
    subscribe: state.subscribe,
    setSocial(next) {
      if (next === social) return;
      stopPolling();
      social = next;
      state.set(snapshotOf(next.available, null, false));
      if (!next.available) return;
      void refresh();
      poll = setInterval(() => {
        if (appState.current() === 'active') void refresh();
      }, FRIENDS_POLL_MS);
    },
    refresh,
    async add(username) {
      if (!social) throw new Error('signInRequired');
      await social.addFriend(username);
      await refresh();
    },
    async remove(userId) {
      if (!social) return;
      await social.removeFriend(userId);
      await refresh();
    },
    dispose() {
      stopPolling();
      social = null;
    },
  };
}
