import { expect, test } from '@playwright/test';

import { cameraLaunchOptions, clipVideo } from './support/fakeCamera';
import { openSession, untilLive } from './support/journeys';
import { DESKTOP, storedResults } from './support/session';
import { getExercise } from '../src/kernel/analysis';
import { createPoseDetector, loadNodePoseEngine, openVideo } from '../src/pose/engine/node';
import { analyzeVideo } from '../tools/analyzeVideo';

const CLIP = 'dev-lsit';
/** How far a hold timed on the page's frames may lie from the same hold timed on every frame. */
const HOLD_TOLERANCE_MS = 300;

test.use({
  permissions: ['camera'],
  launchOptions: cameraLaunchOptions(CLIP),
  viewport: DESKTOP,
});

test('a practice L-sit records the hold the analyzer times on the same clip', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await openSession(page, 'fa', '/session/lsit?timeControl=resistance&mode=practice');
  await untilLive(page);
  await expect(page.getByTestId('hold-panel')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: testInfo.outputPath('session-hold-fa-desktop.png') });
  // The clip's hold breaks when the legs drop, which ends a one-attempt match.
  await page.waitForURL(/\/results\?matchId=/, { timeout: 60_000 });
  const [result] = await storedResults(page);
  expect(result).toMatchObject({ mode: 'practice', exerciseId: 'lsit' });
  const recordedMs = result.standings[0].score.holdMs ?? 0;

  // The same clip through the same model and analyzer in Node, as `npm run analyze` runs it.
  const exercise = getExercise('lsit')!;
  const source = await openVideo(clipVideo(CLIP), { ffmpeg: false, fps: 30 });
  const detect = createPoseDetector(await loadNodePoseEngine());
  const { totals } = await analyzeVideo(source, exercise, detect);
  console.log(`recorded ${recordedMs} ms; the analyzer on every frame: ${totals.longestHoldMs} ms`);
  expect(totals.holdAttempts).toBe(1);
  expect(Math.abs(recordedMs - totals.longestHoldMs)).toBeLessThanOrEqual(HOLD_TOLERANCE_MS);
});
