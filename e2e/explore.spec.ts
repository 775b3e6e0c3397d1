/*
 * Runs the plank clip through a flappy session, taking a picture about every two seconds, twelve
 * at most, then prints the address and the stored history. It asserts nothing, so only a step that
 * throws or times out fails it.
 */
import { test } from '@playwright/test';

import { cameraLaunchOptions } from './support/fakeCamera';
import { openRoute, recordCameraClock } from './support/session';
import { fa } from '../src/i18n/fa';

test.use({
  permissions: ['camera'],
  launchOptions: cameraLaunchOptions('dev-plank'),
  viewport: { width: 1280, height: 800 },
});

test('explore', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await page.getByRole('button', { name: fa.auth.continueOffline }).click();
  await openRoute(page, '/session/flappy?timeControl=flight');
  await recordCameraClock(page);
  for (let i = 0; i < 12; i += 1) {
    await page.waitForTimeout(2000);
    await page.screenshot({ path: testInfo.outputPath(`p${i}.png`) });
    // Checked after the picture, so the results screen is photographed too.
    if (page.url().includes('results')) break;
  }
  console.log(page.url(), await page.evaluate(() => localStorage.getItem('history.json')));
});
