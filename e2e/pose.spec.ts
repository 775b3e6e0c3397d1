import { expect, test } from '@playwright/test';

import { PEOPLE_VIDEO, videoCameraOptions } from './support/fakeCamera';
import { fa } from '../src/i18n/fa';

test.use({ permissions: ['camera'], launchOptions: videoCameraOptions(PEOPLE_VIDEO) });

test('the pose page shows the camera, loads the engine and draws poses', async ({
  page,
}, testInfo) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto('/');
  await page.getByRole('button', { name: fa.auth.continueOffline }).click();
  await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
  // The developer page has no link; the router follows a history change without a reload,
  // so the offline choice stays.
  await page.evaluate(() => {
    history.pushState(null, '', '/dev/pose');
    dispatchEvent(new PopStateEvent('popstate'));
  });

  await expect(page.getByTestId('pose-engine-status')).toHaveText('ready', { timeout: 30_000 });
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);

  const preview = page.getByTestId('pose-camera-preview');
  await expect(preview).toBeVisible();
  // The preview plays the camera: frames are decoded and the picture has a size.
  await expect
    .poll(() => preview.evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBe(640);

  // Poses arrive (the figures count processed frames), and some frames show a person.
  await expect
    .poll(
      async () =>
        Number(
          /with a person (\d+)/.exec(await page.getByTestId('pose-figures').innerText())?.[1] ?? 0,
        ),
      {
        timeout: 20_000,
      },
    )
    .toBeGreaterThan(3);
  await expect.poll(() => page.getByTestId('skeleton-joint').count()).toBeGreaterThan(0);

  // Upside-down exercises run the model twice per frame; poses keep coming.
  const processed = async () =>
    Number(/frames (\d+)/.exec(await page.getByTestId('pose-figures').innerText())?.[1] ?? 0);
  await page.getByTestId('pose-upside-down').click();
  await expect(page.getByText('Upside-down: on')).toBeVisible();
  const before = await processed();
  await expect.poll(processed).toBeGreaterThan(before + 10);

  await page.screenshot({ path: testInfo.outputPath('pose.png') });
  expect(problems).toEqual([]);
});
