/*
 * Makes one long walk per locale: the sign-in and sign-up forms, then the offline app route by
 * route, measured at phone and desktop size at each stop. The text size and the stored settings
 * and history are put in place before the first page load, so that it already runs with them.
 * Misfits from the whole walk gather in one array that is judged at the end, so a single failure
 * lists them together.
 */
import { expect, test, type Page } from '@playwright/test';

import { PEOPLE_VIDEO, videoCameraOptions } from './support/fakeCamera';
import { CATALOGS } from './support/journeys';
import { DESKTOP, PHONE } from './support/players';
import { sampleHistory } from './support/results';
import { shootWhole } from './support/shoot';
import { setBrowserTextSize, textThatDoesNotFit, type Misfit } from './support/textFit';

// The browser's text size doubled (32 px instead of 16), as a user sets it: every main screen in
// both languages, on a phone and a desktop window, with no text cut off, spilling out of its box
// or lying over another.

test.use({ permissions: ['camera'], launchOptions: videoCameraOptions(PEOPLE_VIDEO) });

const SCREENS = [
  ['home', '/'],
  ['ranking', '/ranking'],
  ['friends', '/friends'],
  ['profile', '/profile'],
  ['settings', '/settings'],
  ['exercise', '/exercise/pushup'],
  ['results', '/results?matchId=ranked-win'],
  ['session', '/session/pushup?timeControl=bullet&mode=practice'],
] as const;

/**
 * Late fonts change text widths, so they must be in before anything is measured; the fixed wait
 * leaves time for content that arrives after them.
 */
async function settle(page: Page) {
  await page.locator('main').first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1200);
}

for (const locale of ['fa', 'en'] as const) {
  const m = CATALOGS[locale];

  test(`text at twice the size fits on every main screen (${locale})`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(240_000);
    const misfits: (Misfit & { screen: string })[] = [];
    // Two forms and eight routes make ten calls, each at two sizes: 20 measurements and 20
    // screenshots per locale.
    const check = async (screen: string) => {
      for (const size of [PHONE, DESKTOP]) {
        await page.setViewportSize(size);
        await page.waitForTimeout(300);
        for (const misfit of await textThatDoesNotFit(page)) misfits.push({ screen, ...misfit });
        const kind = size === PHONE ? 'phone' : 'desktop';
        await shootWhole(page, testInfo, `${locale}-${screen}-200-${kind}`);
      }
      // The steps between checks, such as the click on the sign-up tab, thus start from the phone
      // layout.
      await page.setViewportSize(PHONE);
    };

    await setBrowserTextSize(page, 32);
    await page.addInitScript(
      ([id, results]) => {
        localStorage.setItem('settings.json', JSON.stringify({ locale: id }));
        // This script runs again on each page load, so the history is seeded once and later loads
        // keep what is stored by then.
        if (!localStorage.getItem('history.json'))
          localStorage.setItem('history.json', JSON.stringify(results));
      },
      [locale, sampleHistory(Date.now())] as const,
    );
    await page.setViewportSize(PHONE);
    await page.goto('/');
    await settle(page);
    // The app reads the doubled size: the body text is 32 px.
    await expect(page.getByText(m.home.tagline)).toHaveCSS('font-size', '32px');
    await check('sign-in');
    await page.getByRole('tab', { name: m.auth.signUpTab }).click();
    await check('sign-up');
    await page.getByRole('button', { name: m.auth.continueOffline }).click();
    await expect(page.getByRole('tab', { name: m.tabs.home })).toBeVisible();

    for (const [screen, route] of SCREENS) {
      await page.goto(route);
      await settle(page);
      await check(screen);
    }
    expect(misfits).toEqual([]);
  });
}
