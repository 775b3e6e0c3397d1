// What the handstand modes cost against an upright exercise, in Node on the rendered handstand
// clips: each frame goes through the upright procedure and the upside-down one (with its upright
// tracker) in turn, so both meet the same machine load, and the model runs are counted.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { report } from './report';
import { MOVENET_INPUT_BYTES } from '../src/kernel/pose';
import { poseFromModelInput } from '../src/pose/engine/frameProcedure';
import { loadNodePoseEngine, mjpegFrames } from '../src/pose/engine/node';
import { createUprightTracker } from '../src/pose/engine/uprightTracker';

// The shared clips live beside the repository; VELKOR_EXERCISE_CLIPS names them elsewhere.
const CLIPS =
  process.env.VELKOR_EXERCISE_CLIPS ??
  path.join(__dirname, '..', '..', 'shared', 'fixtures', 'exercise');
const CLIP_NAMES = ['dev-handstand.mjpeg', 'dev-hspu.mjpeg'];
const BENCH = 'upside-down (Node)';

async function main() {
  const engine = await loadNodePoseEngine();
  let uprightMs = 0;
  let turnedMs = 0;
  let frames = 0;
  let runs = 0;
  for (const name of CLIP_NAMES) {
    const file = path.join(CLIPS, name);
    if (!existsSync(file)) throw new Error(`the exercise clips are missing: no ${file}`);
    const turn = { buffer: new Uint8Array(MOVENET_INPUT_BYTES), tracker: createUprightTracker() };
    const run = (rgb: Uint8Array) => engine.model.run(rgb);
    const counted = (rgb: Uint8Array) => {
      runs += 1;
      return engine.model.run(rgb);
    };
    for (const frame of mjpegFrames(readFileSync(file), 30)) {
      let start = performance.now();
      poseFromModelInput(frame, engine.resizer.resize(frame), run, 'none');
      uprightMs += performance.now() - start;
      start = performance.now();
      poseFromModelInput(frame, engine.resizer.resize(frame), counted, 'half', turn);
      turnedMs += performance.now() - start;
      frames += 1;
    }
  }
  console.log(
    `${CLIP_NAMES.join(' and ')}, ${frames} frames, backend ${engine.backend}: upright ${(uprightMs / frames).toFixed(2)} ms/frame, upside-down ${(turnedMs / frames).toFixed(2)} ms/frame`,
  );
  report({
    bench: BENCH,
    label: 'model runs a frame, upside-down',
    value: (runs / frames).toFixed(3),
    target: '(no target)',
    ok: true,
  });
  const ratio = turnedMs / uprightMs;
  report({
    bench: BENCH,
    label: 'upside-down ÷ upright, ms a frame',
    value: `${ratio.toFixed(2)}×`,
    target: '≤ 1.15×',
    ok: ratio <= 1.15,
  });
  engine.model.dispose();
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
