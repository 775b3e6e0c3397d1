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
  gapCenterMin: 0.3,
  gapCenterMax: 0.7,
  gapCenterStep: 0.25,
  crashAfterMs: 200,
} as const;
