/*
 * Renders small consumer components under the provider, with a settings store backed by in-memory
 * files. One consumer reads only the language, the other reads and changes the switches, so the
 * tests can tell which of them a change redraws. Changes come either from a press or straight
 * through the store, and both must reach the screen.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SettingsProvider } from './SettingsProvider';
import { createSettingsStore } from './settingsStore';
import { useI18n } from './useI18n';
import { useSettings } from './useSettings';
import { memoryTextStore, type MemoryTextStore } from '../kernel/progress/testing/memoryTextStore';

let files: MemoryTextStore;
/**
 * Reads `files` when called, so each store works on the fresh memory files that `beforeEach` put
 * there.
 */
const store = () => createSettingsStore({ files });

beforeEach(() => {
  files = memoryTextStore();
});

function HomeTab() {
  const { m, f, dir } = useI18n();
  return (
    <View testID="root" style={dir}>
      <Text>{m.tabs.home}</Text>
      <Text>{f(m.messages.counter, { count: 12, max: 500 })}</Text>
    </View>
  );
}

function SwitchesRow() {
  const { settings, updateSettings } = useSettings();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Both calls see the `settings` of the same render. Each passes only its own key, so the
        // second must be merged into the result of the first and not into the older state.
        updateSettings({ soundEnabled: !settings.soundEnabled });
        updateSettings({ musicEnabled: !settings.musicEnabled });
      }}
    >
      <Text>{`sound ${settings.soundEnabled} music ${settings.musicEnabled}`}</Text>
    </Pressable>
  );
}

describe('SettingsProvider', () => {
  it.each(['useSettings', 'useI18n'] as const)('makes %s fail outside it', async (accessor) => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const hook = accessor === 'useSettings' ? useSettings : useI18n;
    await expect(renderHook(() => hook())).rejects.toThrow(
      `${accessor} must be used inside <SettingsProvider>`,
    );
  });

  it('draws the first frame in the language of settings.json', async () => {
    // Written before `store()` runs, so the saved language is there for the very first frame.
    files.writeText('settings.json', '{"locale":"en"}');
    await render(
      <SettingsProvider store={store()}>
        <HomeTab />
      </SettingsProvider>,
    );
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByTestId('root')).toHaveStyle({ direction: 'ltr' });
  });

  it('switches texts, digits and direction of every screen at once', async () => {
    const settings = store();
    await render(
      <SettingsProvider store={settings}>
        <HomeTab />
      </SettingsProvider>,
    );
    // No settings file exists here, so the app starts in Persian.
    expect(screen.getByText('خانه')).toBeTruthy();
    expect(screen.getByText('\u2068۱۲\u2069/\u2068۵۰۰\u2069')).toBeTruthy();
    expect(screen.getByTestId('root')).toHaveStyle({ direction: 'rtl' });

    await act(() => settings.updateSettings({ locale: 'en' }));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('12/500')).toBeTruthy();
    expect(screen.getByTestId('root')).toHaveStyle({ direction: 'ltr' });
  });

  it('applies two updates from one handler and leaves language readers alone', async () => {
    const homeCommits = jest.fn();
    await render(
      <SettingsProvider store={store()}>
        <Profiler id="home" onRender={homeCommits}>
          <HomeTab />
        </Profiler>
        <SwitchesRow />
      </SettingsProvider>,
    );
    // Mounting already called the profiler once; clearing leaves only what the press causes.
    homeCommits.mockClear();
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('sound false music false')).toBeTruthy();
    expect(JSON.parse(files.readText('settings.json')!)).toMatchObject({
      soundEnabled: false,
      musicEnabled: false,
    });
    // The profiler reports only commits that touch its subtree, so a call here would mean that
    // `HomeTab` rendered again although its language stayed the same.
    expect(homeCommits).not.toHaveBeenCalled();
  });
});
