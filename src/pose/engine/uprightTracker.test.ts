import { poseFromModelInput } from './frameProcedure';
import { createUprightTracker, RECHECK_FRAMES, type UprightRuns } from './uprightTracker';
import { MOVENET_INPUT_BYTES } from '../../kernel/pose';

type Step = ['compared', number, number] | ['ranOne', number];

/** The runs the tracker asks for before each step, and after the last. */
function plan(steps: Step[]): UprightRuns[] {
  const tracker = createUprightTracker();
  const asked: UprightRuns[] = [];
  for (const step of steps) {
    asked.push(tracker.next());
    if (step[0] === 'compared') tracker.compared(step[1], step[2]);
    else tracker.ranOne(step[1]);
  }
  asked.push(tracker.next());
  return asked;
}

describe('the upright tracker', () => {
  it.each<[string, Step[], UprightRuns[]]>([
    ['keeps the picture as filmed when it wins', [['compared', 0.6, 0.27]], ['both', 'asFilmed']],
    ['keeps the turned picture when it wins', [['compared', 0.2, 0.5]], ['both', 'turned']],
    ['keeps the picture as filmed on a tie', [['compared', 0, 0]], ['both', 'asFilmed']],
    [
      'keeps one run while its score holds',
      [
        ['compared', 0.2, 0.5],
        ['ranOne', 0.45],
        ['ranOne', 0.4],
      ],
      ['both', 'turned', 'turned', 'turned'],
    ],
    [
      'compares again once the score loses 30 %',
      [
        ['compared', 0.2, 0.5],
        ['ranOne', 0.34],
        ['compared', 0.5, 0.2],
      ],
      ['both', 'turned', 'both', 'asFilmed'],
    ],
    [
      'compares again once the score falls to what the loser scored',
      [
        ['compared', 0.3, 0.32],
        ['ranOne', 0.29],
      ],
      ['both', 'turned', 'both'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(plan(steps)).toEqual(expected);
  });

  it(`compares both pictures again at least every ${RECHECK_FRAMES} frames`, () => {
    const steps: Step[] = [['compared', 0.2, 0.5]];
    for (let i = 0; i < RECHECK_FRAMES - 1; i++) steps.push(['ranOne', 0.5]);
    const asked = plan(steps);
    expect(asked.filter((runs) => runs === 'both')).toHaveLength(2);
    expect(asked.at(-1)).toBe('both');
  });
});

// A model that sees the person only in the turned picture: its first pixel is the input's last.
const SEEN_TURNED = 9;
function turnedOnlyModel(runs: number[]) {
  return (rgb: Uint8Array) => {
    runs.push(rgb[0]);
    const seen = rgb[0] === SEEN_TURNED;
    const out = new Float32Array(51);
    for (let i = 0; i < 17; i++) out.set([0.25, 0.1, seen ? 0.8 : 0.2], 3 * i);
    return out;
  };
}

describe('the frame procedure with a tracker', () => {
  it('runs only the turned picture once the athlete is known to be upside down, and maps it back', () => {
    const input = new Uint8Array(MOVENET_INPUT_BYTES);
    input[MOVENET_INPUT_BYTES - 3] = SEEN_TURNED;
    const runs: number[] = [];
    const turn = { tracker: createUprightTracker() };
    const frames = Array.from({ length: 3 }, () =>
      poseFromModelInput({ width: 100, height: 100 }, input, turnedOnlyModel(runs), 'half', turn),
    );
    // First frame: as filmed, then turned; after that the turned picture alone.
    expect(runs).toEqual([0, SEEN_TURNED, SEEN_TURNED, SEEN_TURNED]);
    for (const { keypoints } of frames) {
      expect(keypoints?.nose).toEqual({
        x: expect.closeTo(0.9, 6),
        y: expect.closeTo(0.75, 6),
        score: expect.closeTo(0.8, 6),
      });
    }
  });

  it('runs the picture as filmed alone on an exercise that is not upside down, and forgets', () => {
    const input = new Uint8Array(MOVENET_INPUT_BYTES);
    input[MOVENET_INPUT_BYTES - 3] = SEEN_TURNED;
    const runs: number[] = [];
    const turn = { tracker: createUprightTracker() };
    const model = turnedOnlyModel(runs);
    poseFromModelInput({ width: 100, height: 100 }, input, model, 'half', turn);
    poseFromModelInput({ width: 100, height: 100 }, input, model, 'none', turn);
    poseFromModelInput({ width: 100, height: 100 }, input, model, 'half', turn);
    expect(runs).toEqual([0, SEEN_TURNED, 0, 0, SEEN_TURNED]);
  });
});
