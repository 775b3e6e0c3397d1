/*
 * Drives the pre-app sign-in controller with a fake view and an in-memory file store, against one
 * test server booted for the whole file. The view records the last thing it was told, so each test
 * compares the screen's final state and the saved files with what the app would expect to find.
 * The store is new for each test while the server is shared, which is why the sign-up test makes
 * up its own user name.
 */
import { createPreAppSignIn, type SignInView } from '.';
import { boot, cleanup, type TestHost } from '../../server/host/testing';
import { memoryTextStore, type MemoryTextStore } from '../kernel/progress/testing/memoryTextStore';
import { NakamaApi } from '../online/api/NakamaApi';
import { offlineChoiceFile } from '../online/session/offlineChoiceFile';
import { sessionFile } from '../online/session/sessionFile';
import type { ShownError } from '../online/signIn/shownError';

// Set for the whole file, so it covers booting the server in beforeAll as well as the requests.
jest.setTimeout(30000);

let host: TestHost;
let files: MemoryTextStore;

beforeAll(async () => {
  host = await boot();
});

afterAll(() => cleanup(host));

beforeEach(() => {
  files = memoryTextStore();
});

/** The screen as the controller left it, and what the visitor typed into it. */
function screen(typed = { username: '', email: '', password: '' }) {
  const shown = {
    mode: 'signIn',
    error: null as ShownError | null,
    busy: false,
    opening: false,
    frozen: false,
  };
  const view: SignInView = {
    // A copy, so typing simulated later by changing `typed` cannot alter a request already sent.
    read: () => ({ ...typed }),
    focused: () => (typed.email ? 'email' : null),
    showMode: (mode) => (shown.mode = mode),
    showError: (error) => (shown.error = error),
    showBusy: (busy) => (shown.busy = busy),
    showOpening: () => (shown.opening = true),
    freeze: () => (shown.frozen = true),
  };
  return { view, shown, typed };
}

/**
 * The default is evaluated at each call, by which time beforeAll has set the host.
 */
const start = (view: SignInView, api = new NakamaApi(host.url)) =>
  createPreAppSignIn({ view, api, files });

describe('the sign-in screen before the app', () => {
  it('refuses what the app refuses without asking the server, under the field it is about', async () => {
    // Requests are noted and still passed on, so the empty list at the end proves that neither
    // refusal reached the server.
    const fetched: string[] = [];
    const api = new NakamaApi(host.url, (input, init) => {
      fetched.push(String(input));
      return fetch(input, init);
    });
    const { view, shown, typed } = screen({ username: 'علی', email: 'a@b.co', password: 'x' });
    const signIn = start(view, api);
    // Signing in checks only e-mail and password, so the Persian user name goes unnoticed until
    // the mode is sign-up.
    await signIn.submit();
    expect(shown.error).toEqual({ key: 'passwordTooShort', field: 'password' });
    signIn.switchMode('signUp');
    expect(shown).toMatchObject({ mode: 'signUp', error: null });
    typed.password = 'long-enough-secret';
    await signIn.submit();
    expect(shown.error).toEqual({ key: 'invalidUsername', field: 'username' });
    expect(fetched).toEqual([]);
  });

  it('signs up and in against the server, saving the session where the app reads it', async () => {
    // Starts from a saved offline choice, so the false read further down can only come from
    // signing in.
    offlineChoiceFile(files).save(true);
    // At most six digits follow the prefix, which keeps the name short and makes a clash between
    // runs unlikely.
    const name = `pre${Date.now() % 1_000_000}`;
    const typed = { username: name, email: `${name}@example.com`, password: 'long-enough-secret' };
    const first = screen({ ...typed, password: 'not-the-password' });
    await start(first.view).submit();
    // The account does not exist yet; the refusal belongs to no single field.
    expect(first.shown.error).toEqual({ key: 'wrongCredentials', field: 'form' });
    expect(first.shown.busy).toBe(false);

    const second = screen(typed);
    const signUp = start(second.view);
    signUp.switchMode('signUp');
    await signUp.submit();
    // Busy is lifted only after a failure, so it stays on here beside the opening note.
    expect(second.shown).toMatchObject({ error: null, busy: true, opening: true });
    expect(sessionFile(files).load()).toMatchObject({ username: name });
    expect(offlineChoiceFile(files).load()).toBe(false);
    // Signed in, the screen waits for the app: another tap sends nothing.
    files.deleteText('session.json');
    await signUp.submit();
    // A second successful request would have written the session again.
    expect(sessionFile(files).load()).toBeNull();
  });

  it('hands over once a request under way is answered, with the answer in the form', async () => {
    const { view, shown, typed } = screen({
      username: '',
      email: 'nobody@example.com',
      password: 'long-enough-secret',
    });
    const signIn = start(view);
    // Not awaited, so that handOver is called while the request is still pending.
    const sent = signIn.submit();
    const read = await signIn.handOver();
    // Until the app draws its own screen, the page's still takes typing.
    expect(shown.frozen).toBe(false);
    typed.password = 'typed-on-meanwhile';
    // The form is read when the returned function is called, not when handOver resolves, so the
    // later password is in it.
    expect(read()).toEqual({
      mode: 'signIn',
      username: '',
      email: 'nobody@example.com',
      password: 'typed-on-meanwhile',
      error: { key: 'wrongCredentials', detail: undefined },
      focused: 'email',
    });
    await sent;
    // The app has the screen: the page's copy is left as it was handed over.
    expect(shown).toMatchObject({ frozen: true, busy: true, error: null });
  });

  it('going on offline keeps that choice for the app, and the app gets the form as typed', async () => {
    const { view, shown } = screen({ username: '', email: 'half-typed', password: '' });
    const signIn = start(view);
    signIn.continueOffline();
    expect(offlineChoiceFile(files).load()).toBe(true);
    expect(shown.opening).toBe(true);
    // The first call waits for any request, the second reads the form; a half-typed e-mail passes
    // through unvalidated.
    expect((await signIn.handOver())()).toMatchObject({ email: 'half-typed', error: null });
  });
});
