/** A packaged sound file: what `require` of the file gives the bundler. */
export type SoundAsset = number | string | { uri: string };

/** One loaded sound. Every operation is fire-and-forget except the seek, whose failure callers ignore. */
export interface SoundPlayer {
  setLoop(loop: boolean): void;
  setVolume(volume: number): void;
  seekToStart(): Promise<void>;
  play(): void;
  pause(): void;
  /** Releases the player; it is not used afterwards. */
  remove(): void;
}

export interface AudioOutput {
  /** Plays while the phone is on silent and mixes with other apps' audio; may reject. */
  setAudioMode(): Promise<void>;
  createPlayer(asset: SoundAsset): SoundPlayer;
}

/** What a platform hands out when it cannot play: every operation does nothing. */
export const silentPlayer: SoundPlayer = {
  setLoop: () => {},
  setVolume: () => {},
  seekToStart: async () => {},
  play: () => {},
  pause: () => {},
  remove: () => {},
};
