import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import config from '../../playwright.config';
import { mjpegPictures } from '../../src/pose/engine/node/videoFrames';

/** The rendered exercise clips live next to the repository, in the shared fixtures folder. */
export const EXERCISE_FIXTURES = path.resolve(
  __dirname,
  '..',
  '..',
  '..',
  'shared',
  'fixtures',
  'exercise',
);

/** The clips are rendered at 30 fps, the rate at which Chromium plays a Motion-JPEG file. */
export const CLIP_FPS = 30;

/** A stretch of a clip's frames, [from, to), played `times` times. */
export interface Cut {
  from: number;
  to: number;
  times?: number;
}

/**
 * The clip as Chromium's fake camera plays it: Motion-JPEG, which it reads at 30 fps. Without
 * cuts that is the fixture itself; with cuts, a copy of only those stretches of its own pictures,
 * one after the other, made once and shared by every worker and run (a few MB, where a raw Y4M
 * of a clip is over 200 MB).
 */
export function clipVideo(clip: string, cuts: Cut[] = []): string {
  const source = path.join(EXERCISE_FIXTURES, `${clip}.mjpeg`);
  if (!cuts.length) return source;
  const key = createHash('sha1').update(JSON.stringify(cuts)).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), 'velkor-camera');
  const out = path.join(dir, `${clip}-${key}.mjpeg`);
  if (existsSync(out)) return out;
  const pictures = [...mjpegPictures(readFileSync(source))];
  const chosen = cuts.flatMap(({ from, to, times = 1 }) =>
    Array.from({ length: times }, () => pictures.slice(from, to)).flat(),
  );
  mkdirSync(dir, { recursive: true });
  const partial = `${out}.${process.pid}`;
  writeFileSync(partial, Buffer.concat(chosen));
  renameSync(partial, out);
  return out;
}

/** Where each pass of {@link placedVideo} puts the picture: pixels moved right and down. */
const PLACEMENTS = [
  [0, 0],
  [-12, 0],
  [12, 0],
  [0, -12],
] as const;

/**
 * The clip played four times, each pass with the picture moved a few pixels, as if the phone had
 * been nudged. A camera looping one file shows the server the very same reps again and again,
 * which it rightly takes for a replayed recording; a ranked match outlasts one pass of a clip.
 */
export function placedVideo(clip: string): string {
  const source = path.join(EXERCISE_FIXTURES, `${clip}.mjpeg`);
  const dir = path.join(os.tmpdir(), 'velkor-camera');
  const out = path.join(dir, `${clip}-placed-${statSync(source).size}.mjpeg`);
  if (existsSync(out)) return out;
  const moved = PLACEMENTS.map(([dx, dy], i) => {
    const crop = `crop=iw-${Math.abs(dx)}:ih-${Math.abs(dy)}:${Math.max(0, -dx)}:${Math.max(0, -dy)}`;
    const pad = `pad=iw+${Math.abs(dx)}:ih+${Math.abs(dy)}:${Math.max(0, dx)}:${Math.max(0, dy)}`;
    return `[p${i}]${crop},${pad}[m${i}]`;
  });
  const graph = [
    `[0:v]split=${PLACEMENTS.length}${PLACEMENTS.map((_, i) => `[p${i}]`).join('')}`,
    ...moved,
    `${PLACEMENTS.map((_, i) => `[m${i}]`).join('')}concat=n=${PLACEMENTS.length}:v=1:a=0[v]`,
  ].join(';');
  mkdirSync(dir, { recursive: true });
  const partial = `${out}.${process.pid}`;
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'mjpeg',
    '-framerate',
    String(CLIP_FPS),
    '-i',
    source,
    '-filter_complex',
    graph,
    '-map',
    '[v]',
    '-c:v',
    'mjpeg',
    '-q:v',
    '3',
    '-f',
    'mjpeg',
    partial,
  ]);
  renameSync(partial, out);
  return out;
}

/** A clip of people walking past, for screens that only need a camera to open. */
export const PEOPLE_VIDEO = path.join(
  __dirname,
  '..',
  '..',
  'test',
  'fixtures',
  'people',
  'pedestrians.mjpeg',
);

/** Launch options for a Chromium whose front camera plays the video file, looping. */
export function videoCameraOptions(video: string) {
  const base = config.use?.launchOptions ?? {};
  return {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      // A hidden or unfocused page must keep its timers and frames at full rate.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  };
}

/** Launch options for a Chromium whose front camera plays the exercise clip, looping. */
export function cameraLaunchOptions(clip: string, cuts: Cut[] = []) {
  return videoCameraOptions(clipVideo(clip, cuts));
}

export interface TruthEvent {
  type: string;
  startFrame?: number;
  endFrame?: number;
  valid?: boolean;
  [key: string]: unknown;
}

export interface ClipTruth {
  frames: unknown[];
  events: TruthEvent[];
}

export function clipTruth(clip: string): ClipTruth {
  return JSON.parse(readFileSync(path.join(EXERCISE_FIXTURES, `${clip}.json`), 'utf8'));
}
