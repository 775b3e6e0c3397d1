import { expect, test } from '@playwright/test';

import { cameraLaunchOptions } from './support/fakeCamera';
import { openSession, untilLive } from './support/journeys';

// A phone held sideways, as a side-view movement asks.
const TURNED = { width: 844, height: 390 };

test.use({ permissions: ['camera'], launchOptions: cameraLaunchOptions('dev-frontlever') });

test.describe('a hold on a bar, filmed from the side', () => {
  for (const locale of ['fa', 'en'] as const) {
    test(`front lever in ${locale}, a phone turned sideways: the clock keeps off the bar and hands`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      await page.setViewportSize(TURNED);
      await openSession(page, locale, '/session/frontlever?timeControl=resistance');
      await untilLive(page);
      const clock = await page.getByTestId('match-clock').boundingBox();
      // MoveNet's order: the wrists are joints 9 and 10, the shoulders 5 and 6.
      const joints = page.getByTestId('skeleton-joint');
      await expect(joints.nth(10)).toBeAttached();
      const upper = await joints.evaluateAll((nodes) =>
        [5, 6, 9, 10].map((i) => {
          const box = nodes[i].getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }),
      );
      // The bar runs over the hands: the clock stands wholly to one side of them.
      const left = Math.min(...upper.map((point) => point.x));
      const right = Math.max(...upper.map((point) => point.x));
      expect(clock).not.toBeNull();
      expect(clock!.x + clock!.width < left || clock!.x > right).toBe(true);
      await page.screenshot({ path: testInfo.outputPath(`layout-live-${locale}-turned-bar.png`) });
    });
  }
});
