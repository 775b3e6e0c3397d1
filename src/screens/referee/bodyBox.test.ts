import { bodyBox, inBox } from './bodyBox';
import type { KeypointMap } from '../../kernel/pose';
import { KEYPOINT_NAMES } from '../../kernel/pose';
import type { Trace } from '../../kernel/trace';

/** A body whose seen joints span x 0.4–0.6 and y 0.5–0.6; one unseen joint far off. */
function frame(t: number, shift = 0): { t: number; keypoints: KeypointMap } {
  const keypoints = {} as KeypointMap;
  KEYPOINT_NAMES.forEach((name, i) => {
    keypoints[name] = { x: 0.4 + shift + (i % 2) * 0.2, y: 0.5 + (i % 3) * 0.05, score: 0.9 };
  });
  keypoints.nose = { x: 0.99, y: 0.01, score: 0.1 };
  return { t, keypoints };
}

const trace: Trace = {
  exerciseId: 'pushup',
  frameWidth: 1000,
  frameHeight: 500,
  frames: [frame(0), { t: 33, keypoints: null }, frame(67, 0.2)],
  verdicts: [],
};

describe('the body box', () => {
  it('spans the seen joints of the chosen frames with a margin of the larger side', () => {
    // 200 px by 50 px of body in the first frame: 24 px around it.
    const box = bodyBox(trace, 0, 0);
    expect(box.x).toBeCloseTo(0.4 - 0.024);
    expect(box.width).toBeCloseTo(0.2 + 0.048);
    expect(box.y).toBeCloseTo(0.5 - 0.048);
    expect(box.height).toBeCloseTo(0.1 + 0.096);
    // The whole trace covers the later, shifted frame too.
    expect(bodyBox(trace).width).toBeCloseTo(0.4 + 2 * 0.048);
  });

  it('maps joints into the box and falls back to the whole frame with nothing seen', () => {
    const box = bodyBox(trace, 0, 0);
    const mapped = inBox(trace.frames[0].keypoints!, box);
    expect(mapped.leftEye.x).toBeCloseTo(0.024 / 0.248 + 0.2 / 0.248);
    expect(bodyBox(trace, 1, 1)).toEqual({ x: 0, y: 0, width: 1, height: 1 });
  });
});
