import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { silentPlayer, type AudioOutput } from './audio.types';

export type { AudioOutput, SoundAsset, SoundPlayer } from './audio.types';

export const audioOutput: AudioOutput = {
  setAudioMode: () =>
    setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' }),
  createPlayer(asset) {
    let player: ReturnType<typeof createAudioPlayer>;
    try {
      player = createAudioPlayer(asset);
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
