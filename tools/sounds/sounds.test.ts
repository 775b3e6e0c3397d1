/*
 * Checks the committed match sounds as files, for format, size, level and a smooth loop, and then
 * the WAV encoder and decoder against each other. The sound files are read from
 * assets/sounds/match and not rendered here, so a change in the synthesis shows up only after they
 * are written again.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { decodeWav, encodeWav } from './wav';

const match = (name: string) => path.join(__dirname, '../../assets/sounds/match', name);
const SOUNDS = ['countdown', 'start', 'music', 'intense', 'tick', 'buzzer', 'fanfare'];

/** Absolute differences between neighbouring samples, the seam of the loop included. */
function steps(samples: Float32Array): number[] {
  // The modulo pairs the last sample with the first, as playback does when the loop repeats.
  return Array.from(samples, (sample, i) => Math.abs(samples[(i + 1) % samples.length] - sample));
}

describe('match sound files', () => {
  it.each(SOUNDS)('%s.wav is small 16-bit mono PCM that neither clips nor is silent', (name) => {
    const file = readFileSync(match(`${name}.wav`));
    const { sampleRate, samples } = decodeWav(file);
    expect(sampleRate).toBe(22050);
    expect(statSync(match(`${name}.wav`)).size).toBeLessThan(200_000);
    const peak = samples.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
    expect(peak).toBeGreaterThan(0.5);
    expect(peak).toBeLessThan(0.95);
  });

  it.each(['music', 'intense'])('%s.wav loops without a click at its seam', (name) => {
    const { samples } = decodeWav(readFileSync(match(`${name}.wav`)));
    const all = steps(samples).sort((a, b) => a - b);
    // The seam may be no larger than the step 99 % of the way up the sorted list; with 88,200
    // samples that is index 87,318.
    const seam = Math.abs(samples[0] - samples[samples.length - 1]);
    // A cut-off tail jumps far beyond what the music itself does from one sample to the next.
    expect(seam).toBeLessThanOrEqual(all[Math.floor(all.length * 0.99)]);
  });

  it('reads back what it writes, and refuses stereo', () => {
    const samples = Float32Array.from([0, 0.5, -0.5, 1]);
    const back = decodeWav(encodeWav({ sampleRate: 8000, samples }));
    expect(back.sampleRate).toBe(8000);
    // Four digits allow an error below 0.00005, just above one 16-bit step of about 0.00003.
    back.samples.forEach((sample, i) => expect(sample).toBeCloseTo(samples[i], 4));
    const stereo = encodeWav({ sampleRate: 8000, samples });
    // Byte 22 of the header holds the channel count, so this turns a valid mono file into one that
    // claims two.
    stereo.writeUInt16LE(2, 22);
    expect(() => decodeWav(stereo)).toThrow('2 channels');
  });
});
