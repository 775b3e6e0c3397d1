/*
 * Binds match sounds and cheer clips to bundled audio files, keyed by sound or by interface
 * language. Paths are written out as literals because a bundler resolves `require` at build time
 * and can't follow a path put together at run time. The cheer lists differ in length, five clips
 * for `en` and four for `fa`, so an index valid in one language may be out of range in the other.
 */
import type { LocaleId } from '../../i18n';
import type { SoundAsset } from '../../platform';

/**
 * A key added here fails the type check until MATCH_SOUNDS gives it a file.
 */
export type MatchSoundKey =
  'countdown' | 'start' | 'music' | 'intense' | 'tick' | 'buzzer' | 'fanfare';

/** The match sounds, made by tools/make-sounds.ts. */
export const MATCH_SOUNDS: Readonly<Record<MatchSoundKey, SoundAsset>> = {
  countdown: require('../../../assets/sounds/match/countdown.wav'),
  start: require('../../../assets/sounds/match/start.wav'),
  music: require('../../../assets/sounds/match/music.wav'),
  intense: require('../../../assets/sounds/match/intense.wav'),
  tick: require('../../../assets/sounds/match/tick.wav'),
  buzzer: require('../../../assets/sounds/match/buzzer.wav'),
  fanfare: require('../../../assets/sounds/match/fanfare.wav'),
};

export const MUSIC_VOLUME = 0.45;
export const INTENSE_VOLUME = 0.7;

/** The cheer clips of each interface language, in a fixed order. */
export const CHEER_CLIPS: Readonly<Record<LocaleId, readonly SoundAsset[]>> = {
  en: [
    require('../../../assets/sounds/cheers/en/nice.m4a'),
    require('../../../assets/sounds/cheers/en/yes.m4a'),
    require('../../../assets/sounds/cheers/en/great-rep.m4a'),
    require('../../../assets/sounds/cheers/en/boom.m4a'),
    require('../../../assets/sounds/cheers/en/strong.m4a'),
  ],
  fa: [
    require('../../../assets/sounds/cheers/fa/mashallah.m4a'),
    require('../../../assets/sounds/cheers/fa/barikalla.m4a'),
    require('../../../assets/sounds/cheers/fa/dorood.m4a'),
    require('../../../assets/sounds/cheers/fa/bahbah.m4a'),
  ],
};
