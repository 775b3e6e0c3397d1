import type { Page, TestInfo } from '@playwright/test';

import { DESKTOP, PHONE } from './players';

/**
 * The whole screen: for the shot the window grows by what the shown screen's scroll hides (the
 * scroll under the middle of the window; screens behind it stay mounted), then goes back.
 */
export async function shootWhole(page: Page, testInfo: TestInfo, name: string, settleMs = 300) {
  const size = page.viewportSize() ?? PHONE;
  const overflow = await page.evaluate(() => {
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const scrolls = Array.from(document.querySelectorAll('div')).filter(
      (node) => node.contains(middle) && node.scrollHeight > node.clientHeight + 1,
    );
    return Math.max(0, ...scrolls.map((node) => node.scrollHeight - node.clientHeight));
  });
  if (overflow > 0) await page.setViewportSize({ ...size, height: size.height + overflow });
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  if (overflow > 0) await page.setViewportSize(size);
}

/** The screen as it is now in a phone window and a desktop one; the page is left phone-sized. */
export async function shootPhoneAndDesktop(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-phone.png`) });
  await page.setViewportSize(DESKTOP);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(`${name}-desktop.png`) });
  await page.setViewportSize(PHONE);
  await page.waitForTimeout(300);
}
