import type * as ExpoAudio from 'expo-audio';

import { silentPlayer, type AudioOutput } from './audio.types';

export type { AudioOutput, SoundAsset, SoundPlayer } from './audio.types';

let loaded: typeof ExpoAudio | null = null;

// Loaded on first use, so screens that never sound do not start the native audio module.
function expoAudio(): typeof ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-audio') as typeof ExpoAudio;
  return loaded;
}

export const audioOutput: AudioOutput = {
  setAudioMode: async () =>
    expoAudio().setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' }),
  createPlayer(asset) {
    let player: ExpoAudio.AudioPlayer;
    try {
      player = expoAudio().createAudioPlayer(asset);
    } catch {
      // Sounds are feedback only: without a player the match goes on in silence.
      return silentPlayer;
    }
    return {
      setLoop: (loop) => {
        player.loop = loop;
      },
      setVolume: (volume) => {
        player.volume = volume;
      },
      seekToStart: () => player.seekTo(0),
      play: () => player.play(),
      pause: () => player.pause(),
      remove: () => player.remove(),
    };
  },
};
