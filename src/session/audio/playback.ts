import type { AudioOutput, SoundAsset, SoundPlayer } from '../../platform';

/** One-shot players are released this long after they start. */
export const ONE_SHOT_RELEASE_MS = 3000;

/** Sets the audio session for feedback sounds; a refusal only means the phone's defaults. */
export function prepareAudio(output: AudioOutput): void {
  output.setAudioMode().catch(() => {});
}

/** Plays a player from its beginning; a failed seek still plays. */
export function restart(player: SoundPlayer): void {
  player.seekToStart().catch(() => {});
  player.play();
}

/** Plays a sound on a player of its own that outlives the screen and is released afterwards. */
export function playOnce(output: AudioOutput, asset: SoundAsset): void {
  const player = output.createPlayer(asset);
  player.play();
  setTimeout(() => player.remove(), ONE_SHOT_RELEASE_MS);
}
