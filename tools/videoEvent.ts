import type { DecidingMeasure } from '../src/kernel/analysis';

/** What the analysis of a video reports, on the video's clock. */
export type VideoEvent =
  | {
      timeMs: number;
      type: 'rep';
      repNumber: number;
      quality: number;
      durationMs: number;
      measure?: DecidingMeasure;
      confidence?: number;
    }
  | {
      timeMs: number;
      type: 'repRejected';
      reason: string;
      measure?: DecidingMeasure;
      confidence?: number;
    }
  /** A form warning appearing while the athlete is in position. */
  | { timeMs: number; type: 'cue'; code: string }
  /** At the first valid frame of the attempt. */
  | { timeMs: number; type: 'holdStarted' }
  /** At the last valid frame of the attempt; `counts` is false for one too short to end a match. */
  | { timeMs: number; type: 'holdEnded'; holdMs: number; counts: boolean }
  /** The bird's stay in the lower half of the field, at its lowest point. */
  | { timeMs: number; type: 'lowering'; startMs: number; endMs: number; birdY: number }
  | { timeMs: number; type: 'leftPosition' }
  | { timeMs: number; type: 'points'; points: number }
  | { timeMs: number; type: 'crashed'; reason: 'plank' | 'pipe'; points: number };
