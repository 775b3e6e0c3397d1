/*
 * Checks the auth store from the outside, through its snapshots, the session file it writes and
 * the api calls it makes. The session file and the api are in-memory fakes, while the session
 * manager inside the store is the real one, so many tests start a refresh through the manager and
 * then look at what the store made of it. A restart is played by creating a second store over the
 * same files. The last group does this with offline.json.
 */
import { createAuthStore, type SessionFile } from './authStore';
import { offlineChoiceFile } from './offlineChoiceFile';
import { sessionFromTokens, type Session } from './session';
import { memoryTextStore } from '../../kernel/progress/testing/memoryTextStore';
import { NetworkError, ServerError } from '../api/errors';
import type { NakamaApi } from '../api/NakamaApi';
import { tokenPair } from '../testing/testTokens';

/**
 * The methods work on the captured file object rather than on this, so they still work when
 * detached, and a test can read value to see what the store has written.
 */
function memoryFile(initial: Session | null = null): SessionFile & { value: Session | null } {
  const file = {
    value: initial,
    load: () => file.value,
    save: (s: Session) => void (file.value = s),
    clear: () => void (file.value = null),
  };
  return file;
}

/**
 * Only logout has an answer from the start, because signOut may call it in tests that do not care
 * about it. The other mocks give undefined until a test sets their answer.
 */
function fakeApi() {
  return {
    authenticateEmail: jest.fn(),
    refresh: jest.fn(),
    logout: jest.fn().mockResolvedValue(undefined),
    rpc: jest.fn(),
  };
}

const asApi = (api: ReturnType<typeof fakeApi>) => api as unknown as NakamaApi;

describe('auth store', () => {
  // The access token has expired in both rows, so the refresh token alone decides whether the
  // stored session still counts.
  it.each([
    ['a stored session with a valid refresh token', tokenPair('u', 'n', -5000), 'signedIn'],
    ['a stored session whose refresh token expired', tokenPair('u', 'n', -5000, -1), 'signedOut'],
  ])('starts from %s', (_label, pair, status) => {
    const file = memoryFile(sessionFromTokens(pair));
    const store = createAuthStore({ file, api: asApi(fakeApi()) });
    expect(store.getSnapshot().status).toBe(status);
    expect(store.getSnapshot().manager !== null).toBe(status === 'signedIn');
    // Even a start that ends signed out leaves the stored session in the file.
    expect(file.value).not.toBeNull();
  });

  it('signs in with the trimmed e-mail and signs up with the trimmed name', async () => {
    const api = fakeApi();
    api.authenticateEmail.mockResolvedValue(tokenPair('u1', 'ali', 120000));
    const file = memoryFile();
    const store = createAuthStore({ file, api: asApi(api) });
    const seen = jest.fn();
    store.subscribe(seen);
    await store.signIn('  a@b.io ', ' pw ');
    // The spaces around the e-mail are gone but those in the password stay, since they may be part
    // of it. A sign-in passes false and no name; the sign-up below passes true and the trimmed
    // name.
    expect(api.authenticateEmail).toHaveBeenLastCalledWith('a@b.io', ' pw ', false, undefined);
    expect(store.getSnapshot()).toMatchObject({ status: 'signedIn', session: { userId: 'u1' } });
    expect(file.value?.username).toBe('ali');
    expect(seen).toHaveBeenCalled();

    await store.signUp(' ali ', 'a@b.io', 'pw');
    expect(api.authenticateEmail).toHaveBeenLastCalledWith('a@b.io', 'pw', true, 'ali');
  });

  it('leaves the state alone when sign-in fails', async () => {
    const api = fakeApi();
    api.authenticateEmail.mockRejectedValue(new ServerError('Invalid credentials.', 401));
    const store = createAuthStore({ file: memoryFile(), api: asApi(api) });
    // Going offline first gives the failed sign-in a state to disturb: a store that fell back to
    // signedOut would be noticed.
    store.continueOffline();
    await expect(store.signIn('a@b.io', 'x')).rejects.toThrow('Invalid credentials.');
    expect(store.getSnapshot().status).toBe('offline');
  });

  it('keeps the manager across a refresh and replaces the file', async () => {
    const api = fakeApi();
    const renewed = tokenPair('u', 'n', 120000);
    api.refresh.mockResolvedValue(renewed);
    const file = memoryFile(sessionFromTokens(tokenPair('u', 'n', -1000)));
    const store = createAuthStore({ file, api: asApi(api) });
    const manager = store.getSnapshot().manager!;
    // The access token expired a second ago, so asking for it is enough to make the manager
    // refresh.
    await manager.getToken();
    // Whoever holds the manager can keep using it after a refresh; only the session in the
    // snapshot and the file change.
    expect(store.getSnapshot().manager).toBe(manager);
    expect(store.getSnapshot().session?.token).toBe(renewed.token);
    expect(file.value?.token).toBe(renewed.token);
  });

  it('builds a new manager for another user', async () => {
    const api = fakeApi();
    // The two answers are used up in order, so the second sign-in comes back as u2 and must not
    // inherit the manager of u1.
    api.authenticateEmail.mockResolvedValueOnce(tokenPair('u1', 'a', 1e6));
    api.authenticateEmail.mockResolvedValueOnce(tokenPair('u2', 'b', 1e6));
    const store = createAuthStore({ file: memoryFile(), api: asApi(api) });
    await store.signIn('a@b.io', 'pw');
    const first = store.getSnapshot().manager;
    await store.signIn('b@b.io', 'pw');
    expect(store.getSnapshot().manager).not.toBe(first);
  });

  it('a refresh answered 401 deletes the file and signs out', async () => {
    const api = fakeApi();
    api.refresh.mockRejectedValue(new ServerError('Refresh token invalid or expired.', 401));
    const file = memoryFile(sessionFromTokens(tokenPair('u', 'n', -1000)));
    const store = createAuthStore({ file, api: asApi(api) });
    // The RPC itself is never sent: the expired token forces a refresh first, and its 401 becomes
    // the error the caller sees.
    await expect(store.getSnapshot().manager!.rpc('get_friends')).rejects.toThrow(
      'Session expired — please sign in again',
    );
    expect(store.getSnapshot()).toMatchObject({ status: 'signedOut', manager: null });
    expect(file.value).toBeNull();
  });

  it('a refresh that times out leaves the session and the file as they were', async () => {
    const api = fakeApi();
    // No answer says nothing about whether the refresh token is still good, so unlike a 401 it
    // must not cost the user the session.
    api.refresh.mockRejectedValue(new NetworkError('No answer', 'timeout'));
    const stored = sessionFromTokens(tokenPair('u', 'n', -1000));
    const file = memoryFile(stored);
    const store = createAuthStore({ file, api: asApi(api) });
    await expect(store.getSnapshot().manager!.getToken()).rejects.toThrow('No answer');
    expect(store.getSnapshot().status).toBe('signedIn');
    // The same object is still in the file, so it was neither cleared nor replaced.
    expect(file.value).toBe(stored);
  });

  it('signs out at once even when the logout call fails', async () => {
    const api = fakeApi();
    let failLogout!: (e: Error) => void;
    // The logout call is held open, so the test can look at the store while the server has not
    // answered yet.
    api.logout.mockReturnValue(new Promise((_r, reject) => (failLogout = reject)));
    const file = memoryFile(sessionFromTokens(tokenPair('u', 'n', 1e6)));
    const store = createAuthStore({ file, api: asApi(api) });
    // Not awaited on purpose: the two checks that follow cover what signOut has done by the time
    // it returns its promise.
    const done = store.signOut();
    expect(store.getSnapshot().status).toBe('signedOut');
    expect(file.value).toBeNull();
    // The failure arrives after the local sign-out and must be swallowed, so done still resolves.
    failLogout(new NetworkError('Cannot reach', 'unreachable'));
    await expect(done).resolves.toBeUndefined();
  });

  it('a refresh that completes after sign-out neither signs back in nor writes the file', async () => {
    const api = fakeApi();
    let answer!: (pair: ReturnType<typeof tokenPair>) => void;
    api.refresh.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const file = memoryFile(sessionFromTokens(tokenPair('u', 'n', -1000)));
    const store = createAuthStore({ file, api: asApi(api) });
    // The refresh is now under way and waits for answer, so the sign-out below happens in the
    // middle of it.
    const token = store.getSnapshot().manager!.getToken();
    await store.signOut();
    // The manager still takes the late answer and gives its waiting caller a token. The store has
    // let go of that manager, so neither the snapshot nor the file may follow.
    answer(tokenPair('u', 'n', 120000));
    await token;
    expect(store.getSnapshot()).toMatchObject({ status: 'signedOut', session: null });
    expect(file.value).toBeNull();
  });

  it('without a place to keep it, offline lasts for this run and signOut returns to signedOut', async () => {
    const api = fakeApi();
    const file = memoryFile();
    const store = createAuthStore({ file, api: asApi(api) });
    store.continueOffline();
    expect(store.getSnapshot().status).toBe('offline');
    await store.signOut();
    expect(store.getSnapshot().status).toBe('signedOut');
    // There was no session to end, so the server is not asked.
    expect(api.logout).not.toHaveBeenCalled();
    // A new store over the same session file stands for the next start; no offlineChoice was
    // given, so nothing remembers the offline mode.
    expect(createAuthStore({ file, api: asApi(api) }).getSnapshot().status).toBe('signedOut');
  });

  describe('the offline choice kept in offline.json', () => {
    // Each call is a new start with an empty session file of its own. Only the given files carry
    // over, so whatever a later start knows comes from offline.json.
    const start = (files: ReturnType<typeof memoryTextStore>, api = fakeApi()) =>
      createAuthStore({
        file: memoryFile(),
        api: asApi(api),
        offlineChoice: offlineChoiceFile(files),
      });

    it('survives a restart until the user signs in', async () => {
      const files = memoryTextStore();
      start(files).continueOffline();
      const api = fakeApi();
      api.authenticateEmail.mockResolvedValue(tokenPair('u1', 'sara', 3_600_000));
      const again = start(files, api);
      expect(again.getSnapshot().status).toBe('offline');
      await again.signIn('a@b.co', 'long-enough');
      expect(again.getSnapshot().status).toBe('signedIn');
      // This start cannot see the session just made, because that went to another memory file.
      // Signed out therefore means that signing in has deleted the offline choice; otherwise the
      // status would be offline.
      expect(start(files).getSnapshot().status).toBe('signedOut');
    });

    it('is dropped when the user asks to sign in from offline mode', async () => {
      const files = memoryTextStore();
      const store = start(files);
      store.continueOffline();
      await store.signOut();
      expect(start(files).getSnapshot().status).toBe('signedOut');
    });

    // The first text fails to parse, the second holds a string where only the value true counts,
    // and the third is an array without an offline member. All three load as false.
    it.each(['{', '{"offline":"yes"}', '[]'])('a damaged file %s means signed out', (text) => {
      expect(start(memoryTextStore({ 'offline.json': text })).getSnapshot().status).toBe(
        'signedOut',
      );
    });
  });
});
