/*
 * Probes the two ways a pose counts as visible, a high enough mean score or enough confident
 * keypoints, at and just below their bounds.
 */
import { isPoseVisible } from './isPoseVisible';
import { KEYPOINT_NAMES, type KeypointMap } from './keypoints';

function withScores(scores: number[]): KeypointMap {
  const map = {} as KeypointMap;
  KEYPOINT_NAMES.forEach((name, i) => (map[name] = { x: 0.5, y: 0.5, score: scores[i] }));
  return map;
}

const repeat = (n: number, v: number) => Array<number>(n).fill(v);

describe('isPoseVisible', () => {
  // Six at 0.3 average only about 0.11, so they pass by count alone. Five at 0.5 with twelve at
  // 0.05 average about 0.18, missing both bounds.
  it.each([
    ['all 17 at exactly the mean bound', repeat(17, 0.2), true],
    ['six confident at exactly 0.3, rest 0', [...repeat(6, 0.3), ...repeat(11, 0)], true],
    ['five confident, low mean', [...repeat(5, 0.5), ...repeat(12, 0.05)], false],
    ['five at 0.3 just under the confident count', [...repeat(5, 0.3), ...repeat(12, 0)], false],
    ['all zero', repeat(17, 0), false],
    ['mean just under the bound', repeat(17, 0.199), false],
  ])('%s → %p', (_, scores, visible) => {
    expect(isPoseVisible(withScores(scores))).toBe(visible);
  });
});
