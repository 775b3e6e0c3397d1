/*
 * Plays one game on a camera clip of a plank and checks the stored result against the game model.
 * The page's recorded samples are replayed through the model with the same seed, and the ending
 * the model reaches decides which message and which points are expected. The samples and the
 * result are read after the results page opens, when the game is over.
 */
import { expect, test } from '@playwright/test';

import { cameraLaunchOptions } from './support/fakeCamera';
import { fieldSamples, liveSince, replay, SEED, startGame } from './support/flight';
import { PHONE, storedResults } from './support/session';
import { fa } from '../src/i18n/fa';
import { pipesPassed } from '../src/kernel/match';

test.use({
  permissions: ['camera'],
  launchOptions: cameraLaunchOptions('dev-plank'),
  viewport: PHONE,
});

test('the bird follows the lowerings and the game ends as the game model says', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await startGame(page);
  await expect(page.getByTestId('countdown')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('countdown')).toBeHidden({ timeout: 10_000 });
  // Lets the flight get under way before the picture is taken.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: testInfo.outputPath('session-game-fa-phone.png') });

  const panel = page.getByTestId('crash-panel');
  await expect(panel).toBeVisible({ timeout: 60_000 });
  await page.screenshot({ path: testInfo.outputPath('session-crash-fa-phone.png') });
  const crashText = await panel.innerText();
  await page.waitForURL(/\/results\?matchId=/);

  const [result] = await storedResults(page);
  const samples = await fieldSamples(page);
  const startedAtMs = liveSince(samples);
  // The `!` on the start time further down rests on this check.
  expect(startedAtMs).not.toBeNull();
  // The bird follows the chest from the setup on: the lowerings move it down and up again.
  const heights = samples.filter((s) => s.atMs <= result.finishedAtMs).map((s) => s.birdY);
  expect(Math.max(...heights) - Math.min(...heights)).toBeGreaterThan(0.3);

  // Replays 100 ms beyond the recorded finish, so the model may reach its own ending slightly
  // later than the page did.
  const model = replay(SEED, startedAtMs!, samples, result.finishedAtMs + 100);
  const points = result.standings[0].score.points ?? 0;
  console.log(
    `game over after ${result.finishedAtMs - startedAtMs!} ms with ${points} pipes; ` +
      `the model: ${JSON.stringify(model)}`,
  );
  // After a pipe crash the times may differ by less than 300 ms, but the points must match
  // exactly.
  if (model.snapshot.reason === 'pipe') {
    expect(crashText).toContain(fa.game.crashedPipe);
    expect(Math.abs(model.crashedAtMs! - result.finishedAtMs)).toBeLessThan(300);
    expect(points).toBe(model.snapshot.points);
  } else {
    // The bird got through every pipe it met; the game ended when the plank was left.
    expect(crashText).toContain(fa.game.crashedPlank);
    // With no crash, the points follow from the flight time alone.
    expect(points).toBe(pipesPassed(result.finishedAtMs - startedAtMs!));
  }
  // Both endings are stored with the same finish reason.
  expect(result).toMatchObject({
    exerciseId: 'flappy',
    timeControlId: 'flight',
    finishReason: 'time',
  });
});
