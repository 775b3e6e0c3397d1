import type { TraceVerdict } from '../trace';
import { bodyScale } from './bodyScale';
import { checkBones } from './bones';
import { checkCopies } from './copies';
import { checkJitter } from './jitter';
import { jointsOf } from './pixels';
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
  const joints = jointsOf(trace);
  const scale = bodyScale(joints);
  const findings = [
    ...checkBones(joints),
    checkSpeed(trace.frames, joints, scale),
    checkJitter(joints),
    checkCopies(joints, trace.verdicts, scale),
  ];
  const seen = joints.person.filter(Boolean).length;
  const flagged = seen >= MIN_FRAMES && findings.some((f) => f.flagged);
  return { flagged, findings };
}
