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

/** A Y4M of the clip for Chromium's fake camera, made once per run outside the tree. */
export function clipY4m(clip: string): string {
  const cached = made.get(clip);
  if (cached && existsSync(cached)) return cached;
  const source = path.join(EXERCISE_FIXTURES, `${clip}.mjpeg`);
  const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'velkor-camera-')), `${clip}.y4m`);
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-framerate',
    String(CLIP_FPS),
    '-i',
    source,
    '-pix_fmt',
    'yuv420p',
    out,
  ]);
  made.set(clip, out);
  return out;
}

/** Launch options for a Chromium whose front camera plays the clip, looping. */
export function cameraLaunchOptions(clip: string) {
  const base = config.use?.launchOptions ?? {};
  return {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${clipY4m(clip)}`,
      // A hidden or unfocused page must keep its timers and frames at full rate.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  };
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
