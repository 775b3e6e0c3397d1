import { Asset } from 'expo-asset';

import { silentPlayer, type AudioOutput, type SoundAsset, type SoundPlayer } from './audio.types';

export type { AudioOutput, SoundAsset, SoundPlayer } from './audio.types';

// Web Audio rather than <audio> elements: a buffer source loops sample-exactly, so the music
// loops have no gap, and short effects start without the element's start-up delay.
let context: AudioContext | null = null;
const decoded = new Map<string, Promise<AudioBuffer>>();

function audioContext(): AudioContext | null {
  if (context) return context;
  if (typeof AudioContext === 'undefined') return null;
  context = new AudioContext();
  return context;
}

function load(ctx: AudioContext, uri: string): Promise<AudioBuffer> {
  let buffer = decoded.get(uri);
  if (!buffer) {
    buffer = fetch(uri)
      .then((response) => {
        if (!response.ok) throw new Error(`sound ${uri}: HTTP ${response.status}`);
        return response.arrayBuffer();
      })
      .then((bytes) => ctx.decodeAudioData(bytes));
    // A failed load is forgotten, so the next player asks again.
    buffer.catch(() => decoded.delete(uri));
    decoded.set(uri, buffer);
  }
  return buffer;
}

class WebSoundPlayer implements SoundPlayer {
  private buffer: AudioBuffer | null = null;
  private source: AudioBufferSourceNode | null = null;
  private readonly gain: GainNode;
  private loop = false;
  /** Where playback resumes, in seconds into the sound. */
  private offsetSec = 0;
  /** The context time that corresponds to the sound's start while it plays. */
  private startedAtSec = 0;
  private wantsToPlay = false;
  private removed = false;

  constructor(
    private readonly ctx: AudioContext,
    uri: string,
  ) {
    this.gain = ctx.createGain();
    this.gain.connect(ctx.destination);
    load(ctx, uri).then(
      (buffer) => {
        this.buffer = buffer;
        if (this.wantsToPlay) this.start();
      },
      () => {},
    );
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.source) this.source.loop = loop;
  }

  setVolume(volume: number): void {
    this.gain.gain.value = volume;
  }

  async seekToStart(): Promise<void> {
    this.offsetSec = 0;
    if (this.source) {
      this.stopSource();
      this.start();
    }
  }

  play(): void {
    if (this.removed || this.source) return;
    this.wantsToPlay = true;
    if (this.buffer) this.start();
  }

  pause(): void {
    this.wantsToPlay = false;
    if (!this.source || !this.buffer) return;
    const played = this.ctx.currentTime - this.startedAtSec;
    this.offsetSec = this.loop
      ? played % this.buffer.duration
      : Math.min(played, this.buffer.duration);
    this.stopSource();
  }

  remove(): void {
    this.pause();
    this.removed = true;
    this.gain.disconnect();
  }

  private start(): void {
    const buffer = this.buffer!;
    if (this.removed) return;
    // A context made before the first tap starts suspended; it resumes once the page may sound.
    if (this.ctx.state === 'suspended') this.ctx.resume().catch(() => {});
    if (this.offsetSec >= buffer.duration) this.offsetSec = 0;
    const source = this.ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = this.loop;
    source.connect(this.gain);
    source.onended = () => {
      if (this.source !== source) return;
      this.source = null;
      this.wantsToPlay = false;
      this.offsetSec = 0;
    };
    source.start(0, this.offsetSec);
    this.startedAtSec = this.ctx.currentTime - this.offsetSec;
    this.source = source;
  }

  private stopSource(): void {
    const source = this.source;
    this.source = null;
    if (!source) return;
    source.onended = null;
    source.stop();
    source.disconnect();
  }
}

export const audioOutput: AudioOutput = {
  // Browsers have no silent switch and always mix with other tabs.
  setAudioMode: async () => {},
  createPlayer(asset: SoundAsset): SoundPlayer {
    const ctx = audioContext();
    if (!ctx) return silentPlayer;
    const uri = typeof asset === 'object' ? asset.uri : Asset.fromModule(asset).uri;
    return new WebSoundPlayer(ctx, uri);
  },
};
