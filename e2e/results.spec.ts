/*
 * Shows the results and exercise screens from prepared histories, checks the answer to an unknown
 * match id, and decodes the built sound files in a browser. The screen tests sign up first and
 * then let open() store a history and navigate, so a state such as an unrated win is a variation
 * on the sample results, not a played match. The sound test stands apart: it lists files of the
 * web build on disk and fetches them from the running server.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { DESKTOP, PHONE, signUp, uniqueName } from './support/players';
import { sampleHistory } from './support/results';
import { shootWhole } from './support/shoot';
import { en } from '../src/i18n/en';
import { fa } from '../src/i18n/fa';
import { getI18n } from '../src/i18n/i18n';

const LANGUAGES = [
  ['fa', fa],
  ['en', en],
] as const;

/** Writes the phone's history and language, then opens the path afresh. */
async function open(page: Page, path: string, locale: string, history = sampleHistory(Date.now())) {
  // Local storage belongs to the page's origin, so the app must already be loaded when this runs;
  // the tests sign up first. Writing before the navigation lets the fresh load start with the new
  // history and locale.
  await page.evaluate(
    ([results, language]) => {
      localStorage.setItem('history.json', JSON.stringify(results));
      const settings = JSON.parse(localStorage.getItem('settings.json') ?? '{}');
      localStorage.setItem('settings.json', JSON.stringify({ ...settings, locale: language }));
    },
    [history, locale] as const,
  );
  await page.goto(path);
}

test('the results and exercise screens in both languages, on a phone and a desktop', async ({
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  // One account serves all four passes; just the stored data and the window size change between
  // them.
  const { page } = await signUp(browser, uniqueName('results'), 'fa');
  for (const [locale, texts] of LANGUAGES) {
    for (const [device, viewport] of [
      ['phone', PHONE],
      ['desktop', DESKTOP],
    ] as const) {
      await page.setViewportSize(viewport);
      // A new best with music on: the fanfare is fetched and played.
      const fanfare = page.waitForResponse((response) => /fanfare\.\w+\.wav$/.test(response.url()));
      // The wait for the fanfare is already running here. Started after the navigation, it could
      // miss a response that had come by then.
      await open(page, '/results?matchId=ranked-win', locale);
      expect((await fanfare).ok()).toBe(true);
      await expect(page.getByText(texts.online.win, { exact: true })).toBeVisible();
      await expect(page.getByTestId('my-score')).toHaveText(locale === 'fa' ? '۱۴' : '14');
      await expect(page.getByText(texts.game.newRecord)).toBeVisible();
      await expect(
        page.getByRole('button', {
          name: getI18n(locale).f(texts.messages.messageUser, { username: 'Sara_K' }),
        }),
      ).toBeVisible();
      // The progress bars fill over 900 ms.
      await shootWhole(page, testInfo, `results-${locale}-${device}`, 1200);

      // The same pair rated too often today: no rating line, the reason instead.
      const [win, ...rest] = sampleHistory(Date.now());
      // JSON.stringify drops a key whose value is undefined, so the stored result has no rating at
      // all. The new match id must agree with the one in the address opened below.
      const unrated = {
        ...win,
        matchId: 'ranked-unrated',
        rating: undefined,
        unrated: 'pairLimit' as const,
      };
      await open(page, '/results?matchId=ranked-unrated', locale, [unrated, ...rest]);
      await expect(page.getByTestId('unrated-line')).toBeVisible();
      await expect(page.getByTestId('rating-line')).toHaveCount(0);
      await shootWhole(page, testInfo, `results-unrated-${locale}-${device}`, 1200);

      // The server found the player's own frames were not a filmed body: the longest reason.
      const implausible = {
        ...unrated,
        matchId: 'ranked-implausible',
        unrated: 'implausibleMine' as const,
      };
      await open(page, '/results?matchId=ranked-implausible', locale, [implausible, ...rest]);
      // Compares the first 20 characters of the reason; the rest of the sentence is not checked.
      await expect(page.getByTestId('unrated-line')).toContainText(
        texts.online.unratedImplausibleMine.slice(0, 20),
      );
      await shootWhole(page, testInfo, `results-implausible-${locale}-${device}`, 1200);

      // The server counted fewer reps from the frames than the phone did: the player is told.
      const recounted = { ...win, matchId: 'ranked-recount', recount: { phone: 16, server: 14 } };
      await open(page, '/results?matchId=ranked-recount', locale, [recounted, ...rest]);
      await expect(page.getByTestId('recount-line')).toBeVisible();
      await shootWhole(page, testInfo, `results-recount-${locale}-${device}`, 1200);

      // Without a history argument, open() puts the sample results back in place of the recounted
      // one; their best of 14 reps is the figure the target box asks to beat.
      await open(page, '/exercise/pushup', locale);
      await expect(page.getByTestId('target-box')).toContainText(
        getI18n(locale).f(texts.game.beatYourBest, { reps: 14 }),
      );
      await expect(page.getByRole('button', { name: texts.online.ranked })).toBeEnabled();
      await shootWhole(page, testInfo, `exercise-${locale}-${device}`);
    }
  }
});

test('an unknown result says so and leads home', async ({ browser }, testInfo) => {
  const { page } = await signUp(browser, uniqueName('missing'), 'fa');
  await open(page, '/results?matchId=nothing-here', 'fa');
  await expect(page.getByText(fa.results.notFound)).toBeVisible();
  await shootWhole(page, testInfo, 'results-not-found-fa-phone');
  await page.getByRole('button', { name: fa.common.home }).click();
  await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
});

test('every match sound and cheer clip decodes in the browser', async ({ page }) => {
  // The listing comes from the web build, which must exist before this test runs.
  const root = path.join(__dirname, '../dist/web');
  // The recursive listing gives paths relative to the assets folder with the system's own
  // separator, which is turned into slashes to make URLs.
  const sounds = (readdirSync(path.join(root, 'assets'), { recursive: true }) as string[])
    .filter((file) => /\.(wav|m4a)$/.test(file))
    .map((file) => `/assets/${file.split(path.sep).join('/')}`);
  // An exact count, so adding or removing a clip means changing this number.
  expect(sounds).toHaveLength(16);
  await page.goto('/');
  const durations = await page.evaluate(async (urls) => {
    // Serves for decoding alone and plays nothing, so one channel and one sample frame are enough.
    const context = new OfflineAudioContext(1, 1, 22050);
    const decoded: Record<string, number> = {};
    for (const url of urls) {
      const bytes = await (await fetch(url)).arrayBuffer();
      // The key is the file name up to its first dot, so fanfare.ab12.wav is kept as fanfare. Two
      // files with the same first part would share one entry.
      decoded[url.split('/').pop()!.split('.')[0]] = (
        await context.decodeAudioData(bytes)
      ).duration;
    }
    return decoded;
  }, sounds);
  // Two decimal places allow less than 0.005 seconds either way, so a clip that gains a little
  // silence fails.
  expect(durations.music).toBeCloseTo(4, 2);
  expect(durations.intense).toBeCloseTo(3.2, 2);
  for (const [name, seconds] of Object.entries(durations)) {
    expect(seconds, name).toBeGreaterThan(0.05);
  }
});
