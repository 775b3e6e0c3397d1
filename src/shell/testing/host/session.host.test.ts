/*
 * Checks sign-up, sign-in, token refresh and session expiry against a host booted for each test.
 * Every test signs up through the same helper and then works with the api, the auth store and the
 * session manager it returns. The session file lives in a temporary directory that an environment
 * variable points at, so setup must set it before sign-up.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PASSWORD } from './players';
import { boot, cleanup, type TestHost } from '../../../../server/host/testing';
import { REPORTS_COUNT } from '../../../../server/module/testing/moduleHost';
import { NakamaApi } from '../../../online/api/NakamaApi';
import { createAuthStore } from '../../../online/session/authStore';
import { SessionExpiredError } from '../../../online/session/SessionExpiredError';
import { sessionFile as sessionFileIn } from '../../../online/session/sessionFile';
import { SessionManager } from '../../../online/session/SessionManager';
import { textStore } from '../../../platform';

/**
 * Built once at load, before any test has its directory, so these tests count on the directory
 * being looked up when the file is used.
 */
const sessionFile = sessionFileIn(textStore);

let host: TestHost;
let dir: string;

beforeEach(async () => {
  // Tokens shorter than the refresh margin: every use of one refreshes first.
  host = await boot({ tokenExpirySec: 30, moduleEnv: REPORTS_COUNT });
  dir = mkdtempSync(path.join(tmpdir(), 'velkor-docs-'));
  process.env.VELKOR_DOCUMENTS_DIR = dir;
});

afterEach(async () => {
  // The variable belongs to the whole process; left set, it would point later code at a deleted
  // directory.
  delete process.env.VELKOR_DOCUMENTS_DIR;
  rmSync(dir, { recursive: true, force: true });
  await cleanup(host);
});

async function signedUp() {
  const api = new NakamaApi(host.url);
  const auth = createAuthStore({ file: sessionFile, api });
  await auth.signUp('sara', 'sara@example.com', PASSWORD);
  // Sign-up has resolved by now, so the manager is set; a signed-out snapshot holds null there.
  return { api, auth, manager: auth.getSnapshot().manager! };
}

describe('sessions against the host', () => {
  it('signs up, signs in and maps wrong credentials and unknown e-mails', async () => {
    const { auth } = await signedUp();
    expect(auth.getSnapshot()).toMatchObject({ status: 'signedIn', session: { username: 'sara' } });
    expect(existsSync(path.join(dir, 'session.json'))).toBe(true);
    await auth.signOut();
    expect(existsSync(path.join(dir, 'session.json'))).toBe(false);
    await expect(auth.signIn('sara@example.com', 'wrong-password')).rejects.toMatchObject({
      status: 401,
    });
    await expect(auth.signIn('nobody@example.com', PASSWORD)).rejects.toMatchObject({
      status: 404,
    });
    await auth.signIn(' sara@example.com ', PASSWORD);
    expect(auth.getSnapshot().status).toBe('signedIn');
  });

  it('refreshes an expiring token once for three concurrent calls', async () => {
    const { api, auth, manager } = await signedUp();
    // Spying after sign-up counts only later refreshes, and the spy still calls the real method.
    const refresh = jest.spyOn(api, 'refresh');
    const answers = await Promise.all([
      manager.rpc('get_friends'),
      manager.rpc('get_chat_partners'),
      manager.getToken(),
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(answers[0]).toEqual({ friends: [] });
    expect(auth.getSnapshot().manager).toBe(manager);
    // The file must follow the refresh, or the next start would load the replaced token.
    expect(sessionFile.load()?.token).toBe(manager.getSession().token);
  });

  it('a refresh answered 401 ends the session and deletes the session file', async () => {
    const { api, auth, manager } = await signedUp();
    // Logging the tokens out on the server makes the stored refresh token worthless.
    await api.logout(manager.getSession());
    const error = await manager.rpc('get_friends').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SessionExpiredError);
    expect(auth.getSnapshot()).toMatchObject({ status: 'signedOut', manager: null });
    expect(existsSync(path.join(dir, 'session.json'))).toBe(false);
  });

  it('repeats a call refused with 401 once, with a refreshed token', async () => {
    const { api, manager } = await signedUp();
    const refresh = jest.spyOn(api, 'refresh');
    // A token the server does not accept, though it looks fresh to the phone.
    const forged = { ...manager.getSession(), expiresAt: Date.now() + 3600000, token: 'x.e30.y' };
    // The forged expiry is an hour ahead, so no refresh comes before the call; the one counted
    // follows the 401. The other fields are copied from the real session, which lets that refresh
    // succeed.
    const stale = new SessionManager(api, forged);
    await expect(stale.rpc('get_friends')).resolves.toEqual({ friends: [] });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
