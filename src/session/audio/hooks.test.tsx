/*
 * Renders useCheers and useMatchAudio and checks that settings, new props and unmounting reach the
 * players behind them. Both hooks take their output from the platform module, which is mocked with
 * a single recording output that the tests share and clear before each case. The cheer case drives
 * the hook through a real settings store, the match case through rerendered props.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { MatchAudioInputs } from './MatchAudio';
import { useCheers } from './useCheers';
import { useMatchAudio } from './useMatchAudio';
import { createSettingsStore, SettingsProvider, type SettingsStore } from '../../i18n';
import { memoryTextStore } from '../../kernel/progress/testing/memoryTextStore';
import { audioOutput } from '../../platform';
import type { RecordingAudioOutput } from '../../platform/audio.node';

// Jest lifts this call above the imports, so the factory has to load the recording class itself
// instead of using an imported one.
jest.mock('../../platform/audio', () => {
  const { RecordingAudioOutput } = jest.requireActual('../../platform/audio.node');
  return { audioOutput: new RecordingAudioOutput() };
});

const output = audioOutput as RecordingAudioOutput;

/**
 * Returns the store along with the wrapper, so a test can change settings while the hook stays
 * mounted.
 */
function withSettings(): {
  store: SettingsStore;
  wrapper: (props: { children: ReactNode }) => ReactNode;
} {
  const store = createSettingsStore({ files: memoryTextStore() });
  store.updateSettings({ locale: 'fa', soundEnabled: true });
  return {
    store,
    wrapper: ({ children }) => <SettingsProvider store={store}>{children}</SettingsProvider>,
  };
}

beforeEach(() => output.clear());

describe('the sound hooks', () => {
  it('cheer in the interface language, follow a change of it and release the clips on close', async () => {
    const { store, wrapper } = withSettings();
    const hook = await renderHook(() => useCheers(), { wrapper });
    // The result is the cheer function itself, so calling it plays a clip.
    await act(async () => hook.result.current());
    await act(async () => store.updateSettings({ locale: 'en' }));
    await act(async () => hook.result.current());
    await act(async () => store.updateSettings({ soundEnabled: false }));
    await act(async () => hook.result.current());
    // Three cheers were asked for, but the last came after the sound was switched off, when no
    // clips are loaded.
    expect(output.played()).toHaveLength(2);
    expect(output.played()[0]).toMatch(/^(mashallah|barikalla|dorood|bahbah)\.m4a$/);
    expect(output.played()[1]).toMatch(/^(nice|yes|great-rep|boom|strong)\.m4a$/);
    await act(async () => store.updateSettings({ soundEnabled: true }));
    // Just the five English clips are loaded: the Persian ones went with the language change, the
    // first English set with the switch-off.
    expect(output.live).toBe(5);
    await hook.unmount();
    expect(output.live).toBe(0);
  });

  it('start the music with the match and release every player when the screen closes', async () => {
    const inputs: MatchAudioInputs = {
      enabled: true,
      status: 'countdown',
      remainingMs: 60_000,
      durationMs: 60_000,
      countdownLeft: 1,
      finishReason: null,
    };
    const hook = await renderHook((props: MatchAudioInputs) => useMatchAudio(props), {
      initialProps: inputs,
    });
    await hook.rerender({ ...inputs, status: 'live', countdownLeft: null });
    // The first render beeps for number 1; the rerender turns the stage from "off" to normal,
    // which sounds the horn before the music.
    expect(output.played()).toEqual(['countdown.wav', 'start.wav', 'music.wav']);
    await hook.unmount();
    expect(output.live).toBe(0);
  });
});
