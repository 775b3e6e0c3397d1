import type { TraceVerdict } from '../trace';
import { bodyScale } from './bodyScale';
import { checkBones } from './bones';
import { checkCopies } from './copies';
import { checkJitter } from './jitter';
import { pixelFrames } from './pixels';
import { checkSpeed } from './speed';
import { MIN_FRAMES } from './thresholds';
import type { PlausibilityReport, TraceBody } from './types';

/**
 * Whether a trace could be a body filmed by a phone: bones that keep their length, joints no
 * faster than a limb, the two sides of one body, a camera's jitter, and reps that are not copies of one another. A trace
 * with fewer than {@link MIN_FRAMES} frames showing a person is never flagged: it says too little.
 */
export function checkPlausibility(
  trace: TraceBody & { verdicts: TraceVerdict[] },
): PlausibilityReport {
  const frames = pixelFrames(trace);
  const scale = bodyScale(frames);
  const findings = [
    ...checkBones(frames),
    checkSpeed(trace.frames, frames, scale),
    checkJitter(frames),
    checkCopies(frames, trace.verdicts, scale),
  ];
  const seen = frames.filter((f) => f !== null).length;
  const flagged = seen >= MIN_FRAMES && findings.some((f) => f.flagged);
  return { flagged, findings };
}
