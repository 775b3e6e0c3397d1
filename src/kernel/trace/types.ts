import type { CueCode, DecidingMeasure } from '../analysis';
import type { KeypointMap } from '../pose';

/**
 * One analysed frame as the trace keeps it. Its keypoints are already quantised: the phone's
 * analyzer judges exactly these values, so the server re-judging the trace meets the same numbers.
 */
export interface TraceFrame {
  /** ms since the trace began: since live play began, so online a frame's time can be set
   * against the server's clock */
  t: number;
  /** null when the frame held no visible person */
  keypoints: KeypointMap | null;
}

/** How one attempt was judged. */
export type VerdictKind = 'counted' | 'rejected';

/** One judged attempt (a repetition, a hold span or a game run) and the frames that show it. */
export interface TraceVerdict {
  kind: VerdictKind;
  /** indices into the trace's frames, both inclusive */
  fromFrame: number;
  toFrame: number;
  /** why a rep was rejected, or the fault a counted one carried */
  reason?: CueCode;
  /** what decided the verdict, e.g. the elbow's bottom angle against the 90° the rule needs */
  measure?: DecidingMeasure;
  /** 0..1: how sure the verdict is, from the scores of the joints that decided it */
  confidence: number;
}

/** Everything a match's analyzer judged, replayable frame by frame. */
export interface Trace {
  exerciseId: string;
  /** pixel size of the upright frame, so angles replay in true proportions */
  frameWidth: number;
  frameHeight: number;
  frames: TraceFrame[];
  verdicts: TraceVerdict[];
}

/** A trace as results keep it: the frames packed into base64 (`encodeFrames`), the rest as is. */
export interface PackedTrace {
  exerciseId: string;
  frameWidth: number;
  frameHeight: number;
  frames: string;
  verdicts: TraceVerdict[];
}
