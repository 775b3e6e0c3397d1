import { FLAPPY } from './flappyConstants';
import { seededRandom } from './seededRandom';

export interface Pipe {
  index: number;
  /** Centre of the pipe. */
  x: number;
  gapCenter: number;
  gapSize: number;
}

const MAX_CACHED_SEEDS = 8;

// Each centre depends on the one before, so a seed's centres are generated once, in order, and
// shared by the controller and the field view.
const gapCenters = new Map<number, number[]>();

function gapCenter(seed: number, index: number): number {
  let centres = gapCenters.get(seed);
  if (!centres) {
    if (gapCenters.size > MAX_CACHED_SEEDS) gapCenters.clear();
    centres = [];
    gapCenters.set(seed, centres);
  }
  while (centres.length <= index) {
    const k = centres.length;
    if (k === 0) {
      centres.push(FLAPPY.firstGapCenter);
      continue;
    }
    const prev = centres[k - 1];
    const lo = Math.max(FLAPPY.gapCenterMin, prev - FLAPPY.gapCenterStep);
    const hi = Math.min(FLAPPY.gapCenterMax, prev + FLAPPY.gapCenterStep);
    centres.push(lo + seededRandom(seed, k) * (hi - lo));
  }
  return centres[index];
}

/** Number of seeds whose gap centres are held; for tests of the bound. */
export function cachedSeedCount(): number {
  return gapCenters.size;
}

export function pipeAt(seed: number, index: number, elapsedMs: number): Pipe {
  return {
    index,
    x: FLAPPY.firstPipeX + index * FLAPPY.spacing - (FLAPPY.speed * elapsedMs) / 1000,
    gapCenter: gapCenter(seed, index),
    gapSize: Math.max(FLAPPY.gapMin, FLAPPY.gapStart - index * FLAPPY.gapShrink),
  };
}

/** Pipes that overlap the field (with a small margin), in index order. */
export function visiblePipes(seed: number, elapsedMs: number): Pipe[] {
  // A time that is not a number would never reach the stop condition below.
  if (!Number.isFinite(elapsedMs)) return [];
  const scroll = (FLAPPY.speed * elapsedMs) / 1000;
  const half = FLAPPY.pipeWidth / 2;
  const pipes: Pipe[] = [];
  let i = Math.max(0, Math.floor((scroll - FLAPPY.firstPipeX - FLAPPY.pipeWidth) / FLAPPY.spacing));
  for (;;) {
    const pipe = pipeAt(seed, i, elapsedMs);
    if (pipe.x - half > 1.05) return pipes;
    if (pipe.x + half >= -0.05) pipes.push(pipe);
    i += 1;
  }
}

export function collides(seed: number, elapsedMs: number, birdY: number): boolean {
  return visiblePipes(seed, elapsedMs).some(
    (pipe) =>
      Math.abs(pipe.x - FLAPPY.birdX) < FLAPPY.pipeWidth / 2 + FLAPPY.hitRadius &&
      (birdY - FLAPPY.hitRadius < pipe.gapCenter - pipe.gapSize / 2 ||
        birdY + FLAPPY.hitRadius > pipe.gapCenter + pipe.gapSize / 2),
  );
}

/** A pipe is passed once its right edge is left of the bird's left edge. */
export function pipesPassed(elapsedMs: number): number {
  const scroll = (FLAPPY.speed * elapsedMs) / 1000;
  const lead = FLAPPY.birdX - FLAPPY.birdRadius - FLAPPY.pipeWidth / 2 - FLAPPY.firstPipeX;
  return Math.max(0, Math.floor((scroll + lead) / FLAPPY.spacing) + 1);
}
