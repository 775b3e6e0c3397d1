import { expect, test } from '@playwright/test';

import { cameraLaunchOptions } from './support/fakeCamera';
import { startGame } from './support/flight';
import { PHONE, storedResults } from './support/session';
import { fa } from '../src/i18n/fa';

// The clip's opening plank held for 6 s, then the end of the clip: the feet jump in at its frame 405.
test.use({
  permissions: ['camera'],
  launchOptions: cameraLaunchOptions('dev-plank', [
    { from: 0, to: 60, times: 3 },
    { from: 380, to: 510 },
  ]),
  viewport: PHONE,
});

test('ends the game with "You left the plank!"', async ({ page }) => {
  test.setTimeout(120_000);
  await startGame(page);
  const panel = page.getByTestId('crash-panel');
  await expect(panel).toBeVisible({ timeout: 60_000 });
  await expect(panel).toContainText(fa.game.crashedPlank);
  await page.waitForURL(/\/results\?matchId=/);
  const [result] = await storedResults(page);
  expect(result.standings[0].score).toMatchObject({ points: 0, done: true });
});
