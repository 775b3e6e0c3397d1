import { expect, type Page } from '@playwright/test';

import { openRoute } from './session';
import { fa } from '../../src/i18n/fa';
import { FLAPPY, FlappyGame, type FlappySnapshot } from '../../src/kernel/match';

// Practice seeds come from Math.random; a fixed one gives a known pipe layout.
export const RANDOM = 0.3;
export const SEED = Math.floor(RANDOM * 2147483648);

export async function startGame(page: Page) {
  await page.addInitScript((value) => {
    Math.random = () => value;
  }, RANDOM);
  await page.goto('/');
  await page.getByRole('button', { name: fa.auth.continueOffline }).click();
  await expect(page.getByText(fa.home.chooseMovement)).toBeVisible();
  await openRoute(page, '/session/flappy?timeControl=flight');
  await expect(page.getByTestId('flappy-field')).toBeVisible({ timeout: 30_000 });
  await sampleField(page);
}

/** One display frame of the field as drawn: the bird's height and the pipes' left edges. */
export interface FieldSample {
  atMs: number;
  birdY: number;
  /** Left edges of the drawn pipe columns, fractions of the field's width. */
  pipeLefts: number[];
}

/** Starts sampling the drawn field on every display frame. */
export async function sampleField(page: Page) {
  await page.evaluate(() => {
    const samples: unknown[] = [];
    (window as unknown as { velkorField: unknown[] }).velkorField = samples;
    const onFrame = () => {
      const field = document.querySelector('[data-testid="flappy-field"]') as HTMLElement | null;
      const bird = document.querySelector('[data-testid="bird"]') as HTMLElement | null;
      if (field && bird) {
        const box = field.getBoundingClientRect();
        const b = bird.getBoundingClientRect();
        const lefts = Array.from(field.querySelectorAll('[data-testid="pipe"]'))
          .map((pipe) => (pipe as HTMLElement).getBoundingClientRect())
          .filter((r) => r.right > box.left)
          .map((r) => (r.left - box.left) / box.width);
        samples.push({
          atMs: Date.now(),
          birdY: (b.top + b.height / 2 - box.top) / box.height,
          pipeLefts: Array.from(new Set(lefts.map((x) => Math.round(x * 1e4) / 1e4))),
        });
      }
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  });
}

export async function fieldSamples(page: Page): Promise<FieldSample[]> {
  return page.evaluate(() => (window as unknown as { velkorField: FieldSample[] }).velkorField);
}

/**
 * When the drawn pipes began to move: the first pipe stands at its start until the match is
 * live, then its centre is at `firstPipeX - speed × elapsed`.
 */
export function liveSince(samples: FieldSample[]): number | null {
  const start = FLAPPY.firstPipeX - FLAPPY.pipeWidth / 2;
  const moving = samples.find(
    (s) =>
      s.pipeLefts.length === 1 && s.pipeLefts[0] < start - 0.01 && s.pipeLefts[0] > start - 0.3,
  );
  if (!moving) return null;
  return moving.atMs - ((start - moving.pipeLefts[0]) / FLAPPY.speed) * 1000;
}

/** The game model stepped with the drawn bird heights, the player in the plank throughout. */
export function replay(seed: number, startedAtMs: number, samples: FieldSample[], untilMs: number) {
  const game = new FlappyGame(seed);
  let snapshot: FlappySnapshot = game.current;
  let crashedAtMs: number | null = null;
  for (const sample of samples) {
    if (sample.atMs < startedAtMs || sample.atMs > untilMs) continue;
    snapshot = game.step(sample.atMs - startedAtMs, sample.birdY, true);
    if (snapshot.crashed) {
      crashedAtMs = sample.atMs;
      break;
    }
  }
  return { snapshot, crashedAtMs };
}
