// Writes the match sounds (synthesised here) and the cheer clips (spoken by espeak-ng, encoded
// to AAC by ffmpeg) into assets/sounds/. Run by hand when a sound changes:
//   npx tsx tools/make-sounds.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  SAMPLE_RATE,
  brass,
  mix,
  noise,
  normalize,
  pitch,
  saw,
  sine,
  square,
  type Note,
} from './sounds/synth';
import { encodeWav } from './sounds/wav';

const root = path.resolve(__dirname, '..');
const out = (...parts: string[]) => path.join(root, 'assets/sounds', ...parts);

/**
 * The length is rounded to whole samples, and normalize runs once over the finished mix, not on
 * each note.
 */
function render(lengthSec: number, notes: Note[], wrap = false): Float32Array {
  const buffer = new Float32Array(Math.round(lengthSec * SAMPLE_RATE));
  for (const note of notes) mix(buffer, note, wrap);
  return normalize(buffer);
}

const kick = (atSec: number, gain = 0.9): Note => ({
  atSec,
  lengthSec: 0.25,
  gain,
  attackSec: 0.002,
  decaySec: 0.09,
  // Falls from 140 Hz at t = 0 to about 83 Hz at t = 0.03, then levels off near 50 Hz.
  frequency: (t) => 50 + 90 * Math.exp(-t / 0.03),
});

/**
 * A noise burst over a shorter 190 Hz tone. It returns an array, so callers spread it into their
 * notes.
 */
const snare = (atSec: number, seed: number): Note[] => [
  {
    atSec,
    lengthSec: 0.16,
    gain: 0.3,
    attackSec: 0.002,
    decaySec: 0.05,
    frequency: 0,
    noise: noise(seed),
  },
  { atSec, lengthSec: 0.1, gain: 0.25, attackSec: 0.002, decaySec: 0.03, frequency: 190 },
];

/**
 * Callers pass a different seed for each hit, and none that a snare of the same loop uses.
 */
const hat = (atSec: number, gain: number, seed: number): Note => ({
  atSec,
  lengthSec: 0.05,
  gain,
  attackSec: 0.001,
  decaySec: 0.012,
  frequency: 0,
  noise: noise(seed),
});

/** Two bars of 4/4 that repeat without a seam: every note's tail wraps to the start. */
function loop(bpm: number, layers: (beatSec: number) => Note[]): Float32Array {
  // 120 bpm gives a 0.5 s beat and a 4 s loop, 150 bpm a 0.4 s beat and a 3.2 s loop. As 16-bit
  // mono at 22050 Hz, 4 s takes 176,400 bytes; a tempo below about 106 would pass the 200,000
  // bytes the sound tests allow.
  const beatSec = 60 / bpm;
  return render(beatSec * 8, layers(beatSec), true);
}

const music = loop(120, (beat) => {
  const notes: Note[] = [];
  // Semitone steps, one per half beat, so the sixteen entries fill the eight beats exactly. Step 0
  // is A, and the `- 24` below puts it two octaves under A4: the line moves through A, F, D, E and
  // G.
  const bass = [0, 0, 0, 0, 0, 0, -4, -4, -7, -7, -7, -7, -5, -5, -2, -2];
  for (let i = 0; i < 8; i++) {
    notes.push(kick(i * beat));
    // Snares fall on the odd beats, counted from 0, and the hats halfway between beats.
    if (i % 2 === 1) notes.push(...snare(i * beat, 10 + i));
    notes.push(hat(i * beat + beat / 2, 0.18, 30 + i));
  }
  // Each note stops 0.02 s before the next one starts: 0.23 s of sound in a 0.25 s slot.
  bass.forEach((step, i) =>
    notes.push({
      atSec: (i * beat) / 2,
      lengthSec: beat / 2 - 0.02,
      gain: 0.32,
      decaySec: 0.18,
      frequency: pitch(step - 24),
      wave: saw,
    }),
  );
  // An A minor chord (A, C, E) half a beat after each snare. The last starts at 3.75 s and is over
  // by 3.91 s, inside the 4 s loop.
  for (const at of [1.5, 3.5, 5.5, 7.5]) {
    for (const step of [0, 3, 7]) {
      notes.push({
        atSec: at * beat,
        lengthSec: 0.16,
        gain: 0.09,
        decaySec: 0.08,
        frequency: pitch(step),
        wave: brass,
      });
    }
  }
  return notes;
});

const intense = loop(150, (beat) => {
  const notes: Note[] = [];
  for (let i = 0; i < 8; i++) {
    notes.push(kick(i * beat));
    // An extra, softer kick half a beat after beats 3 and 7, the last of each bar.
    if (i % 4 === 3) notes.push(kick(i * beat + beat / 2, 0.7));
    if (i % 2 === 1) notes.push(...snare(i * beat, 50 + i));
    // Four hats to a beat, the first and third louder. The seeds run from 70 (i = 0, q = 0) to 101
    // (i = 7, q = 3) without a repeat.
    for (let q = 0; q < 4; q++)
      notes.push(hat(i * beat + (q * beat) / 4, q % 2 ? 0.1 : 0.16, 70 + i * 4 + q));
  }
  // Eight half-beat steps played twice, each root followed by its octave (0 then 12, 3 then 15, 5
  // then 17).
  const bass = [0, 12, 0, 12, 3, 15, 5, 17];
  for (let i = 0; i < 16; i++) {
    notes.push({
      atSec: (i * beat) / 2,
      lengthSec: beat / 2 - 0.02,
      gain: 0.3,
      decaySec: 0.12,
      frequency: pitch(bass[i % 8] - 24),
      wave: square,
    });
  }
  // A minor again, an octave above A4 and up. Four quarter-beat notes make one run per beat, and
  // 32 of them fill the loop.
  const arpeggio = [12, 15, 19, 24];
  for (let i = 0; i < 32; i++) {
    notes.push({
      atSec: (i * beat) / 4,
      lengthSec: beat / 4 - 0.01,
      gain: 0.06,
      decaySec: 0.05,
      frequency: pitch(arpeggio[i % 4]),
      wave: brass,
    });
  }
  return notes;
});

/**
 * An 880 Hz beep with a quieter octave above it that decays sooner.
 */
const countdown = render(0.2, [
  {
    atSec: 0,
    lengthSec: 0.2,
    gain: 1,
    attackSec: 0.003,
    decaySec: 0.08,
    releaseSec: 0.03,
    frequency: 880,
  },
  {
    atSec: 0,
    lengthSec: 0.2,
    gain: 0.25,
    attackSec: 0.003,
    decaySec: 0.05,
    releaseSec: 0.03,
    frequency: 1760,
  },
]);

/**
 * Sways the pitch by 0.4 % either way, 5.5 times a second: 440 Hz moves between about 438.2 and
 * 441.8.
 */
const vibrato = (hz: number) => (t: number) => hz * (1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t));
/**
 * An A major chord from A3 to A4, its four notes starting together and lasting the whole sound.
 */
const start = render(
  1.1,
  [-12, -8, -5, 0].map((step) => ({
    atSec: 0,
    lengthSec: 1.1,
    gain: 0.5,
    attackSec: 0.03,
    releaseSec: 0.3,
    frequency: vibrato(pitch(step)),
    wave: brass,
  })),
);

/**
 * A 2000 Hz click with a still shorter noise burst at its front.
 */
const tick = render(0.06, [
  { atSec: 0, lengthSec: 0.06, gain: 1, attackSec: 0.001, decaySec: 0.012, frequency: 2000 },
  {
    atSec: 0,
    lengthSec: 0.02,
    gain: 0.3,
    attackSec: 0.001,
    decaySec: 0.004,
    frequency: 0,
    noise: noise(7),
  },
]);

/**
 * 98 and 104 Hz sound together and beat against each other six times a second, which makes the
 * tone rough. The saw at 196 Hz lies an octave above the lower one.
 */
const buzzer = render(1.0, [
  {
    atSec: 0,
    lengthSec: 1.0,
    gain: 0.6,
    attackSec: 0.01,
    releaseSec: 0.12,
    frequency: 98,
    wave: square,
  },
  {
    atSec: 0,
    lengthSec: 1.0,
    gain: 0.6,
    attackSec: 0.01,
    releaseSec: 0.12,
    frequency: 104,
    wave: square,
  },
  {
    atSec: 0,
    lengthSec: 1.0,
    gain: 0.3,
    attackSec: 0.01,
    releaseSec: 0.12,
    frequency: 196,
    wave: saw,
  },
]);

// G4 C5 E5 G5, a short E5, then the C major chord held.
const fanfare = render(1.9, [
  ...[-2, 3, 7, 10].map((step, i) => ({
    atSec: i * 0.13,
    lengthSec: i === 3 ? 0.32 : 0.12,
    gain: 0.6,
    attackSec: 0.01,
    releaseSec: 0.03,
    frequency: pitch(step),
    wave: brass,
  })),
  {
    atSec: 0.72,
    lengthSec: 0.12,
    gain: 0.6,
    attackSec: 0.01,
    releaseSec: 0.03,
    frequency: pitch(7),
    wave: brass,
  },
  ...[3, 7, 10, 15].map((step) => ({
    atSec: 0.86,
    lengthSec: 1.04,
    gain: 0.4,
    attackSec: 0.02,
    releaseSec: 0.4,
    frequency: vibrato(pitch(step)),
    wave: brass,
  })),
  {
    atSec: 0.86,
    lengthSec: 0.5,
    gain: 0.25,
    attackSec: 0.005,
    decaySec: 0.15,
    frequency: pitch(-21),
    wave: sine,
  },
]);

/**
 * The keys become the file names in assets/sounds/match, and tools/sounds/sounds.test.ts lists the
 * same names, so a rename has to be made in both.
 */
const MATCH = { countdown, start, music, intense, tick, buzzer, fanfare };

/** Each cheer's file name and the words espeak-ng says. */
const CHEERS = {
  en: { nice: 'Nice!', yes: 'Yes!', 'great-rep': 'Great rep!', boom: 'Boom!', strong: 'Strong!' },
  fa: { mashallah: 'ماشالله!', barikalla: 'باریکلا!', dorood: 'درود!', bahbah: 'به به!' },
} as const;

const VOICES = { en: 'en-us', fa: 'fa' } as const;

/**
 * Every call writes the same spoken.wav in `scratch`. That works because execFileSync blocks:
 * ffmpeg has finished with one clip before the next is spoken.
 */
function speak(voice: string, words: string, target: string, scratch: string): void {
  const spoken = path.join(scratch, 'spoken.wav');
  // Pitch raised and a little fast: a cheer, not a reading.
  execFileSync('espeak-ng', [
    '-v',
    voice,
    '-p',
    '65',
    '-s',
    '165',
    '-a',
    '180',
    '-w',
    spoken,
    words,
  ]);
  // silenceremove cuts only leading silence as set here, so the clip is trimmed, reversed, trimmed
  // again and turned back. Loudness is levelled last, on the speech alone.
  const trim = 'silenceremove=start_periods=1:start_threshold=-45dB';
  // Dropping metadata and asking for bitexact output keeps encoder details out of the file, so a
  // rerun does not change a clip for that reason alone.
  execFileSync('ffmpeg', [
    ...['-y', '-loglevel', 'error', '-i', spoken],
    ...['-af', `${trim},areverse,${trim},areverse,loudnorm=I=-16:TP=-1.5`],
    ...['-ac', '1', '-ar', '22050', '-c:a', 'aac', '-b:a', '40k'],
    ...['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:a', '+bitexact', target],
  ]);
}

function main() {
  mkdirSync(out('match'), { recursive: true });
  for (const [name, samples] of Object.entries(MATCH)) {
    writeFileSync(out('match', `${name}.wav`), encodeWav({ sampleRate: SAMPLE_RATE, samples }));
  }
  // Holds the uncompressed speech. The finally block removes it even when espeak-ng or ffmpeg
  // fails; the match sounds are already written by then.
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'velkor-cheers-'));
  try {
    for (const locale of ['en', 'fa'] as const) {
      mkdirSync(out('cheers', locale), { recursive: true });
      for (const [name, words] of Object.entries(CHEERS[locale])) {
        speak(VOICES[locale], words, out('cheers', locale, `${name}.m4a`), scratch);
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Runs on load, so importing this module writes the files too.
main();
