import type { TraceFrame } from '../trace';

/** What a trace's plausibility is judged on: its frames and the picture they were measured in. */
export interface TraceBody {
  frameWidth: number;
  frameHeight: number;
  frames: TraceFrame[];
}

/** The ways a trace can fail to be a filmed body. */
export type PlausibilityCheck = 'bones' | 'sides' | 'speed' | 'jitter' | 'copies';

export interface CheckFinding {
  check: PlausibilityCheck;
  flagged: boolean;
  /**
   * The measured figure, null when the trace holds too little to measure it: bones the largest
   * share of a bone's frames stretched, sides the largest ratio between a left and a right bone's
   * lengths, speed the share of joint moves beyond a body's, jitter the
   * roughness of the joints' paths, copies the distance between the two most alike reps.
   */
  value: number | null;
  /** the bound the figure is held to */
  limit: number;
}

export interface PlausibilityReport {
  /** true when any check found the trace is not a filmed body */
  flagged: boolean;
  findings: CheckFinding[];
}
