import { expect, test, type Page } from '@playwright/test';

import { uniqueName } from './support/players';
import { chooseLocale, PHONE } from './support/session';
import { shootPhoneAndDesktop } from './support/shoot';
import { emulatePhone } from '../bench/phone';
import { en } from '../src/i18n/en';
import { fa } from '../src/i18n/fa';

// The sign-in screen answers before the app's bundle is here: the page's own small script runs
// it. The app's scripts are held back here until the test lets them through, on a slow link.
// The service worker would serve the scripts from its cache, out of the test's reach.
test.use({ serviceWorkers: 'block', viewport: PHONE });

/** Holds every script of the app's bundle (not the page's own) until `release` is called. */
async function holdTheApp(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/(?!pre-app-)[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function slowLink(page: Page) {
  await emulatePhone(await page.context().newCDPSession(page), { cache: true });
}

const appHasRun = (page: Page) => page.evaluate(() => '__r' in globalThis);

/**
 * Watches every frame from now until the app's screen shows: whether one showed neither the
 * page's screen nor the app's (a blank moment at the hand-over).
 */
const watchHandOver = (page: Page) =>
  page.evaluate(() => {
    const watch = () => {
      const root = document.getElementById('root');
      if (document.getElementById('pre-app')) return requestAnimationFrame(watch);
      if (!root?.innerText.trim()) Object.assign(globalThis, { sawBlank: true });
    };
    requestAnimationFrame(watch);
  });

const sawBlank = (page: Page) => page.evaluate(() => 'sawBlank' in globalThis);

/** The page's own script runs the screen (a tap before it is here is held, as before the app). */
const preAppRuns = (page: Page) => expect(page.locator('#pre-app')).toHaveCount(1);

test('on a slow link, a visitor signs up on the sign-in screen before the app is here, and lands home', async ({
  page,
}, testInfo) => {
  const release = await holdTheApp(page);
  await slowLink(page);
  await page.goto('/', { waitUntil: 'commit' });
  await preAppRuns(page);
  const name = uniqueName('early');
  const email = `${name}@example.com`;

  // A refusal from the server reads as the catalog says.
  await page.getByLabel(fa.auth.email, { exact: true }).fill(email);
  await page.getByLabel(fa.auth.password, { exact: true }).fill('long-enough-secret');
  await page.getByRole('button', { name: fa.auth.signInButton }).click();
  await expect(page.getByText(fa.auth.errors.wrongCredentials)).toBeVisible();

  await page.getByRole('tab', { name: fa.auth.signUpTab }).click();
  await expect(page.getByText(fa.shell.usernameRule)).toBeVisible();
  await page.getByLabel(fa.auth.username, { exact: true }).fill(name);
  await page.getByLabel(fa.auth.password, { exact: true }).fill('short');
  await page.getByRole('button', { name: fa.auth.signUpButton }).click();
  await expect(page.getByText(fa.auth.errors.passwordTooShort)).toBeVisible();
  await expect(page.getByText(fa.auth.errors.wrongCredentials)).toHaveCount(0);
  await shootPhoneAndDesktop(page, testInfo, 'pre-app-sign-up-fa');

  await page.getByLabel(fa.auth.password, { exact: true }).fill('long-enough-secret');
  await page.getByLabel(fa.auth.password, { exact: true }).press('Enter');
  await expect(page.getByRole('status')).toHaveText(fa.common.loadingScreen);
  await shootPhoneAndDesktop(page, testInfo, 'pre-app-signed-in-fa');
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('session.json') ?? '{}'));
  expect(saved.username).toBe(name);
  expect(await appHasRun(page)).toBe(false);

  await watchHandOver(page);
  release();
  await expect(page.getByText(fa.home.chooseMovement)).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('#pre-app')).toHaveCount(0);
  expect(await sawBlank(page)).toBe(false);
  await page.reload();
  await expect(page.getByText(fa.home.chooseMovement)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByRole('button', { name: fa.auth.signInButton })).toHaveCount(0);
});

test('in English, the screen answers in English before the app, which takes over what was typed', async ({
  page,
}, testInfo) => {
  await chooseLocale(page, 'en');
  const release = await holdTheApp(page);
  await page.goto('/', { waitUntil: 'commit' });
  await preAppRuns(page);
  await expect(page.getByText(en.home.tagline)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.getByLabel(en.auth.email, { exact: true }).fill('not-an-address');
  await page.getByLabel(en.auth.password, { exact: true }).fill('long-enough-secret');
  await page.getByRole('button', { name: en.auth.signInButton }).click();
  await expect(page.getByText(en.auth.errors.invalidEmail)).toBeVisible();
  await shootPhoneAndDesktop(page, testInfo, 'pre-app-sign-in-en');
  expect(await appHasRun(page)).toBe(false);

  // Still typing as the app arrives: the field keeps the focus and the text.
  const password = page.getByLabel(en.auth.password, { exact: true });
  await password.fill('typed-as-it-came');

  await watchHandOver(page);
  release();
  await expect(page.locator('#pre-app')).toHaveCount(0, { timeout: 60_000 });
  expect(await sawBlank(page)).toBe(false);
  await expect(password).toBeFocused();
  await expect(password).toHaveValue('typed-as-it-came');
  // The app's own screen: the typed address in React's hands, the refusal still on view.
  const email = page.getByLabel(en.auth.email, { exact: true });
  const held = () =>
    email.evaluate((field) => {
      const key = Object.keys(field).find((name) => name.startsWith('__reactProps$'));
      return key ? (field as unknown as Record<string, { value?: string }>)[key].value : undefined;
    });
  expect(await held()).toBe('not-an-address');
  await expect(page.getByText(en.auth.errors.invalidEmail)).toBeVisible();
  // To set beside the shot above: the same screen, drawn by the app.
  await shootPhoneAndDesktop(page, testInfo, 'app-sign-in-en');
  await page.getByRole('button', { name: en.auth.continueOffline }).click();
  await expect(page.getByText(en.home.chooseMovement)).toBeVisible();
});
