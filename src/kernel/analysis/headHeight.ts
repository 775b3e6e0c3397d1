import { bodyHeights, isInverted } from './body';
import { pixelDistance } from './geometry';
import { SignalSmoother } from './SignalSmoother';
import type { Pose } from '../pose';

/**
 * Below this share of its height at the top, the head has come down: the arms have bent. Upside
 * down the model places the elbows badly (a true 91° reads 30–40° on the far arm, and a bent arm
 * may read straight), while it places the nose and the hands within a few per cent.
 */
export const HEAD_DOWN_SHARE = 0.85;

/** The mean shoulder-to-wrist distance of both arms in pixels (1 when the arms collapse to a point). */
export function armReachPx(pose: Pose): number {
  return (
    (pixelDistance(pose, 'leftShoulder', 'leftWrist') +
      pixelDistance(pose, 'rightShoulder', 'rightWrist')) /
      2 || 1
  );
}

/**
 * The nose's height over the hands of an athlete upside down, in lengths of the ruler given
 * (the locked-out arm), smoothed, against the highest it was seen at the top.
 */
export class HeadHeight {
  private readonly smoother = new SignalSmoother(0.5);
  private top = 0;

  /** This frame's raw height and the smoothed one. Off the hands, the smoothing starts afresh. */
  update(pose: Pose, rulerPx: number, nowMs: number): { raw: number; smoothed: number } {
    const h = bodyHeights(pose);
    const raw = ((h.wrists - h.nose) * pose.frameHeight) / rulerPx;
    if (!isInverted(pose)) {
      this.smoother.reset();
      return { raw, smoothed: raw };
    }
    return { raw, smoothed: this.smoother.update(raw, nowMs) ?? raw };
  }

  /** A smoothed height seen at the top. */
  learnTop(smoothed: number): void {
    this.top = Math.max(this.top, smoothed);
  }

  /** Whether the head is down from the top (false until a top is learned). */
  isDown(smoothed: number): boolean {
    return this.top > 0 && smoothed < HEAD_DOWN_SHARE * this.top;
  }

  forgetTop(): void {
    this.top = 0;
  }

  reset(): void {
    this.smoother.reset();
    this.top = 0;
  }
}
