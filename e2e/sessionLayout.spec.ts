import { chromium, expect, test } from '@playwright/test';

import config from '../playwright.config';
import { cameraLaunchOptions } from './support/fakeCamera';
import { heightShare, skeletonInsideWindow } from './support/figures';
import { CATALOGS, openSession, untilLive } from './support/journeys';
import { DESKTOP, PHONE } from './support/session';

const SIZES = { phone: PHONE, desktop: DESKTOP };

test.use({ permissions: ['camera'], launchOptions: cameraLaunchOptions('dev-pushups') });

test.describe('a movement filmed in landscape', () => {
  for (const locale of ['fa', 'en'] as const) {
    for (const size of ['phone', 'desktop'] as const) {
      test(`push-ups in ${locale} on a ${size}: the athlete whole, large figures`, async ({
        page,
      }, testInfo) => {
        test.setTimeout(120_000);
        const m = CATALOGS[locale];
        const upright = size === 'phone';
        await page.setViewportSize(SIZES[size]);
        await openSession(page, locale, '/session/pushup?timeControl=blitz');
        await expect(page.getByTestId('setup-guide')).toBeVisible({ timeout: 30_000 });

        // An upright window shows the landscape picture whole and asks for the phone to turn.
        const turn = page.getByTestId('turn-phone');
        if (upright) await expect(turn).toContainText(m.session.turnPhone);
        else await expect(turn).toHaveCount(0);
        await expect(page.getByTestId('pose-camera-preview')).toHaveAttribute(
          'data-fit',
          upright ? 'contain' : 'cover',
        );
        // Covering a window turned like the picture crops a little at its edges, which may be a
        // standing athlete's head; shown whole, every joint is on screen.
        if (upright) expect(await skeletonInsideWindow(page)).toBe(true);
        await page.screenshot({ path: testInfo.outputPath(`layout-setup-${locale}-${size}.png`) });

        await untilLive(page);
        const score = page.getByTestId('your-score');
        await expect(score).not.toHaveText(locale === 'fa' ? '۰' : '0', { timeout: 30_000 });
        await expect(turn).toHaveCount(0);
        const clock = page.getByTestId('match-clock').getByText(/./);
        const shares = {
          score: await heightShare(page, score),
          clock: await heightShare(page, clock),
        };
        console.log(`${locale} ${size}: ${JSON.stringify(shares)}`);
        expect(shares.score).toBeGreaterThanOrEqual(0.14);
        expect(shares.clock).toBeGreaterThanOrEqual(0.075);
        await page.screenshot({ path: testInfo.outputPath(`layout-live-${locale}-${size}.png`) });
      });
    }
  }
});

test('pull-ups on a phone fill the screen and ask for no turn', async () => {
  const testInfo = test.info();
  // A camera of its own, playing the upright clip.
  const browser = await chromium.launch(cameraLaunchOptions('dev-pullups'));
  try {
    const context = await browser.newContext({
      baseURL: config.use?.baseURL,
      permissions: ['camera'],
      viewport: PHONE,
    });
    const page = await context.newPage();
    await openSession(page, 'fa', '/session/pullup?timeControl=blitz');
    await expect(page.getByTestId('setup-guide')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('pose-camera-preview')).toHaveAttribute('data-fit', 'cover');
    await expect(page.getByTestId('turn-phone')).toHaveCount(0);
    expect(await skeletonInsideWindow(page)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('layout-setup-pullup-fa-phone.png') });
  } finally {
    await browser.close();
  }
});
