/*
 * Photographs the live flappy session once per language and size. Each test waits for the setup
 * guide, the live match and the bird before taking its picture, which is saved but compared with
 * nothing.
 */
import { expect, test } from '@playwright/test';

import { cameraLaunchOptions } from './support/fakeCamera';
import { openSession, untilLive } from './support/journeys';
import { DESKTOP, PHONE } from './support/session';

test.use({ permissions: ['camera'], launchOptions: cameraLaunchOptions('dev-plank') });

// Persian on a phone is left out here; the game spec saves that picture under the same name
// pattern.
for (const [locale, name, size] of [
  ['en', 'desktop', DESKTOP],
  ['en', 'phone', PHONE],
  ['fa', 'desktop', DESKTOP],
] as const) {
  test(`the game in ${locale} on a ${name}`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    await openSession(page, locale, '/session/flappy?timeControl=flight');
    await expect(page.getByTestId('setup-guide')).toBeVisible({ timeout: 30_000 });
    await untilLive(page);
    await expect(page.getByTestId('bird')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: testInfo.outputPath(`session-game-${locale}-${name}.png`) });
  });
}
