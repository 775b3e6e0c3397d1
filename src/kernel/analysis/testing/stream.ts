/*
 * Samples a timeline at a fixed frame rate, turns each sample into a pose and replays the frames
 * through an analyzer. Dropped frames are settled first; the others get jitter, then the spike,
 * before being wrapped as poses. Noise comes from a seeded generator, so a repeated run with the
 * same inputs sees the same noise.
 */
import { KEYPOINT_NAMES, type KeypointMap, type KeypointName, type Pose } from '../../pose';
import type { Analyzer, AnalyzerEvent, AnalyzerResult } from '../types';
import type { Camera } from './camera';
import { poseOf } from './camera';
import type { Timeline } from './timeline';

export interface Frame {
  pose: Pose | null;
  nowMs: number;
}

export interface StreamOptions {
  camera: Camera;
  fps?: number;
  startMs?: number;
  /** Uniform noise on every coordinate, in pixels. */
  jitterPx?: number;
  /** Frame indices that carry no pose. */
  dropped?: number[];
  /** One frame on which one keypoint jumps far away. */
  spike?: { frame: number; keypoint: KeypointName; dxPx: number; dyPx: number };
  seed?: number;
}

/** Films a timeline: one pose per frame, with the imperfections of a real camera and model. */
export function filmStream<A>(
  tl: Timeline<A>,
  keypointsOf: (angles: A) => KeypointMap,
  options: StreamOptions,
): Frame[] {
  const { camera, fps = 30, startMs = 1_000_000, jitterPx = 0, dropped = [], spike } = options;
  const random = mulberry32(options.seed ?? 7);
  const drops = new Set(dropped);
  const frames: Frame[] = [];
  // Both ends are filmed: 1000 ms at 30 fps gives 31 frames, the last at 1000 ms.
  const count = Math.floor((tl.durationMs * fps) / 1000) + 1;
  for (let i = 0; i < count; i++) {
    const tMs = (i * 1000) / fps;
    const nowMs = startMs + Math.round(tMs);
    // A dropped frame keeps its timestamp but draws no random numbers, so with jitter on it shifts
    // the noise of later frames.
    if (drops.has(i)) {
      frames.push({ pose: null, nowMs });
      continue;
    }
    const kp = keypointsOf(tl.at(tMs));
    // Keypoints are fractions of the frame, so pixel offsets are divided by its size. They are
    // changed in place: `keypointsOf` must return fresh points on each call.
    if (jitterPx > 0) {
      for (const name of KEYPOINT_NAMES) {
        kp[name].x += ((random() * 2 - 1) * jitterPx) / camera.frameWidth;
        kp[name].y += ((random() * 2 - 1) * jitterPx) / camera.frameHeight;
      }
    }
    if (spike && spike.frame === i) {
      kp[spike.keypoint].x += spike.dxPx / camera.frameWidth;
      kp[spike.keypoint].y += spike.dyPx / camera.frameHeight;
    }
    frames.push({ pose: poseOf(kp, camera, nowMs), nowMs });
  }
  return frames;
}

export interface Run {
  results: AnalyzerResult[];
  events: AnalyzerEvent[];
}

export function runFrames(analyzer: Analyzer, frames: Frame[]): Run {
  // Frames without a pose are passed on too, so the analyzer still receives their time.
  const results = frames.map((f) => analyzer.update(f.pose, f.nowMs));
  return { results, events: results.flatMap((r) => r.events) };
}

/** Deterministic uniform numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives at most 2^32 − 1, so the quotient stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
