/*
 * Plays one practice push-up match in the browser, with a recorded clip as the camera, and
 * compares the counted reps with the clip's ground truth. The match's start and end are moved onto
 * the clip's own clock, and the reps expected in that window give the allowed range. The stored
 * result is checked first, then the figures on the results screen against it.
 */
import { expect, test } from '@playwright/test';

import { cameraLaunchOptions } from './support/fakeCamera';
import {
  cameraOffsetMs,
  DESKTOP,
  expectedReps,
  recordCameraClock,
  storedResults,
} from './support/session';
import { fa } from '../src/i18n/fa';
import { localizeDigits } from '../src/i18n/format';
import { getI18n } from '../src/i18n/i18n';
import { LOCALES } from '../src/i18n/locales';

/**
 * The screen writes numbers in the locale's digits, so 12 is looked for as ۱۲.
 */
const localize = (value: number) => localizeDigits(String(value), LOCALES.fa.digits);

test.use({
  permissions: ['camera'],
  launchOptions: cameraLaunchOptions('dev-pushups'),
  viewport: DESKTOP,
});

test('a practice push-up match counts the clip as its ground truth says', async ({
  page,
}, testInfo) => {
  // The long waits below can add up to 175 seconds (60 + 10 + 30 + 75), so a shorter limit could
  // end the test before they do.
  test.setTimeout(180_000);
  const problems: string[] = [];
  // Listening starts before the first load, so errors thrown while the app starts count as well.
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto('/');
  await page.getByRole('button', { name: fa.auth.continueOffline }).click();
  await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
  await page.getByTestId('exercise-row').filter({ hasText: fa.exercises.pushup.name }).click();
  // The first competition, the one-minute match, is chosen already.
  await page.getByRole('button', { name: fa.online.practice }).click();
  await expect(page).toHaveURL(/\/session\/pushup\?.*timeControl=bullet/);
  await recordCameraClock(page);

  const guide = page.getByTestId('setup-guide');
  await expect(guide).toBeVisible();
  await expect(
    guide.getByText(getI18n('fa').f(fa.session.setupTitle, { exercise: fa.exercises.pushup.name })),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('session-setup-fa-desktop.png') });

  await expect(page.getByTestId('countdown')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('countdown')).toBeHidden({ timeout: 10_000 });
  // ۰ is the Persian zero; the wait ends when the first rep is on the board.
  await expect(page.getByTestId('your-score')).not.toHaveText('۰', { timeout: 30_000 });
  await page.screenshot({ path: testInfo.outputPath('session-live-fa-desktop.png') });

  await page.waitForURL(/\/results\?matchId=/, { timeout: 75_000 });
  const offsetMs = await cameraOffsetMs(page);
  const [result] = await storedResults(page);
  expect(result).toMatchObject({ mode: 'practice', exerciseId: 'pushup', finishReason: 'time' });
  // Only the end and the length are used, so the start is worked out: an end at 100000 after 60000
  // gives 40000. With an offset of 15000, the clip window is 25000 to 85000.
  const startedAtMs = result.finishedAtMs - result.durationMs;
  const expected = expectedReps(
    'dev-pushups',
    startedAtMs - offsetMs,
    result.finishedAtMs - offsetMs,
  );
  const { reps, rejectedReps } = result.standings[0].score;
  console.log(
    `counted ${reps}, rejected ${rejectedReps}; ground truth ${JSON.stringify(expected)}`,
  );
  // Reps at the edge of the window may or may not count: with 20 sure and 2 at the edge, 20 to 22
  // pass.
  expect(reps).toBeGreaterThanOrEqual(expected.valid.sure);
  expect(reps).toBeLessThanOrEqual(expected.valid.sure + expected.valid.edge);
  expect(rejectedReps).toBeGreaterThanOrEqual(expected.rejected.sure);
  expect(rejectedReps).toBeLessThanOrEqual(expected.rejected.sure + expected.rejected.edge);
  // The results screen reads the same result back.
  await expect(page.getByTestId('my-score')).toHaveText(localize(reps));
  await expect(page.getByTestId('stat-rejected')).toContainText(localize(rejectedReps));
  await page.screenshot({ path: testInfo.outputPath('results-fa-desktop.png') });
  expect(problems).toEqual([]);
});
