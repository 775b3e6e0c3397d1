import { chromium, expect, test } from '@playwright/test';

import config from '../playwright.config';
import { cameraLaunchOptions } from './support/fakeCamera';
import { heightShare, skeletonInsideWindow } from './support/figures';
import { CATALOGS, openSession, untilLive } from './support/journeys';
import { DESKTOP, PHONE } from './support/session';

// A phone turned sideways, as the upright one asks.
const SIZES = { phone: PHONE, desktop: DESKTOP, turned: { width: 844, height: 390 } };

test.use({ permissions: ['camera'], launchOptions: cameraLaunchOptions('dev-pushups') });

test.describe('a movement filmed in landscape', () => {
  for (const locale of ['fa', 'en'] as const) {
    for (const size of ['phone', 'desktop', 'turned'] as const) {
      test(`push-ups in ${locale}, a ${size} window: the athlete whole, large figures`, async ({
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
        // The 4:3 picture covers a 16:10 window, cropping a little at its edges (which may cut a
        // standing athlete's head); elsewhere covering would cut much more, so it is shown whole
        // and every joint is on screen.
        const whole = size !== 'desktop';
        await expect(page.getByTestId('pose-camera-preview')).toHaveAttribute(
          'data-fit',
          whole ? 'contain' : 'cover',
        );
        const inside = await skeletonInsideWindow(page);
        if (whole) expect(inside).toBe(true);
        await page.screenshot({ path: testInfo.outputPath(`layout-setup-${locale}-${size}.png`) });

        await untilLive(page);
        const score = page.getByTestId('your-score');
        await expect(score).not.toHaveText(locale === 'fa' ? '۰' : '0', { timeout: 30_000 });
        await expect(turn).toHaveCount(0);
        // The first run of figures drawn as text (a Persian zero is drawn as a dot).
        const clock = page.getByTestId('match-clock').getByText(/./).first();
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

test('pull-ups on a phone show the athlete whole and ask for no turn', async () => {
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
    // A 3:4 picture in a phone's taller window: covering would cut over a third of its width.
    await expect(page.getByTestId('pose-camera-preview')).toHaveAttribute('data-fit', 'contain');
    await expect(page.getByTestId('turn-phone')).toHaveCount(0);
    expect(await skeletonInsideWindow(page)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('layout-setup-pullup-fa-phone.png') });
  } finally {
    await browser.close();
  }
});
