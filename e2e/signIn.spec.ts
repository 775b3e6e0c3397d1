/*
 * Walks through the sign-in screen: the first start in Persian, sign-up on the game server,
 * refusals shown beside their fields, and the English layout up to the home screen. The tests
 * start with empty storage, where the app speaks Persian; those that want English call useEnglish
 * before their first navigation. New accounts take their names from the clock, because the server
 * refuses a name it already has.
 */
import { expect, test, type Page } from '@playwright/test';

import { PHONE } from './support/players';
import { shootPhoneAndDesktop } from './support/shoot';
import { en } from '../src/i18n/en';
import { fa } from '../src/i18n/fa';

/**
 * The Persian digits from zero to nine. The Arabic ones, at U+0660 to U+0669, lie outside this
 * range and do not match.
 */
const PERSIAN_DIGIT = /[\u06F0-\u06F9]/;

/**
 * The init script runs before the page's own scripts at every load, so this must be called before
 * goto. It rewrites the settings whole, and English therefore holds across the reloads below.
 */
async function useEnglish(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem(
      'settings.json',
      '{"locale":"en","soundEnabled":true,"musicEnabled":true,"notificationsEnabled":true}',
    );
  });
}

test('the first start shows the sign-in screen in Persian, right to left', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByText(fa.home.tagline)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // A short password is refused before anything is sent, with the limit in Persian digits.
  await page.getByLabel(fa.auth.email).fill('runner@example.com');
  // Five characters, short enough to be refused, beside a well-formed email, so the password is
  // the one thing wrong.
  await page.getByLabel(fa.auth.password, { exact: true }).fill('short');
  await page.getByRole('button', { name: fa.auth.signInButton }).click();
  const error = page.getByText(fa.auth.errors.passwordTooShort);
  await expect(error).toBeVisible();
  expect(await error.textContent()).toMatch(PERSIAN_DIGIT);
  await page.screenshot({ path: testInfo.outputPath('sign-in-fa.png'), fullPage: true });
});

test('signing up against the game server lands on the tabs', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: fa.auth.signUpTab }).click();
  // The remainder keeps the last six digits of the millisecond clock: 1700000123456 gives
  // runner_123456, 13 characters. The same number comes round again after 1000 seconds.
  const name = `runner_${Date.now() % 1_000_000}`;
  await page.getByLabel(fa.auth.username).fill(name);
  await page.getByLabel(fa.auth.email).fill(`${name}@example.com`);
  await page.getByLabel(fa.auth.password, { exact: true }).fill('long-enough-secret');
  await page.getByRole('button', { name: fa.auth.signUpButton }).click();
  await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
  await expect(page.getByRole('tab', { name: fa.tabs.friends })).toBeVisible();

  // The session survives a reload: the tabs show at once.
  await page.reload();
  await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
});

test('a taken user name is reported under its field, without the server’s English', async ({
  page,
}, testInfo) => {
  await page.setViewportSize(PHONE);
  await useEnglish(page);
  const name = `taken_${Date.now() % 1_000_000}`;
  // The first pass registers the name and the second asks for it again. The email carries the
  // attempt's number, so the user name is the one thing that clashes.
  for (const attempt of [1, 2]) {
    await page.goto('/');
    // Signs out the account of the first pass. Storage can be reached once the app's page is
    // loaded, hence the goto before, and the reload makes the app start without a session.
    await page.evaluate(() => localStorage.removeItem('session.json'));
    await page.reload();
    await page.getByRole('tab', { name: en.auth.signUpTab }).click();
    await page.getByLabel(en.auth.username).fill(name);
    await page.getByLabel(en.auth.email).fill(`${name}-${attempt}@example.com`);
    await page.getByLabel(en.auth.password, { exact: true }).fill('long-enough-secret');
    await page.getByRole('button', { name: en.auth.signUpButton }).click();
    // The first sign-up must have gone through before the next pass navigates away. The second
    // one's refusal is checked after the loop.
    if (attempt === 1) await expect(page.getByText(en.home.chooseMovement)).toBeVisible();
  }
  const error = page.getByText(en.auth.errors.usernameTaken);
  await expect(error).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the y values below rely on all
  // three being on screen. They are top edges: the message must start below the top of the user
  // name field and above that of the email field.
  const [field, under, email] = await Promise.all(
    [page.getByLabel(en.auth.username), error, page.getByLabel(en.auth.email)].map((l) =>
      l.boundingBox(),
    ),
  );
  expect(under!.y).toBeGreaterThan(field!.y);
  expect(under!.y).toBeLessThan(email!.y);
  await expect(page.getByRole('button', { name: en.shell.showDetails })).toHaveCount(0);
  await shootPhoneAndDesktop(page, testInfo, 'sign-up-error-en');
});

test('in Persian a refused user name is said under its field', async ({ page }, testInfo) => {
  await page.setViewportSize(PHONE);
  await page.goto('/');
  await page.getByRole('tab', { name: fa.auth.signUpTab }).click();
  // Two characters are refused as a user name; the email and password are acceptable, so no other
  // error competes.
  await page.getByLabel(fa.auth.username).fill('ab');
  await page.getByLabel(fa.auth.email).fill('runner@example.com');
  await page.getByLabel(fa.auth.password, { exact: true }).fill('long-enough-secret');
  await page.getByRole('button', { name: fa.auth.signUpButton }).click();
  await expect(page.getByText(fa.auth.errors.invalidUsername)).toBeVisible();
  await shootPhoneAndDesktop(page, testInfo, 'sign-up-error-fa');
});

test('in English the sign-in and home screens read left to right', async ({ page }, testInfo) => {
  await useEnglish(page);
  await page.goto('/');
  await expect(page.getByText(en.home.tagline)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.screenshot({ path: testInfo.outputPath('sign-in-en.png'), fullPage: true });

  await page.getByRole('button', { name: en.auth.continueOffline }).click();
  // One row for each movement offered, so the number changes when a movement is added or removed.
  await expect(page.getByTestId('exercise-row')).toHaveCount(9);
  await page.screenshot({ path: testInfo.outputPath('home-en.png'), fullPage: true });
});
