/*
 * Goes into the app by its offline button, waits for the Persian home screen, counts nine exercise
 * rows and saves a full-page picture.
 */
import { expect, test } from '@playwright/test';

import { fa } from '../src/i18n/fa';

test('offline, the home screen lists the nine movements', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.getByRole('button', { name: fa.auth.continueOffline }).click();
  await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
  await expect(page.getByTestId('exercise-row')).toHaveCount(9);
  await page.screenshot({ path: testInfo.outputPath('home-fa.png'), fullPage: true });
});
