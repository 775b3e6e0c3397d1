/*
 * Checks when the tracker asks for every candidate picture and when it settles for the one that
 * won last. The first tests feed scores straight into the state functions and compare the list of
 * requested runs. The later ones send frames through poseFromModelInput with fake models that
 * record each picture they receive, so the number and order of model runs can be checked. There
 * the tracker object must be the same from frame to frame, because it carries the remembered
 * choice.
 */
import { poseFromModelInput } from './frameProcedure';
import {
  afterComparison,
  afterOneRun,
  createUprightTracker,
  freshUprightState,
  nextRuns,
  RECHECK_FRAMES,
  type UprightRuns,
} from './uprightTracker';
import { MOVENET_INPUT_BYTES } from '../../kernel/pose';

/**
 * A comparison carries the score as filmed, then the turned score; a single run carries just its
 * own score.
 */
type Step = ['compared', number, number] | ['ranOne', number];

const HALF = ['none', 'half'] as const;

/** The runs the tracker asks for before each step of an upside-down exercise, and after the last. */
function plan(steps: Step[]): UprightRuns[] {
  // The request is recorded before each step and once more at the end, so the answer is one entry
  // longer than the steps.
  let state = freshUprightState();
  const asked: UprightRuns[] = [];
  for (const step of steps) {
    asked.push(nextRuns(state, HALF));
    if (step[0] === 'ranOne') state = afterOneRun(state, step[1]);
    else {
      const [, asFilmed, turned] = step;
      // afterComparison takes the winning turn, its score and then the loser's score. A tie is
      // settled here, in favour of the picture as filmed.
      state =
        asFilmed >= turned
          ? afterComparison('none', asFilmed, turned)
          : afterComparison('half', turned, asFilmed);
    }
  }
  asked.push(nextRuns(state, HALF));
  return asked;
}

describe('the upright tracker', () => {
  // After a win at 0.5, a loss of 30 % puts the limit at 0.35: 0.45 and 0.4 keep the single run,
  // 0.34 ends it. In the last row 0.29 is far from a 30 % loss on 0.32, but it lies below the
  // loser's 0.3, so that rule alone brings the comparison back.
  it.each<[string, Step[], UprightRuns[]]>([
    ['keeps the picture as filmed when it wins', [['compared', 0.6, 0.27]], ['all', 'none']],
    ['keeps the turned picture when it wins', [['compared', 0.2, 0.5]], ['all', 'half']],
    ['keeps the picture as filmed on a tie', [['compared', 0, 0]], ['all', 'none']],
    [
      'keeps one run while its score holds',
      [
        ['compared', 0.2, 0.5],
        ['ranOne', 0.45],
        ['ranOne', 0.4],
      ],
      ['all', 'half', 'half', 'half'],
    ],
    [
      'compares again once the score loses 30 %',
      [
        ['compared', 0.2, 0.5],
        ['ranOne', 0.34],
        ['compared', 0.5, 0.2],
      ],
      ['all', 'half', 'all', 'none'],
    ],
    [
      'compares again once the score falls to what the loser scored',
      [
        ['compared', 0.3, 0.32],
        ['ranOne', 0.29],
      ],
      ['all', 'half', 'all'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(plan(steps)).toEqual(expected);
  });

  it(`compares both pictures again at least every ${RECHECK_FRAMES} frames`, () => {
    const steps: Step[] = [['compared', 0.2, 0.5]];
    // The score stays at 0.5, so only the frame count can cause the second comparison.
    for (let i = 0; i < RECHECK_FRAMES - 1; i++) steps.push(['ranOne', 0.5]);
    const asked = plan(steps);
    expect(asked.filter((runs) => runs === 'all')).toHaveLength(2);
    expect(asked.at(-1)).toBe('all');
  });
});

// A model that sees the person only in the turned picture: its first pixel is the input's last.
const SEEN_TURNED = 9;
/**
 * Records the first byte of each picture: 0 for the picture as filmed, 9 for the half turn, which
 * brings the marked last pixel to the front.
 */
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
    // The red byte of the last pixel, three bytes from the end.
    input[MOVENET_INPUT_BYTES - 3] = SEEN_TURNED;
    const runs: number[] = [];
    const turn = { tracker: createUprightTracker() };
    const frames = Array.from({ length: 3 }, () =>
      poseFromModelInput({ width: 100, height: 100 }, input, turnedOnlyModel(runs), 'half', turn),
    );
    // First frame: as filmed, then turned; after that the turned picture alone.
    expect(runs).toEqual([0, SEEN_TURNED, SEEN_TURNED, SEEN_TURNED]);
    for (const { keypoints } of frames) {
      // The model answers y 0.25 and x 0.1 on the turned picture; mapped back, they become 0.75
      // and 0.9.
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
    // Frame one compares (0, 9), frame two runs only the picture as filmed (0), and frame three
    // compares again (0, 9). Had the earlier choice survived, the third frame would add a single
    // 9.
    expect(runs).toEqual([0, SEEN_TURNED, 0, 0, SEEN_TURNED]);
  });

  it('runs only the quarter turn that stood the body up, and compares all three again in time', () => {
    // The model sees the athlete only where the marked top-left pixel went turning clockwise.
    const n = 192;
    const input = new Uint8Array(MOVENET_INPUT_BYTES);
    input[0] = SEEN_TURNED;
    const ran: string[] = [];
    const model = (rgb: Uint8Array) => {
      // Turned clockwise, the top-left mark sits at the end of the first row; as filmed it is
      // still at byte 0, and in neither place means anticlockwise.
      const seen = rgb[(n - 1) * 3] === SEEN_TURNED;
      ran.push(seen ? 'clockwise' : rgb[0] === SEEN_TURNED ? 'asFilmed' : 'anticlockwise');
      const out = new Float32Array(51);
      for (let i = 0; i < 17; i++) out.set([0.5, 0.5, seen ? 0.8 : 0.2], 3 * i);
      return out;
    };
    const turn = { tracker: createUprightTracker() };
    // The bound is inclusive, giving RECHECK_FRAMES + 1 frames: one comparison, RECHECK_FRAMES − 1
    // single runs, and the comparison that falls due on the last frame.
    for (let i = 0; i <= RECHECK_FRAMES; i++) {
      poseFromModelInput({ width: 100, height: 100 }, input, model, 'quarters', turn);
    }
    const comparisons = ['asFilmed', 'clockwise', 'anticlockwise'];
    expect(ran).toEqual([
      ...comparisons,
      ...Array<string>(RECHECK_FRAMES - 1).fill('clockwise'),
      ...comparisons,
    ]);
  });
});
