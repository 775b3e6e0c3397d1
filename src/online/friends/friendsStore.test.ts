/*
 * Checks the friends store against a mocked social service, with fake timers for the poll and an
 * app state moved by hand. Assigning a service with `setSocial` starts the first load, and `flush`
 * then lets its promises settle before a snapshot is read. Tests that leave an available service
 * in place call `dispose`, which ends the poll.
 */
import { FRIENDS_POLL_MS, createFriendsStore } from './friendsStore';
import { LocalSocialService } from '../../offline';
import type { FriendRecord, SocialService } from '../../services';
import { manualAppState } from '../lifecycle/appStateSource';

const friend = (userId: string, state: FriendRecord['state'] = 'friend'): FriendRecord => ({
  userId,
  username: userId,
  state,
  online: false,
});

/**
 * Holds just the four members the store touches, hence the cast through unknown.
 */
function remoteSocial(list: jest.Mock) {
  return {
    available: true,
    listFriends: list,
    addFriend: jest.fn(async () => {}),
    removeFriend: jest.fn(async () => {}),
  } as unknown as SocialService & { addFriend: jest.Mock; removeFriend: jest.Mock };
}

/**
 * An answer passes through several promise steps before the snapshot changes, and a follow-up load
 * adds more. Five microtask turns cover them without a timer, which would stay frozen here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('friends store', () => {
  it('is empty and idle without an account', async () => {
    const store = createFriendsStore({ appState: manualAppState() });
    store.setSocial(new LocalSocialService());
    await store.refresh();
    expect(store.getSnapshot()).toEqual({
      available: false,
      friends: null,
      error: false,
      incomingCount: 0,
    });
    // The interval is set only for an available service.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('loads at once, then every 30 s while active, skipping other app states', async () => {
    const list = jest.fn(async () => [
      friend('a'),
      friend('b', 'incoming'),
      friend('c', 'incoming'),
    ]);
    const appState = manualAppState();
    const store = createFriendsStore({ appState });
    store.setSocial(remoteSocial(list));
    await flush();
    expect(store.getSnapshot()).toMatchObject({ available: true, error: false, incomingCount: 2 });
    expect(list).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(FRIENDS_POLL_MS);
    await flush();
    expect(list).toHaveBeenCalledTimes(2);
    appState.set('background');
    // The interval keeps firing here, twice in the background and once while inactive, but each
    // tick sees a state other than "active" and loads nothing, so the count stays at 2.
    jest.advanceTimersByTime(FRIENDS_POLL_MS * 2);
    appState.set('inactive');
    jest.advanceTimersByTime(FRIENDS_POLL_MS);
    await flush();
    expect(list).toHaveBeenCalledTimes(2);
    store.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the old list and sets the error flag when a load fails', async () => {
    const list = jest
      .fn()
      .mockResolvedValueOnce([friend('a')])
      .mockRejectedValueOnce(new Error('x'));
    const store = createFriendsStore({ appState: manualAppState() });
    store.setSocial(remoteSocial(list));
    await flush();
    // The store catches the rejection itself, so this await passes and the failure shows only in
    // the flag.
    await store.refresh();
    expect(store.getSnapshot()).toMatchObject({ friends: [friend('a')], error: true });
    store.dispose();
  });

  it('folds the calls made during a load into one more load, which they wait for', async () => {
    // Each load stays open until its resolver is called: the first belongs to `setSocial`, the
    // second to the shared follow-up.
    const finishes: ((value: FriendRecord[]) => void)[] = [];
    const list = jest.fn(() => new Promise<FriendRecord[]>((resolve) => finishes.push(resolve)));
    const store = createFriendsStore({ appState: manualAppState() });
    store.setSocial(remoteSocial(list));
    // An Accept while the poll's load is out: its answer may still show the request.
    let settled = 0;
    // Both calls find the first load running and receive the same pending promise.
    const calls = [store.refresh(), store.refresh()].map((p) => p.then(() => settled++));
    finishes[0]([friend('a', 'incoming')]);
    await flush();
    // The follow-up has begun, yet neither caller is released until it answers.
    expect(list).toHaveBeenCalledTimes(2);
    expect(settled).toBe(0);
    finishes[1]([friend('a')]);
    await Promise.all(calls);
    expect(store.getSnapshot()).toMatchObject({ friends: [friend('a')], incomingCount: 0 });
    expect(list).toHaveBeenCalledTimes(2);
    store.dispose();
  });

  it('adds and removes through the service and reloads, passing failures on', async () => {
    const list = jest.fn(async () => [friend('a')]);
    const social = remoteSocial(list);
    const store = createFriendsStore({ appState: manualAppState() });
    store.setSocial(social);
    await flush();
    await store.add('sara');
    await store.remove('a');
    expect(social.addFriend).toHaveBeenCalledWith('sara');
    expect(social.removeFriend).toHaveBeenCalledWith('a');
    // One load from `setSocial`, one after the add and one after the remove.
    expect(list).toHaveBeenCalledTimes(3);
    social.addFriend.mockRejectedValueOnce(new Error('User not found'));
    await expect(store.add('nobody')).rejects.toThrow('User not found');
    store.dispose();
  });

  it('starts over for a new service and ignores a late answer of the old one', async () => {
    let finishOld!: (value: FriendRecord[]) => void;
    const old = jest.fn(() => new Promise<FriendRecord[]>((resolve) => (finishOld = resolve)));
    const store = createFriendsStore({ appState: manualAppState() });
    store.setSocial(remoteSocial(old));
    const fresh = jest.fn(async () => [friend('new')]);
    store.setSocial(remoteSocial(fresh));
    await flush();
    // The old service is no longer the current one when this arrives, so its list is discarded.
    finishOld([friend('old')]);
    await flush();
    expect(store.getSnapshot().friends).toEqual([friend('new')]);
    store.setSocial(new LocalSocialService());
    expect(store.getSnapshot().friends).toBeNull();
    // Switching to the unavailable service cleared the interval, so a full period passes without a
    // load.
    jest.advanceTimersByTime(FRIENDS_POLL_MS);
    await flush();
    expect(fresh).toHaveBeenCalledTimes(1);
  });
});
