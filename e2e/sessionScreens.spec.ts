/*
 * Runs a push-up session on a filmed clip until it is live, quits it, and checks that the stopped
 * match reaches both the results screen and storage. Quitting during setup is the contrast: it
 * leads home and leaves storage empty.
 */
import { expect, test } from '@playwright/test';

import { cameraLaunchOptions } from './support/fakeCamera';
import { CATALOGS, openSession, untilLive } from './support/journeys';
import { DESKTOP, PHONE, storedResults } from './support/session';

test.use({ permissions: ['camera'], launchOptions: cameraLaunchOptions('dev-pushups') });

const SIZES = { phone: PHONE, desktop: DESKTOP };

// Three of the four pairs of language and window; Persian on a desktop is not among them.
for (const [locale, size] of [
  ['en', 'desktop'],
  ['en', 'phone'],
  ['fa', 'phone'],
] as const) {
  test(`the push-up session in ${locale} on a ${size}; quitting live stores a stopped match`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const m = CATALOGS[locale];
    await page.setViewportSize(SIZES[size]);
    await openSession(page, locale, '/session/pushup?timeControl=blitz');
    await expect(page.getByTestId('setup-guide')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: testInfo.outputPath(`session-setup-${locale}-${size}.png`) });
    await untilLive(page);
    // Waits for a score other than zero, written in the locale's digits, so the match is stopped
    // after a rep has counted.
    await expect(page.getByTestId('your-score')).not.toHaveText(locale === 'fa' ? '۰' : '0', {
      timeout: 30_000,
    });
    await page.screenshot({ path: testInfo.outputPath(`session-live-${locale}-${size}.png`) });

    // Quitting a live match asks first; the results open after the stop button confirms it.
    await page.getByRole('button', { name: m.session.quit }).click();
    await expect(page.getByText(m.session.stopMessage)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`session-stop-${locale}-${size}.png`) });
    await page.getByRole('button', { name: m.session.stop }).click();
    await page.waitForURL(/\/results\?matchId=/);
    await expect(page.getByText(m.results.stoppedEarly, { exact: false })).toBeVisible();
    // The test starts with empty storage, so the match just stopped is the first entry.
    const [result] = await storedResults(page);
    expect(result).toMatchObject({ finishReason: 'aborted', timeControlId: 'blitz' });
  });
}

test('quitting during setup goes back without a result', async ({ page }) => {
  await openSession(page, 'en', '/session/pushup?timeControl=bullet');
  await expect(page.getByTestId('setup-guide')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: CATALOGS.en.session.quit }).click();
  await expect(page.getByText(CATALOGS.en.home.chooseMovement)).toBeVisible();
  expect(await storedResults(page)).toEqual([]);
});
