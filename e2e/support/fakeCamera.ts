import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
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
