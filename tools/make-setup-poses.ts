// tsx tools/make-setup-poses.ts
// Writes test/fixtures/setup/poses.json: the model's poses of the first second of every exercise
// clip, as filmed and as a badly placed phone would film it (too dark, too far, too close), so
// the setup check is tested on what the model really gives for such pictures.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { listClips } from './accuracy/clips';
import { getExercise } from '../src/kernel/analysis';
import { KEYPOINT_NAMES, type Pose } from '../src/kernel/pose';
import { createPoseDetector, loadNodePoseEngine, mjpegFrames } from '../src/pose/engine/node';
import type { RgbFrame } from '../src/pose/engine/rgbFrame';

const OUT = path.join(__dirname, '..', 'test', 'fixtures', 'setup', 'poses.json');
const FIRST_SECOND = 30;
/** Every other frame: 15 a second, about the rate a phone runs the model at. */
const EVERY = 2;

type Picture = 'filmed' | 'dark' | 'far' | 'close';

/** The same picture darker: a room lit by one dim lamp, with the sensor's noise. */
function dark(frame: RgbFrame): RgbFrame {
  const data = new Uint8Array(frame.data.length);
  let seed = 1;
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = (seed % 9) - 4;
    data[i] = i % 4 === 3 ? 255 : Math.max(0, Math.min(255, frame.data[i] * 0.1 + noise));
  }
  return { ...frame, data };
}

/** Resamples the part [x0, x0 + w) × [y0, y0 + h) of the picture onto the whole picture. */
function zoom(frame: RgbFrame, x0: number, y0: number, w: number, h: number): RgbFrame {
  const { width, height, channels } = frame;
  const data = new Uint8Array(frame.data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sx = Math.floor(x0 + (x / width) * w);
      const sy = Math.floor(y0 + (y / height) * h);
      const inside = sx >= 0 && sy >= 0 && sx < width && sy < height;
      for (let c = 0; c < channels; c++) {
        // Outside the filmed picture: the room's floor colour, as a wider lens would see more room.
        data[(y * width + x) * channels + c] = inside
          ? frame.data[(sy * width + sx) * channels + c]
          : c === 3
            ? 255
            : 90;
      }
    }
  }
  return { ...frame, data };
}

const far = (f: RgbFrame) =>
  zoom(f, -f.width * 0.9, -f.height * 0.9, f.width * 2.8, f.height * 2.8);
const close = (f: RgbFrame) =>
  zoom(f, f.width * 0.25, f.height * 0.2, f.width * 0.5, f.height * 0.5);

const PICTURES: Record<Picture, (frame: RgbFrame) => RgbFrame> = {
  filmed: (f) => f,
  dark,
  far,
  close,
};

const round = (v: number) => Math.round(v * 1000) / 1000;

/** A pose as the fixture keeps it: the keypoints in the model's order as [x, y, score]. */
function compact(pose: Pose | null, timeMs: number) {
  if (pose === null) return { t: Math.round(timeMs) };
  return {
    t: Math.round(timeMs),
    w: pose.frameWidth,
    h: pose.frameHeight,
    b: round(pose.brightness ?? NaN),
    k: KEYPOINT_NAMES.map((name) => {
      const { x, y, score } = pose.keypoints[name];
      return [round(x), round(y), round(score)];
    }),
  };
}

async function main() {
  const engine = await loadNodePoseEngine();
  const out: Record<string, Record<Picture, unknown[]>> = {};
  for (const clip of listClips()) {
    const turns = getExercise(clip.exerciseId)?.camera.turns ?? 'none';
    const frames = [...mjpegFrames(readFileSync(clip.video), clip.truth.fps)]
      .slice(0, FIRST_SECOND)
      .filter((_, i) => i % EVERY === 0);
    out[clip.name] = {} as Record<Picture, unknown[]>;
    for (const [picture, change] of Object.entries(PICTURES) as [Picture, typeof dark][]) {
      const detect = createPoseDetector(engine);
      out[clip.name][picture] = frames.map((frame) =>
        compact(detect(change(frame), { turns, nowMs: frame.timeMs }), frame.timeMs),
      );
    }
    console.log(clip.name);
  }
  writeFileSync(OUT, `${JSON.stringify(out)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
