import { chromium, expect, test, type Browser, type Page } from '@playwright/test';

import config from '../playwright.config';
import { placedVideo, videoCameraOptions } from './support/fakeCamera';
import { heightShare } from './support/figures';
import { signUpOn } from './support/players';
import { DESKTOP, storedResults } from './support/session';
import { fa } from '../src/i18n/fa';

const baseURL = config.use?.baseURL;

interface Player {
  browser: Browser;
  page: Page;
  name: string;
  problems: string[];
}

/** A browser of its own, with its own fake camera, signed up as a fresh player. */
async function player(clip: string, name: string): Promise<Player> {
  const browser = await chromium.launch(videoCameraOptions(placedVideo(clip)));
  const context = await browser.newContext({ baseURL, permissions: ['camera'], viewport: DESKTOP });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await signUpOn(page, name, fa);
  return { browser, page, name, problems };
}

async function searchRanked({ page }: Player, alone = true) {
  await page.getByTestId('exercise-row').filter({ hasText: fa.exercises.pushup.name }).click();
  await page.getByRole('button', { name: fa.online.ranked }).click();
  if (alone) await expect(page.getByTestId('searching')).toBeVisible();
}

test('two browsers play a ranked match through the game server, then one leaves the next', async () => {
  const testInfo = test.info();
  test.setTimeout(360_000);
  const stamp = Date.now() % 1_000_000;
  const a = await player('dev-pushups', `ana_${stamp}`);
  const b = await player('dev-pushups-form', `bo_${stamp}`);
  try {
    // One waits in the search first; the second's search then pairs them.
    await searchRanked(a);
    await searchRanked(b, false);

    // Both see the introduction with the other's name, then the server's countdown.
    for (const [me, them] of [
      [a, b],
      [b, a],
    ]) {
      const intro = me.page.getByTestId('vs-intro');
      await expect(intro).toBeVisible({ timeout: 30_000 });
      await expect(intro).toContainText(them.name);
      await expect(intro).toContainText(fa.online.matchFound);
    }
    await a.page.screenshot({ path: testInfo.outputPath('session-vs-fa-desktop.png') });
    await Promise.all(
      [a, b].map(({ page }) =>
        expect(page.getByTestId('countdown')).toBeVisible({ timeout: 60_000 }),
      ),
    );

    // Live: each sees the other's reps come in.
    for (const { page } of [a, b]) {
      await expect(page.getByTestId('opponent-score')).not.toHaveText('۰', { timeout: 40_000 });
      // Both scores read from across the room: on a wide window each stands 15 % of its height.
      for (const id of ['your-score', 'opponent-score']) {
        expect(await heightShare(page, page.getByTestId(id))).toBeGreaterThanOrEqual(0.14);
      }
    }
    await a.page.getByTestId('quick-chat').click();
    // The phrases open towards the screen from the button at the reading end.
    const panel = await a.page.getByTestId('quick-chat-panel').boundingBox();
    expect(panel?.x).toBeGreaterThanOrEqual(0);
    expect((panel?.x ?? 0) + (panel?.width ?? 0)).toBeLessThanOrEqual(DESKTOP.width);
    await a.page.screenshot({ path: testInfo.outputPath('session-quick-chat-fa-desktop.png') });
    await a.page.getByRole('button', { name: fa.chat.goodLuck }).click();
    await expect(a.page.getByTestId('chat-bubble')).toContainText(fa.chat.goodLuck);
    await expect(b.page.getByTestId('chat-bubble')).toContainText(fa.chat.goodLuck);
    await b.page.screenshot({ path: testInfo.outputPath('session-online-live-fa-desktop.png') });

    // The clock ends the match; both results carry the rating change from the server.
    for (const { page } of [a, b]) {
      await page.waitForURL(/\/results\?matchId=/, { timeout: 90_000 });
      await expect(page.getByTestId('outcome-card')).toBeVisible();
      await expect(page.getByTestId('rating-line')).toBeVisible();
    }
    await a.page.screenshot({ path: testInfo.outputPath('results-ranked-fa-desktop.png') });
    const [ra] = await storedResults(a.page);
    const [rb] = await storedResults(b.page);
    expect(ra.matchId).toBe(rb.matchId);
    for (const result of [ra, rb]) {
      expect(result).toMatchObject({ mode: 'ranked', finishReason: 'time' });
      expect(result.rating).toEqual({ before: expect.any(Number), after: expect.any(Number) });
      expect(result.standings).toHaveLength(2);
    }

    // Again; this time one of them closes the page during the match.
    await Promise.all(
      [a, b].map(async ({ page }) => {
        await page.getByRole('button', { name: fa.results.goAgain }).click();
        await expect(page.getByTestId('countdown')).toBeVisible({ timeout: 90_000 });
        await expect(page.getByTestId('countdown')).toBeHidden({ timeout: 10_000 });
      }),
    );
    await a.page.close();
    await b.page.waitForURL(/\/results\?matchId=/, { timeout: 30_000 });
    await expect(b.page.getByTestId('outcome-card')).toContainText(fa.online.opponentLeft);
    const [left] = await storedResults(b.page);
    expect(left).toMatchObject({ finishReason: 'forfeit', mode: 'ranked' });
    expect(left.standings.find((s) => s.participant.isLocal)?.rank).toBe(1);
    await b.page.screenshot({ path: testInfo.outputPath('results-forfeit-fa-desktop.png') });
    expect([...a.problems, ...b.problems]).toEqual([]);
  } finally {
    await a.browser.close();
    await b.browser.close();
  }
});
