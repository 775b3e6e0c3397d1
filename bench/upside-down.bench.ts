// What the modes seen in turned pictures cost against an upright exercise, in Node on the
// rendered clips: each frame goes through the upright procedure and the turned one (with its
// upright tracker) in turn, so both meet the same machine load, and the model runs are counted.
// The handstand modes turn by half; the front lever, filmed from the side, by a quarter.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { report } from './report';
import { MOVENET_INPUT_BYTES, type PictureTurns } from '../src/kernel/pose';
import { poseFromModelInput } from '../src/pose/engine/frameProcedure';
import { loadNodePoseEngine, mjpegFrames, type NodePoseEngine } from '../src/pose/engine/node';
import { createUprightTracker } from '../src/pose/engine/uprightTracker';

// The shared clips live beside the repository; VELKOR_EXERCISE_CLIPS names them elsewhere.
const CLIPS =
  process.env.VELKOR_EXERCISE_CLIPS ??
  path.join(__dirname, '..', '..', 'shared', 'fixtures', 'exercise');
const BENCH = 'upside-down (Node)';

interface Cost {
  frames: number;
  runs: number;
  uprightMs: number;
  turnedMs: number;
}

function measure(engine: NodePoseEngine, clipNames: string[], turns: PictureTurns): Cost {
  const cost = { frames: 0, runs: 0, uprightMs: 0, turnedMs: 0 };
  for (const name of clipNames) {
    const file = path.join(CLIPS, name);
    if (!existsSync(file)) throw new Error(`the exercise clips are missing: no ${file}`);
    const turn = { buffer: new Uint8Array(MOVENET_INPUT_BYTES), tracker: createUprightTracker() };
    const run = (rgb: Uint8Array) => engine.model.run(rgb);
    const counted = (rgb: Uint8Array) => {
      cost.runs += 1;
      return engine.model.run(rgb);
    };
    for (const frame of mjpegFrames(readFileSync(file), 30)) {
      let start = performance.now();
      poseFromModelInput(frame, engine.resizer.resize(frame), run, 'none');
      cost.uprightMs += performance.now() - start;
      start = performance.now();
      poseFromModelInput(frame, engine.resizer.resize(frame), counted, turns, turn);
      cost.turnedMs += performance.now() - start;
      cost.frames += 1;
    }
  }
  return cost;
}

function reportCost(what: string, clipNames: string[], cost: Cost) {
  const perFrame = (ms: number) => (ms / cost.frames).toFixed(2);
  console.log(
    `${clipNames.join(' and ')}, ${cost.frames} frames: upright ${perFrame(cost.uprightMs)} ms/frame, ${what} ${perFrame(cost.turnedMs)} ms/frame`,
  );
  report({
    bench: BENCH,
    label: `model runs a frame, ${what}`,
    value: (cost.runs / cost.frames).toFixed(3),
    target: '(no target)',
    ok: true,
  });
  const ratio = cost.turnedMs / cost.uprightMs;
  report({
    bench: BENCH,
    label: `${what} ÷ upright, ms a frame`,
    value: `${ratio.toFixed(2)}×`,
    target: '≤ 1.15×',
    ok: ratio <= 1.15,
  });
}

async function main() {
  const engine = await loadNodePoseEngine();
  console.log(`backend ${engine.backend}`);
  const handstands = ['dev-handstand.mjpeg', 'dev-hspu.mjpeg'];
  reportCost('upside-down', handstands, measure(engine, handstands, 'half'));
  const lever = ['dev-frontlever.mjpeg'];
  reportCost('front lever (quarter turns)', lever, measure(engine, lever, 'quarters'));
  engine.model.dispose();
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
