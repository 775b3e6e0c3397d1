/*
 * Checks the confidence that goes with a verdict, for counted repetitions and for a running hold.
 * The same three push-ups are judged twice, once as filmed and once with the arm scores lowered
 * around the bottom, so any difference in confidence comes from those frames alone. An L-sit film
 * then shows when a hold reports a confidence at all.
 */
import { isWeakEvidence, WEAK_EVIDENCE_CONFIDENCE } from './evidence';
import { jointAngle } from './geometry';
import { LsitAnalyzer } from './lsit';
import { PushupAnalyzer } from './pushup';
import type { KeypointName } from '../pose';
import { LANDSCAPE } from './testing/camera';
import { LSIT, lsitKeypoints } from './testing/holdPoses';
import { PUSHUP_BOTTOM, PUSHUP_TOP, pushupKeypoints, type PushupBody } from './testing/pushupPoses';
import { filmStream, runFrames, type Frame } from './testing/stream';
import { timeline, times, type Phase } from './testing/timeline';

const rep: Phase<PushupBody>[] = [
  { ms: 600, to: PUSHUP_BOTTOM },
  { ms: 150, to: PUSHUP_BOTTOM },
  { ms: 600, to: PUSHUP_TOP },
  { ms: 300, to: PUSHUP_TOP },
];
const pushups = filmStream(
  timeline(PUSHUP_TOP, [{ ms: 600, to: PUSHUP_TOP }, ...times(3, rep)]),
  pushupKeypoints,
  { camera: LANDSCAPE, jitterPx: 1 },
);

/** The model loses the arms where the elbow bends past `belowDeg`: scores as it does at a push-up's bottom. */
function blurredBottoms(frames: Frame[], belowDeg: number): Frame[] {
  const arms: KeypointName[] = ['leftElbow', 'rightElbow', 'leftWrist', 'rightWrist'];
  return frames.map(({ pose, nowMs }) => {
    if (!pose) return { pose, nowMs };
    // An elbow that cannot be measured counts as straight, so its frame passes through without
    // lowered scores.
    const elbow = jointAngle(pose, 'leftShoulder', 'leftElbow', 'leftWrist') ?? 180;
    if (elbow >= belowDeg) return { pose, nowMs };
    const keypoints = { ...pose.keypoints };
    for (const name of arms) keypoints[name] = { ...keypoints[name], score: 0.17 };
    return { pose: { ...pose, keypoints }, nowMs };
  });
}

describe('how sure a verdict is', () => {
  it('draws the line of weak evidence in one place', () => {
    // A missing confidence is not weak evidence, whereas 0 is. The limit itself already counts as
    // strong enough; just 0.01 below it does not.
    expect(
      [undefined, 0, WEAK_EVIDENCE_CONFIDENCE - 0.01, WEAK_EVIDENCE_CONFIDENCE, 1].map(
        isWeakEvidence,
      ),
    ).toEqual([false, true, true, false, false]);
  });

  it('rates a repetition by the joints at the frame that decided it, not by the whole movement', () => {
    const clear = runFrames(new PushupAnalyzer(), pushups).events;
    // Arm scores drop to 0.17 wherever the left elbow is under 110°. That includes the frames
    // under the limit of 100° where the depth is decided, while the top keeps its clear scores.
    const blurred = runFrames(new PushupAnalyzer(), blurredBottoms(pushups, 110)).events;
    expect(clear.map((e) => e.type)).toEqual(['rep', 'rep', 'rep']);
    expect(blurred.map((e) => e.type)).toEqual(['rep', 'rep', 'rep']);
    for (const e of clear) expect(isWeakEvidence(e.confidence)).toBe(false);
    // Only the bottoms were blurred, yet the depth was read there.
    for (const e of blurred) expect(isWeakEvidence(e.confidence)).toBe(true);
    for (const e of blurred)
      expect(e.measure).toMatchObject({ metric: 'elbowAngle', limit: 100, bound: 'max' });
  });

  it('rates a running hold by its valid frames, and says nothing while none runs', () => {
    // The legs start 60° too low, so the first frame has no hold and the result lacks the
    // confidence property altogether. They reach the L-sit after 400 ms and stay for 1500 ms, so
    // the last frame lies within a running hold.
    const frames = filmStream(
      timeline({ ...LSIT, legDrop: 60 }, [
        { ms: 300, to: { ...LSIT, legDrop: 60 } },
        { ms: 100, to: LSIT },
        { ms: 1500, to: LSIT },
      ]),
      lsitKeypoints,
      { camera: LANDSCAPE },
    );
    const results = runFrames(new LsitAnalyzer(), frames).results;
    expect(results[0]).not.toHaveProperty('confidence');
    expect(results.at(-1)).toMatchObject({ inPosition: true, confidence: 0.9 });
  });
});
