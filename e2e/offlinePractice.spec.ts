import { expect, test } from '@playwright/test';

import { cameraLaunchOptions } from './support/fakeCamera';
import { DESKTOP } from './support/session';
import { fa } from '../src/i18n/fa';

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
  await page.goto('/session/pushup?timeControl=bullet&mode=practice');
  await expect(page.getByTestId('setup-guide')).toBeVisible();
  // The pose engine loads from the worker's cache and finds the athlete in position.
  await expect(page.getByText(fa.session.holdIt)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText(fa.session.detectorError)).toHaveCount(0);
  // The network is still cut: an address outside the worker's cache cannot be fetched. Chromium's
  // navigator.onLine does not tell, as the emulated offline state is lost on the navigation.
  const reached = await page.evaluate(() =>
    fetch(`/not-cached-${Date.now()}`, { cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
  );
  expect(reached).toBe(false);
  await page.screenshot({ path: testInfo.outputPath('offline-practice-fa-desktop.png') });
});
