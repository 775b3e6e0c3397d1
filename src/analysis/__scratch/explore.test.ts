/*
 * Runs four synthetic movements through their analyzers and prints the outcome for reading by eye.
 * Each block builds a timeline of body poses, films it into frames, feeds those to a fresh
 * analyzer and logs sampled results plus the events. There are no expectations, so the test fails
 * only if something throws.
 */
import { PullupAnalyzer, MuscleupAnalyzer, DipAnalyzer, HandstandPushupAnalyzer } from '..';
import { hangKeypoints, HANG_CAMERA, type HangBody } from '../testkit/hangPoses';
import { dipKeypoints, DIP_TOP, DIP_BOTTOM } from '../testkit/dipPoses';
import { hspuKeypoints, HSPU_TOP, HSPU_BOTTOM } from '../testkit/hspuPoses';
import { PORTRAIT } from '../testkit/camera';
import { timeline } from '../testkit/timeline';
import { filmStream, runFrames } from '../testkit/stream';

it('explore', () => {
  const HANG: HangBody = { shoulderToBar: -0.53, elbow: 172, hands: 'bar', lean: 0, noseRise: 0.2 };
  // Spreading HANG keeps the hands, lean and nose values equal, so only the shoulder height and
  // elbow differ between the poses.
  const TOP: HangBody = { ...HANG, shoulderToBar: -0.1, elbow: 45 };
  // The segments add up to 3100 ms. The first and last target HANG again, which puts time at the
  // hang around the pull.
  const tl = timeline(HANG, [{ ms: 1000, to: HANG }, { ms: 800, to: TOP }, { ms: 800, to: HANG }, { ms: 500, to: HANG }]);
  const frames = filmStream(tl, (b) => hangKeypoints(b), { camera: HANG_CAMERA });
  const run = runFrames(new PullupAnalyzer(), frames);
  // Every fifth result keeps the log short. The events are printed in full, because one falling
  // between the sampled frames would otherwise go unseen.
  console.log(run.results.filter((_, i) => i % 5 === 0).map((r) => `${r.inPosition} ${r.phase} ${JSON.stringify(r.metrics)} ${r.cues.map(c=>c.code)}`).join('\n'), JSON.stringify(run.events));

  const MH: HangBody = { ...HANG, elbow: 172, shoulderToBar: -0.53 };
  const MT: HangBody = { ...HANG, elbow: 60, shoulderToBar: 0 };
  const MS: HangBody = { ...HANG, elbow: 165, shoulderToBar: 0.5 };
  // MT is passed on the way up and again on the way down, so the movement returns through the same
  // middle pose before ending at MH.
  const tl2 = timeline(MH, [{ ms: 1000, to: MH }, { ms: 700, to: MT }, { ms: 500, to: MS }, {ms: 300, to: MS}, { ms: 500, to: MT }, { ms: 700, to: MH }, { ms: 500, to: MH }]);
  const run2 = runFrames(new MuscleupAnalyzer(), filmStream(tl2, (b) => hangKeypoints(b), { camera: HANG_CAMERA }));
  console.log(run2.results.filter((_, i) => i % 5 === 0).map((r) => `${r.inPosition} ${r.phase} ${JSON.stringify(r.metrics)} ${r.cues.map(c=>c.code)}`).join('\n'), JSON.stringify(run2.events));

  // Begins and ends at DIP_TOP, with 700 ms for each direction.
  const tl3 = timeline(DIP_TOP, [{ ms: 800, to: DIP_TOP }, { ms: 700, to: DIP_BOTTOM }, { ms: 700, to: DIP_TOP }, { ms: 300, to: DIP_TOP }]);
  const run3 = runFrames(new DipAnalyzer(), filmStream(tl3, dipKeypoints, { camera: PORTRAIT }));
  console.log(run3.results.filter((_, i) => i % 5 === 0).map((r) => `${r.inPosition} ${r.phase} ${JSON.stringify(r.metrics)} ${r.cues.map(c=>c.code)}`).join('\n'), JSON.stringify(run3.events));

  const tl4 = timeline(HSPU_TOP, [{ ms: 800, to: HSPU_TOP }, { ms: 800, to: HSPU_BOTTOM }, { ms: 800, to: HSPU_TOP }, { ms: 300, to: HSPU_TOP }]);
  const run4 = runFrames(new HandstandPushupAnalyzer(), filmStream(tl4, hspuKeypoints, { camera: PORTRAIT }));
  console.log(run4.results.filter((_, i) => i % 5 === 0).map((r) => `${r.inPosition} ${r.phase} ${JSON.stringify(r.metrics)} ${r.cues.map(c=>c.code)}`).join('\n'), JSON.stringify(run4.events));
});
