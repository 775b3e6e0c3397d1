/*
 * Drives the session manager against an api made of two jest mocks, so a test can count how often
 * a token is renewed and a call repeated. A pair whose access token is due for renewal makes
 * getToken go through refresh, while a fresh one goes straight to the RPC. Listeners are
 * subscribed where a test must show that a new session, or null for a lost one, is announced.
 */
import { sessionFromTokens } from './session';
import { SessionExpiredError } from './SessionExpiredError';
import { SessionManager } from './SessionManager';
import { NetworkError, ServerError } from '../api/errors';
import type { NakamaApi } from '../api/NakamaApi';
import { tokenPair } from '../testing/testTokens';

function fakeApi() {
  return {
    refresh: jest.fn(),
    rpc: jest.fn(),
  };
}

const asApi = (api: ReturnType<typeof fakeApi>) => api as unknown as NakamaApi;

describe('SessionManager', () => {
  it('uses a fresh token as it is', async () => {
    const api = fakeApi();
    const session = sessionFromTokens(tokenPair('u', 'n', 120000));
    api.rpc.mockResolvedValue({ ok: true });
    const manager = new SessionManager(asApi(api), session);
    await expect(manager.rpc('get_friends')).resolves.toEqual({ ok: true });
    expect(api.rpc).toHaveBeenCalledWith(session.token, 'get_friends', {});
    expect(api.refresh).not.toHaveBeenCalled();
  });

  it('refreshes once for three concurrent calls with an expired token', async () => {
    const api = fakeApi();
    const renewed = tokenPair('u', 'n', 120000);
    let release!: () => void;
    // The promise's executor runs at once, so release is set before the manager exists. The
    // refresh then stays open until release is called, which keeps all three calls waiting on the
    // one pending promise.
    api.refresh.mockReturnValue(new Promise((resolve) => (release = () => resolve(renewed))));
    api.rpc.mockImplementation(async (token: string) => token);
    const manager = new SessionManager(asApi(api), sessionFromTokens(tokenPair('u', 'n', -1000)));
    const heard = jest.fn();
    manager.subscribe(heard);
    const calls = [
      manager.rpc('get_friends'),
      manager.rpc('get_chat_partners'),
      manager.getToken(),
    ];
    release();
    await expect(Promise.all(calls)).resolves.toEqual([
      renewed.token,
      renewed.token,
      renewed.token,
    ]);
    expect(api.refresh).toHaveBeenCalledTimes(1);
    // The listener hears the single refresh, not each caller that waited for it.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(manager.getSession().token).toBe(renewed.token);
  });

  it('retries once after a 401 and keeps the outcome of the repeat', async () => {
    const api = fakeApi();
    api.refresh.mockResolvedValue(tokenPair('u', 'n', 120000));
    // Every RPC is refused, the repeat too. The repeat runs inside the catch block, so its own 401
    // goes to the caller instead of starting another round: one refresh, two RPCs.
    api.rpc.mockRejectedValue(new ServerError('Auth token invalid', 401));
    const manager = new SessionManager(asApi(api), sessionFromTokens(tokenPair('u', 'n', 120000)));
    await expect(manager.rpc('get_friends')).rejects.toMatchObject({ status: 401 });
    expect(api.refresh).toHaveBeenCalledTimes(1);
    expect(api.rpc).toHaveBeenCalledTimes(2);
  });

  it('passes other failures through without a refresh', async () => {
    const api = fakeApi();
    api.rpc.mockRejectedValue(new ServerError('nope', 400));
    const manager = new SessionManager(asApi(api), sessionFromTokens(tokenPair('u', 'n', 120000)));
    await expect(manager.rpc('get_friends')).rejects.toThrow('nope');
    expect(api.refresh).not.toHaveBeenCalled();
  });

  // The first pair fails canRefresh, so the session is lost without asking the api; the second
  // gets as far as the api and is refused there. Both must end in the same error and a null to the
  // listeners.
  it.each([
    ['refresh token expired', tokenPair('u', 'n', -1000, 0), undefined],
    ['refresh refused with 401', tokenPair('u', 'n', -1000), new ServerError('invalid', 401)],
  ])('loses the session when the %s', async (_label, pair, refusal) => {
    const api = fakeApi();
    if (refusal) api.refresh.mockRejectedValue(refusal);
    const manager = new SessionManager(asApi(api), sessionFromTokens(pair));
    const heard = jest.fn();
    manager.subscribe(heard);
    const error = await manager.getToken().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SessionExpiredError);
    expect(error).toMatchObject({
      name: 'SessionExpiredError',
      message: 'Session expired — please sign in again',
    });
    expect(heard).toHaveBeenCalledWith(null);
  });

  it.each([[new NetworkError('No answer', 'timeout')], [new ServerError('HTTP 500', 500)]])(
    'keeps the session when the refresh fails with %p',
    async (failure) => {
      const api = fakeApi();
      // The second refresh reaches the api only because the pending promise is cleared after a
      // failure as well. If it stayed, every later call would get the first failure again.
      api.refresh.mockRejectedValueOnce(failure).mockResolvedValueOnce(tokenPair('u', 'n', 1e6));
      const session = sessionFromTokens(tokenPair('u', 'n', -1000));
      const manager = new SessionManager(asApi(api), session);
      const heard = jest.fn();
      manager.subscribe(heard);
      await expect(manager.refresh()).rejects.toBe(failure);
      // Compared by identity: a failure other than 401 leaves the very same session object in
      // place.
      expect(manager.getSession()).toBe(session);
      expect(heard).not.toHaveBeenCalled();
      await expect(manager.refresh()).resolves.toMatchObject({ userId: 'u' });
      expect(api.refresh).toHaveBeenCalledTimes(2);
    },
  );
});
