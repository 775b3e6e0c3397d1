import type { SessionManager } from '../session/SessionManager';

/** A session manager double whose RPCs are answered by a jest mock. */
export function fakeManager(userId = 'u1', username = 'ali') {
  const rpc = jest.fn(async (_id: string, _payload?: object): Promise<unknown> => ({}));
  const manager = {
    rpc,
    getToken: jest.fn(async () => 'token'),
    getSession: () => ({ userId, username, token: 'token' }),
    serverUrl: 'http://127.0.0.1:1',
  };
  return { rpc, manager: manager as unknown as SessionManager };
}
