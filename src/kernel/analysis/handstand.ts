import { clearestElbowAngle, isInverted, mostVisibleSide, sideNames, WHOLE_SIDE } from './body';
import { CUES } from './cues';
import { jointsConfidence } from './evidence';
import { inclinationFromHorizontal } from './geometry';
import { HoldAnalyzer, invalid, NOT_VISIBLE, valid, type Verdict } from './hold';
import { SignalSmoother } from './SignalSmoother';
import type { Pose } from '../pose';

export const HANDSTAND_THRESHOLDS = {
  /** Smoothed elbow angle at or above which the arms count as locked. */
  lockedElbow: 150,
  /** The shoulder-to-ankle line must rise at least this far from horizontal. */
  minBodyIncline: 60,
} as const;

const T = HANDSTAND_THRESHOLDS;

/** The shoulder-to-ankle line's rise from horizontal on the better-placed side; 0 when unseen. */
export function bodyIncline(pose: Pose): number {
  return Math.max(
    inclinationFromHorizontal(pose, 'leftShoulder', 'leftAnkle') ?? 0,
    inclinationFromHorizontal(pose, 'rightShoulder', 'rightAnkle') ?? 0,
  );
}

/** Upside down with the legs up over the hands, as in a handstand. */
export function legsUp(pose: Pose): boolean {
  return isInverted(pose) && bodyIncline(pose) >= T.minBodyIncline;
}

export function handstandVerdict(pose: Pose, elbow: number | null): Verdict {
  const incline = bodyIncline(pose);
  if (elbow === null) return invalid(NOT_VISIBLE, { incline: Math.round(incline) });
  const metrics = { incline: Math.round(incline), elbowAngle: Math.round(elbow) };
  if (!isInverted(pose)) return invalid(CUES.kickUp, metrics);
  // Bent arms alone keep a running hold alive for the longer soft grace.
  if (elbow < T.lockedElbow) return invalid(CUES.lockArms, metrics, true);
  if (incline < T.minBodyIncline) return invalid(CUES.straightBody, metrics);
  return valid(metrics);
}

/** The handstand: upside down on locked arms, the body close to vertical. */
export class HandstandAnalyzer extends HoldAnalyzer {
  constructor() {
    const elbow = new SignalSmoother(0.5);
    super(
      (pose, nowMs) => handstandVerdict(pose, elbow.update(clearestElbowAngle(pose), nowMs)),
      () => elbow.reset(),
      undefined,
      (pose) => {
        const side = sideNames(mostVisibleSide(pose, WHOLE_SIDE));
        return jointsConfidence(pose, [
          side.shoulder,
          side.elbow,
          side.wrist,
          side.hip,
          side.ankle,
        ]);
      },
    );
  }
}
