import type { Page, TestInfo } from '@playwright/test';

import { PHONE } from './players';

/**
 * The whole screen: for the shot the window grows by the height of the tallest scrolled content,
 * then goes back to its size.
 */
export async function shootWhole(page: Page, testInfo: TestInfo, name: string, settleMs = 300) {
  const size = page.viewportSize() ?? PHONE;
  const overflow = await page.evaluate(() =>
    Math.max(
      0,
      ...Array.from(document.querySelectorAll('div'))
        .filter((node) => node.offsetParent !== null)
        .map((node) => node.scrollHeight - node.clientHeight),
    ),
  );
  if (overflow > 0) await page.setViewportSize({ ...size, height: size.height + overflow });
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  if (overflow > 0) await page.setViewportSize(size);
}
