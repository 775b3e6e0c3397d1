import { expect, type Page } from '@playwright/test';

import { CLIP_FPS, clipTruth } from './fakeCamera';
import type { MatchResult } from '../../src/kernel/match';

export { DESKTOP, PHONE } from './players';

export async function chooseLocale(page: Page, locale: 'fa' | 'en') {
  await page.addInitScript((chosen) => {
    localStorage.setItem(
      'settings.json',
      JSON.stringify({
        locale: chosen,
        soundEnabled: true,
        musicEnabled: true,
        notificationsEnabled: true,
      }),
    );
  }, locale);
}

/** Goes to a route inside the app without a reload, so the sign-in choice stays. */
export async function openRoute(page: Page, route: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, route);
}

/**
 * Records, for every frame the camera preview shows, the system time and the frame's time in the
 * camera's stream, so a time of the app's clock can be turned into a frame of the clip.
 */
export async function recordCameraClock(page: Page) {
  const preview = page.getByTestId('pose-camera-preview');
  await expect(preview).toBeVisible({ timeout: 30_000 });
  await preview.evaluate((video: HTMLVideoElement) => {
    const samples: number[] = [];
    (window as unknown as { velkorCameraOffsets: number[] }).velkorCameraOffsets = samples;
    const onFrame = (_now: number, meta: VideoFrameCallbackMetadata) => {
      samples.push(Date.now() - meta.mediaTime * 1000);
      if (samples.length > 600) samples.shift();
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  });
}

/** System time minus stream time, in ms: the median over the frames recorded. */
export async function cameraOffsetMs(page: Page): Promise<number> {
  const samples = await page.evaluate(
    () => (window as unknown as { velkorCameraOffsets: number[] }).velkorCameraOffsets,
  );
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function storedResults(page: Page): Promise<MatchResult[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem('history.json');
    return text ? JSON.parse(text) : [];
  });
}

export interface Expected {
  /** Reps wholly inside the live stretch of video. */
  sure: number;
  /** Reps that cross one of its edges: counting them or not are both right. */
  edge: number;
}

/**
 * What the clip's ground truth says the match should have counted, for the stretch of video it
 * saw live: stream times [fromMs, toMs), the clip looping. A rep counts as inside when it starts
 * and ends more than `marginMs` inside the stretch.
 */
export function expectedReps(
  clip: string,
  fromMs: number,
  toMs: number,
  marginMs = 400,
): { valid: Expected; rejected: Expected } {
  const truth = clipTruth(clip);
  const frameCount = truth.frames.length;
  const loopMs = (frameCount / CLIP_FPS) * 1000;
  const reps = truth.events.filter(
    (e) => typeof e.valid === 'boolean' && e.startFrame !== undefined,
  );
  const tally = { valid: { sure: 0, edge: 0 }, rejected: { sure: 0, edge: 0 } };
  for (let loop = Math.floor(fromMs / loopMs) - 1; loop * loopMs < toMs; loop += 1) {
    for (const rep of reps) {
      const start = loop * loopMs + (rep.startFrame! / CLIP_FPS) * 1000;
      const end = loop * loopMs + (rep.endFrame! / CLIP_FPS) * 1000;
      const bucket = rep.valid ? tally.valid : tally.rejected;
      if (start >= fromMs + marginMs && end <= toMs - marginMs) bucket.sure += 1;
      else if (end > fromMs - marginMs && start < toMs + marginMs) bucket.edge += 1;
    }
  }
  return tally;
}
