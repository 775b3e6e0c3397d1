import { expect, test } from '@playwright/test';

test('the home screen lists the nine movements', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByText('VELKOR')).toBeVisible();
  await expect(page.getByTestId('exercise-row')).toHaveCount(9);
  await page.screenshot({ path: testInfo.outputPath('home.png'), fullPage: true });
});
