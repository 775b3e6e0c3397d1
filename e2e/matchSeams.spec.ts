/*
 * Covers the moments where a match is interrupted: during the countdown, during the search, before
 * the start and while live. The first test does this offline in practice mode, then checks that a
 * stored friendly match leads to a new challenge. The second plays online against a rival that the
 * test itself controls through a transport. In both, stored results are the main evidence: a match
 * that never started must leave none, and one left while live must leave one marked as aborted.
 * Uncaught page errors are gathered along the way and must be empty at the end.
 */
import { chromium, expect, test, type Page } from '@playwright/test';

import config from '../playwright.config';
import { cameraLaunchOptions } from './support/fakeCamera';
import { CATALOGS, openSession, untilLive } from './support/journeys';
import { GAME_URL, signUpOn, uniqueName } from './support/players';
import { standing } from './support/results';
import { chooseLocale, DESKTOP, PHONE, storedResults } from './support/session';
import { shootPhoneAndDesktop } from './support/shoot';
import { fa } from '../src/i18n/fa';
import { getI18n } from '../src/i18n/i18n';
import { NakamaApi } from '../src/online/api/NakamaApi';
import { findOnlineMatch } from '../src/online/match/findOnlineMatch';
import { sessionFromTokens } from '../src/online/session/session';

const PRACTICE = '/session/pushup?timeControl=bullet&mode=practice';

test.use({ permissions: ['camera'], launchOptions: cameraLaunchOptions('dev-pushups') });

/** The page as the browser reports it when its tab or app goes to the background, and back. */
async function setHidden(page: Page, hidden: boolean) {
  // Defines the property on the document itself, where it hides the browser's own getter until it
  // is defined again or the page is reloaded.
  await page.evaluate((away) => {
    // Must stay configurable, or the second call, which brings the page back, would throw on
    // redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (away ? 'hidden' : 'visible'),
    });
    // Changing the property fires nothing by itself, so listeners have to be told.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('practice: the background calls off a countdown; Back asks, then ends a live match, as the background does', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  // Uncaught exceptions do not fail a Playwright test by themselves, so they are collected here
  // and checked at the end.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.setViewportSize(PHONE);
  /** Offline afresh in the language: the choice to go on without an account is forgotten. */
  const fresh = async (locale: 'fa' | 'en') => {
    // A new page starts on about:blank, where reading localStorage throws, so it is cleared only
    // once a real page is open.
    if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear());
    await openSession(page, locale, PRACTICE);
  };
  for (const locale of ['fa', 'en'] as const) {
    const m = CATALOGS[locale];
    await fresh(locale);
    await expect(page.getByTestId('countdown')).toBeVisible({ timeout: 60_000 });
    // The countdown is still running here, so the match has not begun and must be dropped, not
    // stored.
    await setHidden(page, true);
    await expect(page.getByTestId('match-unplayed')).toContainText(m.session.unplayedStopped);
    await setHidden(page, false);
    await shootPhoneAndDesktop(page, testInfo, `session-unplayed-${locale}`);
    expect(await storedResults(page)).toEqual([]);
  }

  // The loop ended in English, and the texts below are Persian.
  await fresh('fa');
  await untilLive(page);
  // The browser's Back while live asks, as the Quit button does; ending it opens its results.
  await page.goBack();
  await expect(page.getByText(fa.session.stopMessage)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('session-stop-fa-phone.png') });
  await page.getByRole('button', { name: fa.session.stop }).click();
  await page.waitForURL(/\/results\?matchId=/, { timeout: 15_000 });
  await expect(page.getByText(fa.results.stoppedEarly, { exact: false })).toBeVisible();
  // An array must match in length too, so this also proves that exactly one result was stored.
  expect(await storedResults(page)).toMatchObject([{ finishReason: 'aborted' }]);

  await page.getByRole('button', { name: fa.results.goAgain }).click();
  await untilLive(page);
  // Unlike Back, going to the background ends the live match without a question.
  await setHidden(page, true);
  await page.waitForURL(/\/results\?matchId=/, { timeout: 15_000 });
  await setHidden(page, false);
  // Storage was not cleared between the two matches, so the one ended by Back is still there
  // beside the one ended by the background.
  expect(await storedResults(page)).toMatchObject([
    { finishReason: 'aborted' },
    { finishReason: 'aborted' },
  ]);

  // After a friendly match, going again challenges the same friend to the same competition.
  const friendly = {
    matchId: 'friendly-1',
    mode: 'friendly',
    exerciseId: 'pullup',
    timeControlId: 'rapid',
    durationMs: 300_000,
    finishedAtMs: Date.now() - 60_000,
    finishReason: 'time',
    standings: [
      standing('me', 'me', true, { reps: 9, rejectedReps: 1, qualitySum: 7 }, 1),
      standing('u-sara', 'Sara_K', false, { reps: 7, rejectedReps: 0, qualitySum: 5 }, 2),
    ],
  };
  for (const locale of ['fa', 'en'] as const) {
    const m = CATALOGS[locale];
    await page.evaluate(
      ([chosen, result]) => {
        // Replaces the whole history, leaving the friendly match as its one entry, which the
        // address below finds by its id.
        localStorage.setItem('history.json', JSON.stringify([result]));
        const settings = JSON.parse(localStorage.getItem('settings.json') ?? '{}');
        localStorage.setItem('settings.json', JSON.stringify({ ...settings, locale: chosen }));
      },
      [locale, friendly] as const,
    );
    await chooseLocale(page, locale);
    await page.goto('/results?matchId=friendly-1');
    const again = page.getByRole('button', {
      name: getI18n(locale).f(m.results.challengeAgain, { username: 'Sara_K' }),
    });
    await expect(again).toBeVisible();
    await again.scrollIntoViewIfNeeded();
    await shootPhoneAndDesktop(page, testInfo, `results-challenge-again-${locale}`);
    // One click is enough: the address is built from the friend's id, the movement and the time
    // control, none of which depends on the language.
    if (locale === 'en') {
      await again.click();
      await expect(page).toHaveURL(/\/challenge\/u-sara\?.*exerciseId=pullup.*timeControl=rapid/);
    }
  }
  expect(problems).toEqual([]);
});

/** A second player driven from here over the host's socket, as a phone would be. */
async function rival(name: string) {
  const api = new NakamaApi(GAME_URL);
  const tokens = await api.authenticateEmail(
    `${name}@example.com`,
    'long-enough-secret',
    true,
    name,
  );
  const session = sessionFromTokens(tokens);
  // The account is made once, and each call of the returned function starts a new search with it,
  // so the same rival can play several matches.
  return () =>
    findOnlineMatch(
      session.token,
      session.userId,
      {
        mode: 'ranked',
        exerciseId: 'pushup',
        timeControlId: 'bullet',
        player: { id: session.userId, displayName: name },
      },
      undefined,
      GAME_URL,
    );
}

test('online: an opponent gone before the start leaves no result; Back asks, Quit shows the finish', async () => {
  const testInfo = test.info();
  test.setTimeout(240_000);
  // This test takes no `page` fixture and launches its own browser, so the camera clip is passed
  // in again and closing is left to the `finally` block.
  const browser = await chromium.launch(cameraLaunchOptions('dev-pushups'));
  // The base URL is what lets relative addresses such as '/' resolve in this context.
  const context = await browser.newContext({
    baseURL: config.use?.baseURL,
    permissions: ['camera'],
    viewport: DESKTOP,
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const findRival = await rival(uniqueName('rv'));
  // Must be called from the home page, where the movement rows are. The page is seen searching
  // before the rival joins, and the returned match gives the test the rival's transport.
  const search = async () => {
    await page.getByTestId('exercise-row').filter({ hasText: fa.exercises.pushup.name }).click();
    await page.getByRole('button', { name: fa.online.ranked }).click();
    await expect(page.getByTestId('searching')).toBeVisible();
    await expect(page.getByTestId('search-elapsed')).toBeVisible();
    return findRival();
  };
  try {
    await signUpOn(page, uniqueName('me'), fa);

    // The rival leaves during the introduction: no result, and the screen says why.
    await page.getByTestId('exercise-row').filter({ hasText: fa.exercises.pushup.name }).click();
    await page.getByRole('button', { name: fa.online.ranked }).click();
    // Waits until the clock reads 0:02 in Persian digits, which shows that the search time is
    // running.
    await expect(page.getByTestId('search-elapsed')).toContainText('۰:۰۲', { timeout: 10_000 });
    // The range is widened by hand, then the search cancelled: back where it began, nothing kept.
    const range = page.getByTestId('search-range');
    // The range starts at a gap of 100, and one press must widen it to 200.
    await expect(range).toHaveText(getI18n('fa').f(fa.online.searchRange, { gap: 100 }));
    await page.getByRole('button', { name: fa.online.widenSearch }).click();
    await expect(range).toHaveText(getI18n('fa').f(fa.online.searchRange, { gap: 200 }));
    await page.screenshot({ path: testInfo.outputPath('session-searching-fa-desktop.png') });
    await page.setViewportSize(PHONE);
    await page.screenshot({ path: testInfo.outputPath('session-searching-fa-phone.png') });
    await page.setViewportSize(DESKTOP);
    await page.getByRole('button', { name: fa.online.cancelSearch }).click();
    await expect(page).toHaveURL(/\/exercise\/pushup/);
    expect(await storedResults(page)).toEqual([]);
    // Back during the search leaves it without asking.
    await page.getByRole('button', { name: fa.online.ranked }).click();
    await expect(page.getByTestId('searching')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/exercise\/pushup/);
    // Back led to the movement's page, but `search` begins at the rows on home.
    await page.goto('/');
    const first = await search();
    await expect(page.getByTestId('vs-intro')).toBeVisible({ timeout: 30_000 });
    // The rival has not called `ready`, so closing here falls before the start.
    first.transport.close();
    await expect(page.getByTestId('match-unplayed')).toContainText(
      fa.session.unplayedOpponentLeft,
      { timeout: 15_000 },
    );
    await page.screenshot({ path: testInfo.outputPath('session-unplayed-online-fa-desktop.png') });
    expect(await storedResults(page)).toEqual([]);
    await page.getByRole('button', { name: fa.common.back }).click();
    await expect(page).not.toHaveURL(/\/session\//);

    // Live against a rival who stands ready.
    await page.goto('/');
    const second = await search();
    // The rival has to report ready for this match to go live; in the first one it never did.
    second.transport.ready();
    await untilLive(page);
    // The browser's Back asks first, as leaving counts as a loss; staying changes nothing.
    await page.goBack();
    await expect(page.getByText(fa.session.leaveMessage)).toBeVisible();
    // Staying must keep the same session open, so that Quit can then bring up the question again.
    await page.getByRole('button', { name: fa.session.stay }).click();
    await expect(page).toHaveURL(/\/session\/pushup/);
    await page.getByRole('button', { name: fa.session.quit }).click();
    await page.getByRole('button', { name: fa.session.leave }).click();
    // While the server's word is awaited the match says it is finishing, with nothing live on it.
    await expect(page.getByTestId('finishing-panel')).toBeVisible();
    await expect(page.getByTestId('plus-one')).toBeHidden();
    await expect(page.getByTestId('record-panel')).toBeHidden();
    await page.screenshot({ path: testInfo.outputPath('session-finishing-fa-desktop.png') });
    await page.waitForURL(/\/results\?matchId=/, { timeout: 15_000 });
    // A single entry also shows that the match the rival left earlier was not stored.
    expect(await storedResults(page)).toMatchObject([{ mode: 'ranked', finishReason: 'aborted' }]);
    // The rival stays connected until the result is in, so the match ends through the page's
    // leaving and not the rival's.
    second.transport.close();
    expect(problems).toEqual([]);
  } finally {
    // Runs on failure too, and takes the context and page down with the browser.
    await browser.close();
  }
});
