export { MatchAudio, type MatchAudioInputs } from './MatchAudio';
export { useMatchAudio } from './useMatchAudio';
export { playFanfare } from './playFanfare';
export { Cheers } from './Cheers';
export { useCheers } from './useCheers';
export {
  CHEER_CLIPS,
  MATCH_SOUNDS,
  INTENSE_VOLUME,
  MUSIC_VOLUME,
  type MatchSoundKey,
} from './sounds';
export { ONE_SHOT_RELEASE_MS } from './playback';
