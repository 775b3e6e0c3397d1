/*
 * Visits the app online once, then cuts the network and opens a practice session by its address,
 * up to the point where the athlete is recognised. The order matters: the worker must be ready
 * before the cut, or nothing could answer the second load.
 */
import { expect, test } from '@playwright/test';

import { fa } from '../src/i18n/fa';
import { cameraLaunchOptions } from './support/fakeCamera';
import { DESKTOP } from './support/session';

test.use({
  permissions: ['camera'],
  launchOptions: cameraLaunchOptions('dev-pushups'),
  viewport: DESKTOP,
});

test('a second visit with the network cut starts a practice match that sees the athlete', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await page.getByRole('button', { name: fa.auth.continueOffline }).click();
  await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
  // The first visit leaves the service worker with everything precached.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  // A full page load, not a move inside the app, so even the document has to come without the
  // network.
  await page.goto('/session/pushup?timeControl=bullet&mode=practice');
  await expect(page.getByTestId('setup-guide')).toBeVisible();
  // The pose engine loads from the worker's cache and finds the athlete in position.
  await expect(page.getByText(fa.session.holdIt)).toBeVisible({ timeout: 60_000 });
  // Checked after the athlete was found, so an absent error is not just one that has yet to
  // appear.
  await expect(page.getByText(fa.session.detectorError)).toHaveCount(0);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await page.screenshot({ path: testInfo.outputPath('offline-practice-fa-desktop.png') });
});
