// The phone's pose model (converted to TensorFlow Lite, run by LiteRT's WebAssembly CPU runner)
// against the TF.js model it is made from (TF.js WASM backend), per model run on the same inputs.
// Neither is the phone's speed: both are this machine's WebAssembly, side by side.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MOVENET_OUTPUT_VALUES } from '../src/kernel/pose';
import { loadNodePoseEngine, mjpegFrames, readImageFile } from '../src/pose/engine/node';
import { convertMoveNet, loadLiteRtModel, SUPPORTED_OPS } from '../tools/tflite';

const PEOPLE = path.join(__dirname, '..', 'test', 'fixtures', 'people');
const ROUNDS = 3;

const ms = (start: number) => performance.now() - start;
const fmt = (value: number) => value.toFixed(2).padStart(7);

async function main() {
  const started = performance.now();
  const bytes = convertMoveNet();
  const convertMs = ms(started);
  const tfjs = await loadNodePoseEngine();
  const tflite = await loadLiteRtModel(bytes);
  const pictures = [
    readImageFile(path.join(PEOPLE, 'messi5.jpg')),
    readImageFile(path.join(PEOPLE, 'basketball1.png')),
    ...[...mjpegFrames(readFileSync(path.join(PEOPLE, 'pedestrians.mjpeg')), 25)].slice(0, 30),
  ];
  const inputs = pictures.map((frame) => tfjs.resizer.resize(frame).slice());
  const total = { tfjs: 0, tflite: 0, runs: 0 };
  let worst = 0;
  // One untimed round warms both runtimes.
  for (let round = 0; round <= ROUNDS; round++) {
    for (const [index, input] of inputs.entries()) {
      // Who goes first alternates, so neither always meets the other's cache leftovers.
      const order = index % 2 === 0 ? ['tfjs', 'tflite'] : ['tflite', 'tfjs'];
      const outputs: Record<string, ArrayLike<number>> = {};
      for (const name of order) {
        const start = performance.now();
        outputs[name] = name === 'tfjs' ? tfjs.model.run(input) : await tflite.run(input);
        if (round > 0) total[name as 'tfjs' | 'tflite'] += ms(start);
      }
      for (let i = 0; i < MOVENET_OUTPUT_VALUES; i++) {
        worst = Math.max(worst, Math.abs(outputs.tfjs[i] - outputs.tflite[i]));
      }
      if (round > 0) total.runs += 1;
    }
  }
  const n = total.runs;
  console.log(`pose model for phones: ${n} runs (${inputs.length} inputs × ${ROUNDS})`);
  console.log(`  converted in    ${fmt(convertMs)} ms, ${(bytes.length / 1e6).toFixed(2)} MB`);
  console.log(`  ops mapped      ${SUPPORTED_OPS.length}`);
  console.log(`  LiteRT (wasm)   ${fmt(total.tflite / n)} ms/frame`);
  console.log(`  TF.js (${tfjs.backend}) ${fmt(total.tfjs / n)} ms/frame`);
  console.log(`  largest output difference ${worst.toExponential(2)}  (target < 1e-4)`);
  tflite.dispose();
  tfjs.model.dispose();
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
