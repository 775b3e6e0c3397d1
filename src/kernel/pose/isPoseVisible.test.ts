import { isPoseVisible } from './isPoseVisible';
import { KEYPOINT_NAMES, type KeypointMap } from './keypoints';

function withScores(scores: number[]): KeypointMap {
  const map = {} as KeypointMap;
  KEYPOINT_NAMES.forEach((name, i) => (map[name] = { x: 0.5, y: 0.5, score: scores[i] }));
  return map;
}

const repeat = (n: number, v: number) => Array<number>(n).fill(v);

describe('isPoseVisible', () => {
  it.each([
    // Sums to exactly 17 × 0.2 in floating point, so only `>=` lets it pass; 17 times 0.2 would
    // add up to a hair above the bound and pass either way.
    [
      'five at 0.68, the rest 0: the mean exactly at the bound',
      [...repeat(5, 0.68), ...repeat(12, 0)],
      true,
    ],
    ['six confident at exactly 0.3, rest 0', [...repeat(6, 0.3), ...repeat(11, 0)], true],
    ['five confident, low mean', [...repeat(5, 0.5), ...repeat(12, 0.05)], false],
    ['five at 0.3 just under the confident count', [...repeat(5, 0.3), ...repeat(12, 0)], false],
    ['all zero', repeat(17, 0), false],
    ['mean just under the bound', repeat(17, 0.199), false],
  ])('%s → %p', (_, scores, visible) => {
    expect(isPoseVisible(withScores(scores))).toBe(visible);
  });
});
