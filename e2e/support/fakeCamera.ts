import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import config from '../../playwright.config';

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

export const CLIP_FPS = 30;

const made = new Map<string, string>();

/** A stretch of a clip's frames, [from, to), played `times` times. */
export interface Cut {
  from: number;
  to: number;
  times?: number;
}

/**
 * A Y4M of the clip for Chromium's fake camera, made once per run outside the tree; with cuts,
 * only those stretches of the clip's own frames, one after the other.
 */
export function clipY4m(clip: string, cuts: Cut[] = []): string {
  const key = `${clip}${JSON.stringify(cuts)}`;
  const cached = made.get(key);
  if (cached && existsSync(cached)) return cached;
  const source = path.join(EXERCISE_FIXTURES, `${clip}.mjpeg`);
  const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'velkor-camera-')), `${clip}.y4m`);
  const filter = cuts.length
    ? [
        '-filter_complex',
        cuts
          .map(
            ({ from, to, times = 1 }, i) =>
              `[0]trim=start_frame=${from}:end_frame=${to},setpts=PTS-STARTPTS,` +
              `loop=loop=${times - 1}:size=${to - from}:start=0[c${i}]`,
          )
          .join(';') + `;${cuts.map((_, i) => `[c${i}]`).join('')}concat=n=${cuts.length}[v]`,
        '-map',
        '[v]',
      ]
    : [];
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-framerate',
    String(CLIP_FPS),
    '-i',
    source,
    ...filter,
    '-pix_fmt',
    'yuv420p',
    out,
  ]);
  made.set(key, out);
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
  return videoCameraOptions(clipY4m(clip, cuts));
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
