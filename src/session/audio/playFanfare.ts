import { playOnce, prepareAudio } from './playback';
import { MATCH_SOUNDS } from './sounds';
import { audioOutput } from '../../platform';

/** The fanfare for a personal best or a level-up; the caller checks the music setting. */
export function playFanfare(output = audioOutput): void {
  // The results can be opened without a match before them, so the session is set here too.
  prepareAudio(output);
  playOnce(output, MATCH_SOUNDS.fanfare);
}
