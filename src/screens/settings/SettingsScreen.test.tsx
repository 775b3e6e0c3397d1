/*
 * Renders the settings screen through the shared test helper and drives it as a user would, by
 * labels, roles and visible text. Each test then compares two things where both matter: what the
 * screen shows, and what the settings store, the auth state or a mocked service call holds. The
 * notification permission is mocked for the whole file and granted by default; server and social
 * calls are passed in by the tests that need them. Expected texts come mostly from the language
 * tables, so rewording a message there does not break these tests.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import { SettingsScreen } from './SettingsScreen';
import { en, fa, format, getI18n, isolate } from '../../i18n';
import { NetworkError } from '../../online';
import { getNotifyPermission, requestNotifyPermission } from '../../platform';
import { renderScreen, type ScreenOptions } from '../testing/renderScreen';

// Jest lifts this call above the imports, so the factory has to load what it needs itself. A plain
// View stands in for the safe area and the rest of the module stays real.
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { ...jest.requireActual('react-native-safe-area-context'), SafeAreaView: View };
});
// Just the two permission functions are replaced; the other platform functions keep their real
// implementation.
jest.mock('../../platform', () => ({
  ...jest.requireActual('../../platform'),
  getNotifyPermission: jest.fn(),
  requestNotifyPermission: jest.fn(),
}));

const getPermission = getNotifyPermission as jest.Mock;
const requestPermission = requestNotifyPermission as jest.Mock;
/**
 * Merges nested style arrays into one object. An element without a style gives undefined despite
 * the cast, hence the `?.` where a direction is looked up.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * A function, because the switch must be looked up again after each update to read its current
 * value.
 */
const notificationsSwitch = () => screen.getByLabelText(en.notices.setting);

const showSettings = (options: ScreenOptions = {}) =>
  renderScreen('/settings', 'settings', SettingsScreen, options);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a permission answer set by one test
  // would leak into the next without the line below.
  jest.clearAllMocks();
  getPermission.mockResolvedValue('granted');
});

describe('language', () => {
  it('in Persian lists Persian first and selected; choosing English turns the screen left to right', async () => {
    const { settings } = await showSettings({ locale: 'fa' });
    const choices = screen.getAllByRole('radio');
    // The order of the array carries the claim: Persian comes first and is the selected one.
    expect(choices.map((choice) => choice.props.accessibilityState.selected)).toEqual([
      true,
      false,
    ]);
    expect(screen.getByText('فارسی')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(settings.getSettings().locale).toBe('en');
    const title = screen.getByText(en.settings.title);
    let node = title.parent;
    // The direction is set on some ancestor, not on the title, so this climbs to the nearest one
    // that has it. If none does, node ends as null and the next line throws, which fails the test.
    while (node && !flat(node.props.style)?.direction) node = node.parent;
    expect(flat(node!.props.style).direction).toBe('ltr');
    expect(screen.queryByText(fa.settings.title)).toBeNull();
  });
});

describe('sound switches', () => {
  // `as const` keeps the field names as literals, so they can index the typed settings object
  // below.
  it.each([
    [en.settings.sound, 'soundEnabled'],
    [en.settings.music, 'musicEnabled'],
  ] as const)('%s writes %s at once', async (label, field) => {
    const { settings } = await showSettings();
    await fireEvent(screen.getByLabelText(label), 'valueChange', false);
    expect(settings.getSettings()[field]).toBe(false);
  });
});

describe('notifications', () => {
  // Each row gives the permission before, the answer to the prompt, the expected switch state and
  // the hint. An Error as the answer stands for a request that rejects, and must end like a
  // refusal.
  it.each([
    ['granting the prompt leaves it on', 'undetermined', 'granted', true, en.notices.settingHint],
    [
      'refusing the prompt leaves it off and blocked',
      'undetermined',
      'denied',
      false,
      en.notices.blocked,
    ],
    [
      'a failing request counts as refused',
      'undetermined',
      new Error('no channel'),
      false,
      en.notices.blocked,
    ],
  ])('turning it on: %s', async (_, before, answer, enabled, hint) => {
    getPermission.mockResolvedValue(before);
    if (answer instanceof Error) requestPermission.mockRejectedValue(answer);
    else requestPermission.mockResolvedValue(answer);
    // Stored as off at the start, so that switching on is a real change and reaches the permission
    // request.
    const { settings } = await showSettings({ settings: { notificationsEnabled: false } });
    await fireEvent(notificationsSwitch(), 'valueChange', true);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // The stored setting and the drawn switch are checked separately, since they can differ, as
    // the next test shows.
    expect(settings.getSettings().notificationsEnabled).toBe(enabled);
    expect(notificationsSwitch().props.value).toBe(enabled);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  // The stored wish survives a denied permission: the setting stays true while the switch shows
  // off.
  it('with the permission denied shows off and blocked although the setting is on', async () => {
    getPermission.mockResolvedValue('denied');
    const { settings } = await showSettings();
    // An empty async act lets the mocked permission promise resolve and the screen update before
    // anything is checked.
    await act(async () => {});
    expect(settings.getSettings().notificationsEnabled).toBe(true);
    expect(notificationsSwitch().props.value).toBe(false);
    expect(screen.getByText(en.notices.blocked)).toBeTruthy();
  });

  it('turning it off asks nothing; on again with the permission granted asks nothing either', async () => {
    const { settings } = await showSettings();
    // The granted permission has to arrive first, because the test is about switching with a known
    // answer.
    await act(async () => {});
    await fireEvent(notificationsSwitch(), 'valueChange', false);
    expect(settings.getSettings().notificationsEnabled).toBe(false);
    await fireEvent(notificationsSwitch(), 'valueChange', true);
    expect(settings.getSettings().notificationsEnabled).toBe(true);
    expect(requestPermission).not.toHaveBeenCalled();
  });
});

describe('account', () => {
  it.each([
    ['offline', undefined, en.settings.offlineMode, en.settings.signIn],
    ['signed in', { userId: 'u1', username: 'sara' }, 'Signed in as sara', en.settings.signOut],
  ])('%s, the button leaves for the sign-in screen', async (_, user, hint, button) => {
    // The stub keeps a native dialog from opening and records its arguments, so the test can press
    // the dialog's buttons itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { auth } = await showSettings({ user, api: { logout: jest.fn(async () => {}) } });
    expect(screen.getByText(hint)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    if (user) {
      // Signed in, it asks first; staying keeps the account.
      const buttons = alert.mock.calls[0][2]!;
      // The third argument of an alert is its button list. The handler is called optionally
      // because a button that just closes the dialog may have none.
      await act(async () => buttons.find((b) => b.text === en.settings.stayIn)?.onPress?.());
      expect(auth.getSnapshot().status).toBe('signedIn');
      await act(async () => buttons.find((b) => b.text === en.settings.signOut)?.onPress?.());
    } else {
      // Offline there is no account to lose, so the press must go through without a question.
      expect(alert).not.toHaveBeenCalled();
    }
    await waitFor(() => expect(auth.getSnapshot().status).toBe('signedOut'));
    // Clearing mocks between tests does not bring back the original function, so the spy is undone
    // here.
    alert.mockRestore();
  });
});

describe('server', () => {
  it('a test of 87 ms reads in the current digits; a second press while it runs does nothing', async () => {
    // Holds the resolver of the pending ping, which keeps the test in its running state until
    // `answer(87)` ends it.
    let answer: (ms: number) => void = () => {};
    const ping = jest.fn(() => new Promise<number>((resolve) => (answer = resolve)));
    await showSettings({ locale: 'fa', api: { ping } });
    await fireEvent.press(screen.getByRole('button', { name: fa.settings.testConnection }));
    const busy = screen.getByRole('button', { name: fa.settings.testing });
    expect(busy.props.accessibilityState.disabled).toBe(true);
    // The press comes while the ping is still pending; the single call counted below shows that it
    // started no second one.
    await fireEvent.press(busy);
    await act(async () => answer(87));
    expect(ping).toHaveBeenCalledTimes(1);
    // The expected text is built with the Persian formatter, so the number has to appear in that
    // language's digits.
    expect(screen.getByText(getI18n('fa').f(fa.settings.connected, { ms: 87 }))).toBeTruthy();
  });

  it('a failed test says so in Persian; the address and the failure wait behind Details', async () => {
    const failure = new NetworkError('Request timed out after 8000 ms', 'timeout');
    await showSettings({ locale: 'fa', api: { ping: jest.fn().mockRejectedValue(failure) } });
    // The address must be absent before the details are opened, otherwise finding it later would
    // prove nothing.
    expect(screen.queryByText(/game\.test/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: fa.settings.testConnection }));
    expect(await screen.findByText(fa.settings.notConnected)).toBeTruthy();
    expect(screen.getByRole('button', { name: fa.settings.testConnection })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: fa.shell.showDetails }));
    // The address and message are left-to-right text inside a Persian sentence, so the expected
    // string carries the same direction isolation.
    const detail = isolate(`http://game.test:7350: ${failure.message}`, 'ltr');
    expect(screen.getByText(format(fa.auth.errorDetail, { detail }))).toBeTruthy();
  });
});

describe('blocked players', () => {
  it('lists them for a signed-in player and unblocks one, reading the list again', async () => {
    // The first read returns one player and later reads none. The empty-list text can therefore
    // appear only if the screen asks again after unblocking.
    const listBlocked = jest
      .fn()
      .mockResolvedValueOnce([{ userId: 'p1', username: 'omid' }])
      .mockResolvedValue([]);
    const unblockPlayer = jest.fn(async () => {});
    await showSettings({
      user: { userId: 'me', username: 'sara' },
      social: { listBlocked, unblockPlayer },
    });
    expect(await screen.findByText('omid')).toBeTruthy();
    // The button's accessible name includes the username, which tells the rows apart although
    // their visible labels are the same.
    await fireEvent.press(screen.getByRole('button', { name: 'Unblock omid' }));
    expect(unblockPlayer).toHaveBeenCalledWith('p1');
    expect(await screen.findByText(en.blocks.listEmpty)).toBeTruthy();
  });

  // With no user passed the screen is offline, and the section's heading must be missing too, not
  // just its rows.
  it('is not shown offline', async () => {
    await showSettings();
    expect(screen.queryByText(en.blocks.listTitle)).toBeNull();
  });
});
