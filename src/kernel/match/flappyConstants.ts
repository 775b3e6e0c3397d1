import { FLAPPY_REST_BIRD_Y } from '../analysis/flappy';

/** Field units: x in field widths, y in field heights; times in milliseconds. */
export const FLAPPY = {
  birdX: 0.28,
  birdRadius: 0.035,
  hitRadius: 0.025,
  pipeWidth: 0.11,
  spacing: 0.55,
  speed: 0.21,
  firstPipeX: 1.1,
  gapStart: 0.5,
  gapShrink: 0.006,
  gapMin: 0.32,
  /** The highest gaps are centred where a steady plank holds the bird. */
  gapCenterMin: FLAPPY_REST_BIRD_Y,
  /** The first gap too: a beginner who only holds the plank passes it. */
  firstGapCenter: FLAPPY_REST_BIRD_Y,
  gapCenterMax: 0.7,
  gapCenterStep: 0.25,
  crashAfterMs: 200,
} as const;
