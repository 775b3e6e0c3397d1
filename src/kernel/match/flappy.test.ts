/*
 * Checks the pure pipe functions first, then the stateful game built on them. A pipe's place
 * follows from its index and the elapsed time alone, so the moments it reaches the bird and counts
 * as passed can be worked out from the constants. The game tests feed rising times by hand and ask
 * the layout where the gap is. Gap centres live in a module-wide cache that the tests share, so no
 * test may assume it starts empty.
 */
import { FLAPPY_REST_BIRD_Y } from '../analysis';
import { FLAPPY } from './flappyConstants';
import { FlappyGame } from './FlappyGame';
import { cachedSeedCount, collides, pipeAt, pipesPassed, visiblePipes } from './flappyPipes';
import { seededRandom } from './seededRandom';

describe('pipe layout', () => {
  it('matches the published random numbers; seed 0 walks on from a first gap at the rest height', () => {
    expect(seededRandom(0, 0)).toBeCloseTo(0.76024, 5);
    expect(seededRandom(0, 1)).toBeCloseTo(0.27476, 5);
    // Pipe 0 uses no random number. Pipe 1 draws upward from the rest height, its lower bound,
    // over a span of 0.25, so 0.27476 puts it 0.0687 above.
    expect([0, 1, 2].map((i) => pipeAt(0, i, 0).gapCenter)).toEqual([
      FLAPPY_REST_BIRD_Y,
      expect.closeTo(0.3687, 4),
      expect.closeTo(0.341, 4),
    ]);
  });

  it.each([0, 7, 123456789])(
    'lets a steady plank through the first pipe whatever the seed (%i)',
    (seed) => {
      const game = new FlappyGame(seed);
      // The last step is at 5973 ms: after 4334, when pipe 0 counts, and before about 6143, when
      // pipe 1 comes within reach at a height that depends on the seed.
      for (let t = 0; t <= 6000; t += 33) game.step(t, FLAPPY_REST_BIRD_Y, true);
      expect(game.current).toEqual({ points: 1, crashed: false, reason: null });
    },
  );

  it('keeps random numbers in [0, 1) for extreme seeds and indexes', () => {
    for (const seed of [0, 1, 2147483647, 4294967295]) {
      // These go straight to seededRandom because pipeAt would first build every centre up to the
      // index.
      for (const index of [0, 1, 1e6, 2 ** 32 + 5]) {
        const value = seededRandom(seed, index);
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThan(1);
      }
    }
  });

  it('keeps each gap centre within the range and a step of the one before', () => {
    for (const seed of [0, 42, 123456789]) {
      let prev = 0.5;
      for (let i = 0; i < 200; i += 1) {
        const { gapCenter } = pipeAt(seed, i, 0);
        expect(gapCenter).toBeGreaterThanOrEqual(FLAPPY.gapCenterMin);
        expect(gapCenter).toBeLessThanOrEqual(FLAPPY.gapCenterMax);
        expect(Math.abs(gapCenter - prev)).toBeLessThanOrEqual(FLAPPY.gapCenterStep + 1e-12);
        prev = gapCenter;
      }
    }
  });

  // The gap shrinks by 0.006 per pipe: 0.5 - 30 * 0.006 reaches the minimum of 0.32 exactly, and
  // index 500 would go negative without the clamp.
  it.each([
    [0, 0.5],
    [1, 0.494],
    [30, 0.32],
    [500, 0.32],
  ])('pipe %d has a gap of %d', (index, gap) => {
    expect(pipeAt(9, index, 0).gapSize).toBeCloseTo(gap, 10);
  });

  it('shows pipe 0 alone at the right edge at the start', () => {
    const pipes = visiblePipes(5, 0);
    expect(pipes.map((p) => p.index)).toEqual([0]);
    expect(pipes[0].x - FLAPPY.pipeWidth / 2).toBeCloseTo(1.045, 10);
  });

  it('lists the visible pipes in order and drops those far left', () => {
    const pipes = visiblePipes(5, 60_000);
    const indexes = pipes.map((p) => p.index);
    expect(indexes).toEqual(indexes.slice().sort((a, b) => a - b));
    for (const pipe of pipes) {
      expect(pipe.x + FLAPPY.pipeWidth / 2).toBeGreaterThanOrEqual(-0.05);
      expect(pipe.x - FLAPPY.pipeWidth / 2).toBeLessThanOrEqual(1.05);
    }
    expect(indexes[0]).toBeGreaterThan(0);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('shows no pipes at a time of %d', (t) => {
    expect(visiblePipes(5, t)).toEqual([]);
    expect(collides(5, t, 0.5)).toBe(false);
  });

  // Contact needs the pipe's centre within 0.055 + 0.025 = 0.08 of the bird's x of 0.28. From 1.1
  // to 0.36 is 0.74 of travel, which takes 3.524 s at 0.21 per second.
  it('first reaches the bird after 3.52 s', () => {
    const outsideGap = 0.05;
    expect(collides(0, 3510, outsideGap)).toBe(false);
    expect(collides(0, 3530, outsideGap)).toBe(true);
  });

  it('does not collide inside the gap', () => {
    const pipe = pipeAt(0, 0, 4000);
    expect(collides(0, 4000, pipe.gapCenter)).toBe(false);
    expect(collides(0, 4000, pipe.gapCenter + pipe.gapSize / 2)).toBe(true);
  });

  // Pipe 0 counts after 0.91 of travel, at 4333.3 ms, and pipe 1 after 0.55 more, at 6952.4 ms. At
  // time 0 the formula gives -1, which is clamped to 0.
  it.each([
    [0, 0],
    [4333, 0],
    [4334, 1],
    [6952, 1],
    [6953, 2],
    [60_000, 22],
  ])('pipesPassed at %d ms is %d', (t, passed) => {
    expect(pipesPassed(t)).toBe(passed);
  });

  // The map is cleared only when a new seed finds more than eight entries, so it can hold nine.
  // Ten further seeds cannot fit beside seed 1000, so a clear must happen inside the loop.
  it('holds at most nine seeds and regenerates a dropped seed identically', () => {
    const first = [0, 1, 2, 3].map((i) => pipeAt(1000, i, 0).gapCenter);
    for (let seed = 2000; seed < 2010; seed += 1) {
      pipeAt(seed, 3, 0);
      expect(cachedSeedCount()).toBeLessThanOrEqual(9);
    }
    expect([0, 1, 2, 3].map((i) => pipeAt(1000, i, 0).gapCenter)).toEqual(first);
  });
});

describe('FlappyGame', () => {
  const SEED = 0;
  // Pipe 0 is within the bird's reach from 3.52 s; 0.05 is above every gap.
  const HIT_Y = 0.05;
  const gapY = (t: number) => pipeAt(SEED, 0, t).gapCenter;

  it('survives 150 ms of contact and catches up on points once out of it', () => {
    const game = new FlappyGame(SEED);
    game.step(3600, HIT_Y, true);
    expect(game.step(3750, HIT_Y, true).crashed).toBe(false);
    expect(game.step(4400, gapY(4400), true)).toEqual({ points: 1, crashed: false, reason: null });
  });

  it('crashes after 200 ms of continuous contact, keeping the points', () => {
    const game = new FlappyGame(SEED);
    game.step(3600, HIT_Y, true);
    expect(game.step(3799, HIT_Y, true).crashed).toBe(false);
    expect(game.step(3800, HIT_Y, true)).toEqual({ points: 0, crashed: true, reason: 'pipe' });
  });

  // Counted from 3600, the last step would be 300 ms into contact and crash; counted from the new
  // contact at 3750 it is only 150.
  it('restarts the contact time after leaving the pipe', () => {
    const game = new FlappyGame(SEED);
    game.step(3600, HIT_Y, true);
    game.step(3700, gapY(3700), true);
    expect(game.step(3750, HIT_Y, true).crashed).toBe(false);
    expect(game.step(3900, HIT_Y, true).crashed).toBe(false);
  });

  it('crashes at once when the plank is left, even inside a gap', () => {
    const game = new FlappyGame(SEED);
    expect(game.step(1000, 0.5, false)).toEqual({ points: 0, crashed: true, reason: 'plank' });
  });

  // FrameStep keeps the snapshot from before a step and compares it with the one after. Changing a
  // snapshot in place would make the two equal, and no points or gameOver action would be sent.
  it('keeps the same snapshot after a crash and makes a new one on every change', () => {
    const game = new FlappyGame(SEED);
    const start = game.current;
    expect(game.step(100, 0.5, true)).toBe(start);
    const crashed = game.step(200, 0.5, false);
    expect(crashed).not.toBe(start);
    expect(start).toEqual({ points: 0, crashed: false, reason: null });
    expect(game.step(60_000, 0.5, true)).toBe(crashed);
    expect(game.current).toBe(crashed);
  });
});
