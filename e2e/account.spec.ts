/*
 * Signs up an account, trains on one browser context, and checks that a second context signed in
 * to the same account reads the same profile. The server's RPCs are then cut off for the first
 * context, which trains again and must show the result as waiting, in Persian and in English,
 * until the calls get through. `practise` produces one stored match and `progressOn` reduces the
 * profile page to a plain object, so two devices compare with a single `toEqual`. The steps depend
 * on their order: the match counts of one and then two hold only if nothing else is played in
 * between.
 */
import { expect, test, type Page } from '@playwright/test';

import { cameraLaunchOptions } from './support/fakeCamera';
import { DESKTOP, PHONE, signUp, uniqueName } from './support/players';
import { shootWhole } from './support/shoot';
import { fa } from '../src/i18n/fa';

test.use({ launchOptions: cameraLaunchOptions('dev-pushups') });

/**
 * Starts from the home page and returns only once the results page has opened, so a caller may
 * rely on the match being over. The 150 s cover the whole match, from camera setup to the finish.
 */
async function practise(page: Page) {
  await page.goto('/');
  await page.getByTestId('exercise-row').filter({ hasText: fa.exercises.pushup.name }).click();
  await page.getByRole('button', { name: fa.online.practice }).click();
  await page.waitForURL(/\/results\?matchId=/, { timeout: 150_000 });
}

/** What the profile says of the progress: level and XP, achievements, chart, matches. */
async function progressOn(page: Page) {
  await page.goto('/profile');
  const card = page.getByTestId('player-card');
  await expect(card).toBeVisible();
  // The label may open with U+2068, the invisible mark that isolates text direction, so the
  // pattern accepts it before the expected words.
  const chart = page.getByRole('img', { name: new RegExp(`^\u2068?${fa.profile.chartReps}`) });
  return {
    card: await card.innerText(),
    unlocked: await page
      .getByText(/ باز شده$/)
      .first()
      .innerText(),
    chart: await chart.getAttribute('aria-label'),
    matches: await page.getByTestId('match-row').allInnerTexts(),
  };
}

test('progress follows the account to a second device, also what waited while the server was away', async ({
  browser,
}, testInfo) => {
  test.setTimeout(300_000);
  const name = uniqueName('acct');
  const first = await signUp(browser, name, 'fa');
  await practise(first.page);
  const trained = await progressOn(first.page);
  // Rules out an empty comparison: without a match here, two blank profiles would also be equal
  // further down.
  expect(trained.matches).toHaveLength(1);

  // A second device: a fresh browser, signed in through the form.
  const second = await browser.newContext({ viewport: PHONE });
  const other = await second.newPage();
  await other.goto('/');
  await other.getByRole('tab', { name: fa.auth.signInTab }).click();
  await other.getByLabel(fa.auth.email).fill(`${name}@example.com`);
  await other.getByLabel(fa.auth.password, { exact: true }).fill('long-enough-secret');
  const signedInAt = Date.now();
  await other.getByRole('button', { name: fa.auth.signInButton }).click();
  await expect(other.getByTestId('player-card')).toBeVisible();
  console.log(`  second device: home drawn ${Date.now() - signedInAt} ms after signing in`);
  expect(await progressOn(other)).toEqual(trained);
  await shootWhole(other, testInfo, 'account-second-device-fa');

  // The server cannot be reached from the first device: its practice waits in the outbox.
  await first.page.context().route('**/v2/rpc/**', (route) => route.abort('connectionrefused'));
  // Only RPC addresses are aborted, so the page itself still loads and the match can be played.
  await practise(first.page);
  await first.page.goto('/profile');
  const waiting = first.page.getByText(
    new RegExp(fa.profile.waitingToSync.replace('{count}', '\u2068?۱\u2069?')),
  );
  await expect(waiting.first()).toBeVisible();
  await shootWhole(first.page, testInfo, 'account-waiting-fa');
  await first.page.setViewportSize(DESKTOP);
  await shootWhole(first.page, testInfo, 'account-waiting-fa-desktop');
  await first.page.setViewportSize(PHONE);
  // The stored settings are read first and merged below, so only the language changes; the
  // fallback covers a missing entry.
  const settings = JSON.parse(
    (await first.page.evaluate(() => localStorage.getItem('settings.json'))) ?? '{}',
  );
  await first.page.evaluate(
    (s) => localStorage.setItem('settings.json', JSON.stringify({ ...s, locale: 'en' })),
    settings,
  );
  await first.page.goto('/profile');
  await expect(first.page.getByText(/Results waiting to sync: \u2068?1/).first()).toBeVisible();
  await shootWhole(first.page, testInfo, 'account-waiting-en');
  await first.page.setViewportSize(DESKTOP);
  await shootWhole(first.page, testInfo, 'account-waiting-en-desktop');
  await first.page.setViewportSize(PHONE);

  // The server answers again: the outbox sends on its own, and the second device sees it.
  await first.page.context().unroute('**/v2/rpc/**');
  // Each attempt reloads the profile and waits at most 2 s for two rows, so many attempts fit in
  // the 60 s.
  await expect(async () => {
    await other.goto('/profile');
    await expect(other.getByTestId('match-row')).toHaveCount(2, { timeout: 2000 });
  }).toPass({ timeout: 60_000 });
  await shootWhole(other, testInfo, 'account-synced-fa');
  await second.close();
});
