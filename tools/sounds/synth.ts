// Small building blocks for synthesised sounds: notes are mixed into a buffer, optionally
// wrapping around its end so that a loop's last sample leads straight into its first.

export const SAMPLE_RATE = 22050;

export type Wave = (phase: number) => number;

const TAU = Math.PI * 2;

export const sine: Wave = (phase) => Math.sin(TAU * phase);

/** A band-limited wave from the first `count` harmonics with the given amplitude per harmonic. */
export function harmonics(count: number, amplitude: (n: number) => number): Wave {
  const weights = Array.from({ length: count }, (_, i) => amplitude(i + 1));
  return (phase) =>
    weights.reduce((sum, weight, i) => sum + weight * Math.sin(TAU * (i + 1) * phase), 0);
}

export const saw = harmonics(10, (n) => 0.6 / n);
export const square = harmonics(9, (n) => (n % 2 === 1 ? 0.8 / n : 0));
export const brass = harmonics(8, (n) => 0.7 / n ** 1.3);

/** A deterministic noise source, so the script writes the same files every run. */
export function noise(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 31 - 1;
  };
}

export interface Note {
  atSec: number;
  lengthSec: number;
  gain: number;
  attackSec?: number;
  /** Exponential fall after the attack, in seconds for the level to drop to 1/e; none holds. */
  decaySec?: number;
  /** Linear fade at the end of the note. */
  releaseSec?: number;
  /** Hz over the note's own time; a function lets pitch fall, as a kick drum's does. */
  frequency: number | ((tSec: number) => number);
  wave?: Wave;
  /** A noise source instead of a wave. */
  noise?: () => number;
}

export function mix(buffer: Float32Array, note: Note, wrap = false): void {
  const { atSec, lengthSec, gain, attackSec = 0.005, decaySec, releaseSec = 0.01 } = note;
  const wave = note.wave ?? sine;
  const start = Math.round(atSec * SAMPLE_RATE);
  const length = Math.round(lengthSec * SAMPLE_RATE);
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const index = start + i;
    if (!wrap && index >= buffer.length) break;
    const t = i / SAMPLE_RATE;
    const frequency = typeof note.frequency === 'number' ? note.frequency : note.frequency(t);
    phase = (phase + frequency / SAMPLE_RATE) % 1;
    let envelope = Math.min(1, t / attackSec);
    if (decaySec !== undefined && t > attackSec) envelope *= Math.exp(-(t - attackSec) / decaySec);
    envelope *= Math.min(1, (lengthSec - t) / releaseSec);
    const value = note.noise ? note.noise() : wave(phase);
    buffer[index % buffer.length] += gain * envelope * value;
  }
}

/** Scales the loudest sample to `peak`. */
export function normalize(buffer: Float32Array, peak = 0.85): Float32Array {
  const loudest = buffer.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
  if (loudest > 0) buffer.forEach((sample, i) => (buffer[i] = (sample / loudest) * peak));
  return buffer;
}

/** Hz of a note `semitones` above A4 (440 Hz). */
export const pitch = (semitones: number) => 440 * 2 ** (semitones / 12);
