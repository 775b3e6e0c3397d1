import { clearestElbowAngle, isInverted, mostVisibleSide, sideNames, WHOLE_SIDE } from './body';
import { CUES } from './cues';
import { jointsConfidence } from './evidence';
import { inclinationFromHorizontal } from './geometry';
import { armReachPx, HeadHeight } from './headHeight';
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

/** The shoulder-to-ankle line's rise from horizontal, the more upright side of the two; 0 when unseen. */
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

/** `headDown`: the head has come down from its height in the hold, the arms bending. */
export function handstandVerdict(pose: Pose, elbow: number | null, headDown = false): Verdict {
  const incline = bodyIncline(pose);
  if (elbow === null) return invalid(NOT_VISIBLE, { incline: Math.round(incline) });
  const metrics = { incline: Math.round(incline), elbowAngle: Math.round(elbow) };
  if (!isInverted(pose)) return invalid(CUES.kickUp, metrics);
  // Bent arms alone keep a running hold alive for the longer soft grace.
  if (elbow < T.lockedElbow || headDown) return invalid(CUES.lockArms, metrics, true);
  if (incline < T.minBodyIncline) return invalid(CUES.straightBody, metrics);
  return valid(metrics);
}

/**
 * The handstand: upside down on locked arms, the body close to vertical. Upside down the model
 * may read a bent elbow as straight, so the head coming down from its height in the hold also
 * tells bent arms, as it does at the start of a handstand push-up.
 */
export class HandstandAnalyzer extends HoldAnalyzer {
  /** Also held here, not only by the check, so a copy of the analyzer's data reaches it. */
  private readonly elbow: SignalSmoother;

  constructor() {
    const elbow = new SignalSmoother(0.5);
    const head = new HeadHeight();
    /** The longest reach of the arms in the hold: the head's ruler. */
    let heldReach = 0;
    super(
      (pose, nowMs) => {
        const reach = armReachPx(pose);
        const height = head.update(pose, Math.max(reach, heldReach), nowMs).smoothed;
        if (!isInverted(pose)) {
          head.forgetTop();
          heldReach = 0;
        }
        const smoothedElbow = elbow.update(clearestElbowAngle(pose), nowMs);
        const verdict = handstandVerdict(pose, smoothedElbow, head.isDown(height));
        if (verdict.valid) {
          heldReach = Math.max(heldReach, reach);
          head.learnTop(height);
        }
        return verdict;
      },
      () => {
        elbow.reset();
        head.reset();
        heldReach = 0;
      },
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
    this.elbow = elbow;
  }
}
