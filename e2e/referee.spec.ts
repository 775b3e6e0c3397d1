import { expect, test, type Page } from '@playwright/test';

import { clipTrace, practiceResult } from './support/clipTrace';
import { CATALOGS } from './support/journeys';
import { openRoute, PHONE } from './support/session';
import { shootPhoneAndDesktop } from './support/shoot';
import { cueText } from '../src/i18n/catalogText';
import { getI18n } from '../src/i18n/i18n';
import { decodeFrames } from '../src/kernel/trace';

test.use({ viewport: PHONE });

/** A finished match in the phone's history, as the app stores it, before the app reads it. */
async function keepResult(page: Page, result: object) {
  await page.addInitScript((record) => {
    localStorage.setItem('history.json', JSON.stringify([record]));
  }, result);
}

async function switchLocale(page: Page, locale: 'fa' | 'en') {
  await page.evaluate((chosen) => {
    const settings = JSON.parse(localStorage.getItem('settings.json') ?? '{}');
    localStorage.setItem('settings.json', JSON.stringify({ ...settings, locale: chosen }));
  }, locale);
  await page.reload();
}

test('the referee replays a rejected push-up, its reason and measure written on it', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const trace = clipTrace('dev-pushups', 'pushup');
  const rejected = trace.verdicts.findIndex((v) => v.kind === 'rejected');
  expect(trace.verdicts[rejected]).toMatchObject({ reason: 'goLower' });

  await keepResult(page, practiceResult('referee-1', trace, Date.now()));
  await page.goto('/');
  await page.getByRole('button', { name: CATALOGS.fa.auth.continueOffline }).click();
  await expect(page.getByText(CATALOGS.fa.home.chooseMovement)).toBeVisible();
  await openRoute(page, '/results?matchId=referee-1');

  const card = page.getByTestId('referee-card');
  await expect(card).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await shootPhoneAndDesktop(page, testInfo, 'results-referee-fa');
  await card.getByRole('button', { name: CATALOGS.fa.referee.open }).click();
  await expect(page).toHaveURL(/\/referee\?matchId=referee-1/);

  for (const locale of ['fa', 'en'] as const) {
    const m = CATALOGS[locale];
    if (locale === 'en') await switchLocale(page, 'en');
    const row = page.getByTestId(`verdict-${rejected}`);
    await expect(row).toContainText(m.referee.rejected);
    await row.click();
    // Its reason and its deciding measure, on the replay and in the list.
    const stage = page.getByTestId('referee-stage');
    await expect(stage).toContainText(cueText(m, 'goLower'));
    const i18n = getI18n(locale);
    const needs = i18n.f(m.referee.needsAtMost, {
      limit: i18n.f(m.referee.units.degrees, { v: i18n.n(100) }),
    });
    await expect(page.getByTestId('referee-stage-measure')).toContainText(needs);
    await expect(row).toContainText(needs);
    await expect(page.getByTestId('skeleton-bone').first()).toBeVisible();
    // Played at half speed to the rep's last frame, then one frame back by hand.
    const { fromFrame, toFrame } = trace.verdicts[rejected];
    const total = i18n.n(decodeFrames(trace.frames).length);
    const frameText = (n: number) => i18n.f(m.referee.frame, { n: i18n.n(n + 1), total });
    await expect(page.getByTestId('referee-frame')).toHaveText(frameText(toFrame), {
      timeout: 10_000,
    });
    await page.getByRole('button', { name: m.referee.stepBack }).click();
    await expect(page.getByTestId('referee-frame')).toHaveText(frameText(toFrame - 1));
    expect(toFrame - 1).toBeGreaterThanOrEqual(fromFrame);
    await page.getByRole('button', { name: m.referee.stepBack }).click();
    await shootPhoneAndDesktop(page, testInfo, `referee-${locale}`);
  }
  expect(problems).toEqual([]);
});
