/*
 * Starts the whole app layout on an in-memory file store, with the font state set by hand, to
 * check what happens before and after the fonts settle. Every file read is recorded by name, which
 * lets a test prove that none took place. The real tabs layout and sign-in screen are mounted, so
 * the sign-in guard decides which is seen.
 */
import { useFonts } from 'expo-font';
import { renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { fa } from '../i18n';
import { RootLayout } from './RootLayout';
import { TabsLayout } from './TabsLayout';
import { memoryTextStore } from '../kernel/progress/testing/memoryTextStore';
import { preloadPoseEngine } from '../pose';
import { LoginScreen } from '../screens/signIn';

const files = memoryTextStore();
const reads: string[] = [];
/**
 * Kept before the method is replaced; the wrapper would otherwise call itself without end.
 */
const readText = files.readText;
files.readText = (name) => {
  reads.push(name);
  return readText(name);
};
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
// The real engine needs the native model runner.
jest.mock('../pose', () => ({ preloadPoseEngine: jest.fn() }));

/**
 * Returns the pair `[loaded, error]`, as the real hook does.
 */
const fontsState = useFonts as jest.Mock;
const preload = preloadPoseEngine as jest.Mock;

const start = () =>
  renderRouter(
    {
      _layout: () => <RootLayout files={files} />,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': () => <Text>home tab</Text>,
      login: LoginScreen,
    },
    { initialUrl: '/' },
  );

/** The direction of the nearest ancestor that sets one. */
function directionAround(text: string): unknown {
  // Starts at the parent and climbs until a style names a direction; undefined means none did.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const direction = StyleSheet.flatten(node.props.style)?.direction;
    if (direction) return direction;
  }
  return undefined;
}

beforeEach(() => {
  files.files.clear();
  // Emptied in place, because the wrapper above keeps pushing to this same array.
  reads.length = 0;
  jest.clearAllMocks();
  preload.mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('builds no store and reads no file while the fonts load', async () => {
    // Neither loaded nor failed, so the layout stays on its plain background and the stores are
    // not created.
    fontsState.mockReturnValue([false, null]);
    await start();
    expect(screen.queryByText(fa.home.tagline)).toBeNull();
    expect(reads).toEqual([]);
  });

  it('with no files and fonts that failed, shows the sign-in screen in Persian, right to left', async () => {
    fontsState.mockReturnValue([false, new Error('font file missing')]);
    await start();
    expect(await screen.findByText(fa.home.tagline)).toBeTruthy();
    expect(screen.getByRole('button', { name: fa.auth.signInButton })).toBeTruthy();
    expect(directionAround(fa.home.tagline)).toBe('rtl');
    // Nothing was saved either: starting up without files leaves the store empty.
    expect(files.files.size).toBe(0);
    // The sign-in screen never needs the pose engine.
    expect(preload).not.toHaveBeenCalled();
  });
});
