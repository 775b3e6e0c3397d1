/*
 * Runs LoginScreen against a real auth store whose file is empty and whose server is a single mock
 * function. A test fills the fields by their labels, presses a button, then checks the texts
 * drawn, the arguments that reached the mock or the store's status. Refusals are made by letting
 * the mock reject with the error classes of the online module, so the mapping from failure to text
 * and field is exercised too, not just the drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoginScreen } from './LoginScreen';
import { en, isolate } from '../../i18n';
import {
  AuthProvider,
  createAuthStore,
  NetworkError,
  ServerError,
  type NakamaApi,
} from '../../online';
import { inLocale } from '../../ui/testing/withLocale';

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported name.
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View };
});

/**
 * Only authenticateEmail exists on the api; the cast hides the rest, so a test that reaches
 * another server call would fail on an undefined method.
 */
async function renderLogin(authenticateEmail: jest.Mock) {
  const api = { authenticateEmail } as unknown as NakamaApi;
  // A load that gives null means no saved session, so each test starts from a signed-out store.
  const store = createAuthStore({ file: { load: () => null, save() {}, clear() {} }, api });
  const Locale = inLocale('en');
  await render(
    <Locale>
      <AuthProvider store={store}>
        <LoginScreen />
      </AuthProvider>
    </Locale>,
  );
  return store;
}

/** Every text of the screen in the order it is drawn. */
function textsInOrder(): string[] {
  const out: string[] = [];
  // Strings are the leaves. Arrays and elements are walked depth first, which yields drawing
  // order, and a null tree or null children simply add nothing.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(screen.toJSON());
  return out;
}

async function fill(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('LoginScreen', () => {
  // The screen logs each failed sign-in through console.warn. The spy keeps that out of the test
  // output and lets the time-out test read the message.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('refuses a bad form before anything is sent', async () => {
    const authenticate = jest.fn();
    await renderLogin(authenticate);
    // The password is long enough, so the address without a full domain is what the form refuses.
    await fill(en.auth.email, 'runner@example');
    await fill(en.auth.password, 'long-enough');
    await fireEvent.press(screen.getByRole('button', { name: en.auth.signInButton }));
    expect(screen.getByText(en.auth.errors.invalidEmail)).toBeTruthy();
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('a time-out shows the network text, and its detail with its own digits on request', async () => {
    const detail = 'Request timed out after 8000 ms';
    await renderLogin(jest.fn().mockRejectedValue(new NetworkError(detail, 'timeout')));
    await fill(en.auth.email, ' runner@example.com ');
    await fill(en.auth.password, 'long-enough');
    await fireEvent.press(screen.getByRole('button', { name: en.auth.signInButton }));
    expect(await screen.findByText(en.auth.errors.network)).toBeTruthy();
    const shown = `Details: ${isolate(detail, 'ltr')}`;
    // The detail must stay hidden until the button is pressed; only then does the same text
    // appear.
    expect(screen.queryByText(shown)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: en.shell.showDetails }));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(`[velkor] signIn failed: ${detail}`);
  });

  it.each([
    [401, 'Invalid credentials.'],
    [404, 'User account not found.'],
  ])('a %i at sign-in reads the same and says nothing of the account', async (status, text) => {
    // Both statuses must end in the one wrongCredentials text, so the answer does not tell whether
    // an account exists for that address.
    await renderLogin(jest.fn().mockRejectedValue(new ServerError(text, status)));
    await fill(en.auth.email, 'runner@example.com');
    await fill(en.auth.password, 'long-enough');
    await fireEvent.press(screen.getByRole('button', { name: en.auth.signInButton }));
    expect(await screen.findByText(en.auth.errors.wrongCredentials)).toBeTruthy();
    // The details would carry the server's wording, which differs between the two cases, so not
    // even the button may appear. The next check matches substrings, to catch that wording inside
    // a longer text.
    expect(screen.queryByRole('button', { name: en.shell.showDetails })).toBeNull();
    expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it.each([
    ['a taken user name', 'Username is already in use.', 409, 'usernameTaken', 'username', 'email'],
    ['a taken address', 'Email address is already in use.', 409, 'emailTaken', 'email', 'password'],
    ['a short password', 'Password must be longer', 400, 'passwordTooShort', 'password', null],
    ['an unexplained refusal', 'Bad request.', 400, 'unknown', 'password', null],
  ] as const)('%s shows under its own field', async (_what, text, status, key, field, next) => {
    // Status alone cannot pick the field: 409 covers both the taken name and the taken address,
    // and 400 both the short password and the unexplained refusal. The server's text has to tell
    // them apart.
    await renderLogin(jest.fn().mockRejectedValue(new ServerError(text, status)));
    await fireEvent.press(screen.getByRole('tab', { name: en.auth.signUpTab }));
    await fill(en.auth.username, 'jo.hn_9');
    await fill(en.auth.email, 'runner@example.com');
    await fill(en.auth.password, 'long-enough');
    await fireEvent.press(screen.getByRole('button', { name: en.auth.signUpButton }));
    expect(await screen.findByText(en.auth.errors[key])).toBeTruthy();
    // After the field's label, before the next field's (or the button).
    const texts = textsInOrder();
    // For the taken user name, the note's index must lie between those of the username and email
    // labels. With no next field, the submit button is the lower edge.
    const at = texts.indexOf(en.auth.errors[key]);
    expect(at).toBeGreaterThan(texts.indexOf(en.auth[field]));
    // The last occurrence is used so that the same words higher up the screen, such as on a tab,
    // do not move the edge.
    expect(at).toBeLessThan(texts.lastIndexOf(next ? en.auth[next] : en.auth.signUpButton));
    // The server's English is not offered for a refusal the catalog's words explain.
    expect(!!screen.queryByRole('button', { name: en.shell.showDetails })).toBe(key === 'unknown');
  });

  it('shows the user-name rule before submitting, and the password on request', async () => {
    await renderLogin(jest.fn());
    await fireEvent.press(screen.getByRole('tab', { name: en.auth.signUpTab }));
    expect(screen.getByRole('tab', { name: en.auth.signUpTab, selected: true })).toBeTruthy();
    expect(screen.getByText(en.shell.usernameRule)).toBeTruthy();
    // A function, so that each check queries the tree again and sees the field as it is after the
    // press.
    const password = () => screen.getByLabelText(en.auth.password);
    expect(password().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: en.shell.showPassword }));
    expect(password().props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: en.shell.hidePassword })).toBeTruthy();
  });

  it('signs up with the trimmed address and keeps the fields after a refusal', async () => {
    const authenticate = jest
      .fn()
      .mockRejectedValue(new ServerError('Username is already in use.', 409));
    await renderLogin(authenticate);
    await fireEvent.press(screen.getByRole('tab', { name: en.auth.signUpTab }));
    await fill(en.auth.username, 'jo.hn_9');
    await fill(en.auth.email, ' runner@example.com');
    await fill(en.auth.password, 'long-enough');
    await fireEvent.press(screen.getByRole('button', { name: en.auth.signUpButton }));
    expect(await screen.findByText(en.auth.errors.usernameTaken)).toBeTruthy();
    // LoginScreen hands the address on as typed, so this also covers the trimming behind it.
    expect(authenticate).toHaveBeenCalledWith('runner@example.com', 'long-enough', true, 'jo.hn_9');
    expect(screen.getByLabelText(en.auth.username).props.value).toBe('jo.hn_9');
  });

  it('continuing offline opens the app without an account', async () => {
    const store = await renderLogin(jest.fn());
    await fireEvent.press(screen.getByRole('button', { name: en.auth.continueOffline }));
    // The screen does not navigate by itself, so the result is read from the store.
    expect(store.getSnapshot().status).toBe('offline');
  });
});
