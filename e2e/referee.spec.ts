/*
 * Plays a practice push-up match on a filmed clip, opens the referee screen from its results and
 * checks how a rejected rep is replayed. One page carries the whole journey: the match is played
 * in Persian, then the loop looks at that same match in Persian and, after the stored locale is
 * changed and the page reloaded, in English. Page errors are gathered along the way and judged at
 * the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { cameraLaunchOptions } from './support/fakeCamera';
import { CATALOGS } from './support/journeys';
import { PHONE, storedResults } from './support/session';
import { shootPhoneAndDesktop } from './support/shoot';
import { cueText } from '../src/i18n/catalogText';
import { getI18n } from '../src/i18n/i18n';

test.use({
  permissions: ['camera'],
  launchOptions: cameraLaunchOptions('dev-pushups'),
  viewport: PHONE,
});

const AXE = require.resolve('axe-core/axe.min.js');

/** The rules axe-core finds broken on the page as it is now. */
async function axeViolations(page: Page): Promise<string[]> {
  // A full load clears the window, so the script is injected again after switchLocale reloads; a
  // second call on the same page finds it there.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: { id: string }[] }> } })
      .axe;
    // Rule ids are plain strings that can cross from the browser to the test, and a failing
    // comparison prints them.
    return (await axe.run()).violations.map((v) => v.id);
  });
}

/**
 * Spreads the stored settings under the new locale, so the others are kept, and reloads to start
 * the app with them. No stored settings count as an empty object.
 */
async function switchLocale(page: Page, locale: 'fa' | 'en') {
  await page.evaluate((chosen) => {
    const settings = JSON.parse(localStorage.getItem('settings.json') ?? '{}');
    localStorage.setItem('settings.json', JSON.stringify({ ...settings, locale: chosen }));
  }, locale);
  await page.reload();
}

test('a practice match keeps its trace: the referee replays a rejected push-up with its reason', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  const problems: string[] = [];
  // Attached before the first navigation, so errors thrown while the app starts are caught too.
  page.on('pageerror', (error) => problems.push(error.message));
  const fa = CATALOGS.fa;
  await page.goto('/');
  await page.getByRole('button', { name: fa.auth.continueOffline }).click();
  await page.getByTestId('exercise-row').filter({ hasText: fa.exercises.pushup.name }).click();
  await page.getByRole('button', { name: fa.online.practice }).click();
  // The clip loops through a minute: each pass has its shallow push-up, which the rules reject.
  await page.waitForURL(/\/results\?matchId=/, { timeout: 150_000 });
  const [result] = await storedResults(page);
  // The loop below needs a rejected rep; a match without one fails here rather than at a missing
  // row.
  expect(result.standings[0].score.rejectedReps).toBeGreaterThan(0);

  const card = page.getByTestId('referee-card');
  await card.scrollIntoViewIfNeeded();
  await shootPhoneAndDesktop(page, testInfo, 'results-referee-fa');
  await card.getByRole('button', { name: fa.referee.open }).click();
  await expect(page).toHaveURL(/\/referee\?matchId=/);

  for (const locale of ['fa', 'en'] as const) {
    const m = CATALOGS[locale];
    const i18n = getI18n(locale);
    if (locale === 'en') await switchLocale(page, 'en');
    const row = page
      .getByTestId(/^verdict-/)
      .filter({ hasText: m.referee.rejected })
      .first();
    await expect(row).toContainText(cueText(m, 'goLower'));
    await row.click();
    // Its reason and its deciding measure, written on the replay as in the list.
    const needs = i18n.f(m.referee.needsAtMost, {
      limit: i18n.f(m.referee.units.degrees, { v: i18n.n(100) }),
    });
    await expect(page.getByTestId('referee-stage')).toContainText(cueText(m, 'goLower'));
    await expect(page.getByTestId('referee-stage-measure')).toContainText(needs);
    await expect(page.getByTestId('skeleton-bone').first()).toBeVisible();
    // Played to the rep's end at half speed, then stepped back a frame by hand.
    await expect(page.getByRole('button', { name: m.referee.play })).toBeVisible({
      timeout: 15_000,
    });
    const frame = page.getByTestId('referee-frame');
    // Read once the play button is back and the replay has stopped. Earlier, the frame could move
    // by itself and the comparison would pass without the step back.
    const atEnd = await frame.textContent();
    await page.getByRole('button', { name: m.referee.stepBack }).click();
    await expect(frame).not.toHaveText(atEnd ?? '');
    await expect(page.getByTestId('referee-stage')).toContainText(cueText(m, 'goLower'));
    expect(await axeViolations(page)).toEqual([]);
    await shootPhoneAndDesktop(page, testInfo, `referee-${locale}`);
  }
  expect(problems).toEqual([]);
});
