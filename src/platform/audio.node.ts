import type { AudioOutput, SoundAsset, SoundPlayer } from './audio.types';

export type { AudioOutput, SoundAsset, SoundPlayer } from './audio.types';

export type AudioOp =
  'audioMode' | 'create' | 'loop' | 'volume' | 'seek' | 'play' | 'pause' | 'remove';

/** One call on the output or one of its players; `sound` is the file name, `value` a loop flag or volume. */
export interface AudioCall {
  op: AudioOp;
  sound?: string;
  value?: boolean | number;
}

function fileName(asset: SoundAsset): string {
  // Test runs hand sound files over as `{ testUri }`; bundlers as a number, a URL or `{ uri }`.
  const path =
    typeof asset === 'object'
      ? ((asset as { testUri?: string }).testUri ?? asset.uri)
      : String(asset);
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Node plays nothing; it records every call in order, so tests can read what would have sounded. */
export class RecordingAudioOutput implements AudioOutput {
  readonly calls: AudioCall[] = [];
  /** Players created and not yet removed. */
  live = 0;
  failAudioMode = false;

  async setAudioMode(): Promise<void> {
    this.calls.push({ op: 'audioMode' });
    if (this.failAudioMode) throw new Error('audio session refused');
  }

  createPlayer(asset: SoundAsset): SoundPlayer {
    const sound = fileName(asset);
    const record = (op: AudioOp, value?: boolean | number) =>
      this.calls.push(value === undefined ? { op, sound } : { op, sound, value });
    record('create');
    this.live += 1;
    let removed = false;
    return {
      setLoop: (loop) => record('loop', loop),
      setVolume: (volume) => record('volume', volume),
      seekToStart: async () => {
        record('seek');
      },
      play: () => record('play'),
      pause: () => record('pause'),
      remove: () => {
        record('remove');
        if (!removed) this.live -= 1;
        removed = true;
      },
    };
  }

  /** The sounds started, in order. */
  played(): string[] {
    return this.calls.filter((call) => call.op === 'play').map((call) => call.sound!);
  }

  /** Forgets the calls so far. */
  clear(): void {
    this.calls.length = 0;
  }
}

export const audioOutput: AudioOutput = new RecordingAudioOutput();
