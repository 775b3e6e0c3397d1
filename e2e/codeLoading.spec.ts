import { expect, test } from '@playwright/test';

import { chooseLocale, openRoute, PHONE } from './support/session';
import { shootPhoneAndDesktop } from './support/shoot';
import { en } from '../src/i18n/en';
import { fa } from '../src/i18n/fa';

// The web app fetches a screen's code the first time it opens; on a slow link that takes a
// while. The service worker would serve the code from its cache, out of the test's reach.
test.use({ serviceWorkers: 'block', viewport: PHONE });

for (const [locale, m] of [
  ['fa', fa],
  ['en', en],
] as const) {
  test(`in ${locale}, a screen whose code is slow to arrive says it is loading, then shows`, async ({
    page,
  }, testInfo) => {
    await chooseLocale(page, locale);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/profile-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.getByRole('button', { name: m.auth.continueOffline }).click();
    await expect(page.getByText(m.home.chooseMovement)).toBeVisible();
    await openRoute(page, '/profile');
    const cover = page.getByTestId('code-loading');
    await expect(cover).toBeVisible();
    await expect(cover.getByText(m.common.loadingScreen)).toBeVisible();
    await shootPhoneAndDesktop(page, testInfo, `code-loading-${locale}`);
    release();
    await expect(cover).toBeHidden();
    // Offline, the profile says its figures come from this device.
    await expect(page.getByText(m.profile.fromDevice)).toBeVisible();
  });
}
