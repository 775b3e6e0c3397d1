import { execFile } from 'node:child_process';
import path from 'node:path';

import { getExercise } from '../../src/kernel/analysis';
import type { Pose } from '../../src/pose';
import type { PoseFrame } from '../analyzeVideo';
import type { Clip } from './clips';

const ROOT = path.join(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
const DETECT = path.join(__dirname, 'detectClip.ts');
/** Clips detected at the same time, each in a process of its own. */
const PARALLEL = 2;

const poses = new Map<string, Promise<PoseFrame[]>>();
let running = 0;
const waiting: (() => void)[] = [];

async function slot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= PARALLEL) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

function detect(clip: Clip): Promise<PoseFrame[]> {
  return new Promise((resolve, reject) => {
    execFile(
      TSX,
      [
        DETECT,
        clip.video,
        String(clip.truth.fps),
        getExercise(clip.exerciseId)?.camera.turns ?? 'none',
      ],
      { cwd: ROOT, maxBuffer: 256 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) {
          reject(new Error(`detecting ${clip.name} failed: ${stderr.trim() || error.message}`));
          return;
        }
        const list = JSON.parse(stdout) as (Pose | null)[];
        resolve(list.map((pose, i) => ({ timeMs: (i * 1000) / clip.truth.fps, pose })));
      },
    );
  });
}

/**
 * The model's pose of every frame of a clip, detected once per process: in a process of its
 * own (the pose engine runs several times faster outside the test runner's sandbox), two clips
 * at a time.
 */
export function clipPoses(clip: Clip): Promise<PoseFrame[]> {
  let cached = poses.get(clip.name);
  if (!cached) {
    cached = slot(() => detect(clip));
    poses.set(clip.name, cached);
  }
  return cached;
}
