import { packTrace, quantiseKeypoints, unpackTrace, type Trace, type TraceVerdict } from '.';
import { pushupKeypoints } from '../analysis/testing';

const verdicts: TraceVerdict[] = [
  {
    kind: 'rejected',
    fromFrame: 0,
    toFrame: 1,
    reason: 'goLower',
    measure: { metric: 'elbowAngle', value: 95, limit: 90, bound: 'max' },
    confidence: 0.8,
  },
  { kind: 'counted', fromFrame: 2, toFrame: 2, confidence: 1 },
];

const trace: Trace = {
  exerciseId: 'pushup',
  frameWidth: 1280,
  frameHeight: 720,
  frames: [
    { t: 0, keypoints: quantiseKeypoints(pushupKeypoints({ elbow: 170, hipBend: 0, plank: 1 })) },
    { t: 33, keypoints: quantiseKeypoints(pushupKeypoints({ elbow: 95, hipBend: 0, plank: 1 })) },
    { t: 67, keypoints: null },
  ],
  verdicts,
};

describe('stored traces', () => {
  it('read back as they were packed, through JSON', () => {
    expect(unpackTrace(JSON.parse(JSON.stringify(packTrace(trace))))).toEqual(trace);
  });

  const packed = packTrace(trace);
  const verdict = packed.verdicts[0];
  it.each([
    ['missing', undefined],
    ['not an object', 'trace'],
    ['with damaged frames', { ...packed, frames: packed.frames.slice(0, 12) }],
    ['with frames that are not base64', { ...packed, frames: '!!!!' }],
    ['without a frame size', { ...packed, frameWidth: 0 }],
    ['with a verdict past the frames', { ...packed, verdicts: [{ ...verdict, toFrame: 3 }] }],
    [
      'with a verdict ending before it begins',
      { ...packed, verdicts: [{ ...verdict, fromFrame: 2 }] },
    ],
    ['with an unknown verdict', { ...packed, verdicts: [{ ...verdict, kind: 'maybe' }] }],
    ['with a confidence above 1', { ...packed, verdicts: [{ ...verdict, confidence: 2 }] }],
  ])('read as none when %s', (_, value) => {
    expect(unpackTrace(value)).toBeNull();
  });

  it('drop a reason or measure they do not know rather than the verdict', () => {
    const odd = { ...verdict, reason: 'newerCue', measure: { metric: 'elbowAngle', value: 'x' } };
    expect(unpackTrace({ ...packed, verdicts: [odd] })?.verdicts).toEqual([
      { kind: 'rejected', fromFrame: 0, toFrame: 1, confidence: 0.8 },
    ]);
  });
});
