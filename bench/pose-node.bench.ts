// Per-frame cost of the Node pose engine (resize + model + decode + gate) on real frames, against
// the peer detector @tensorflow-models/pose-detection (MoveNet SinglePose Lightning) on the same
// weights, the same frames and the same TF.js WASM backend.
import * as tf from '@tensorflow/tfjs-core';
import * as poseDetection from '@tensorflow-models/pose-detection';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { poseFromModelInput } from '../src/pose/engine/frameProcedure';
import {
  MODEL_DIR,
  loadNodePoseEngine,
  mjpegFrames,
  readImageFile,
  type VideoFrame,
} from '../src/pose/engine/node';
import type { RgbFrame } from '../src/pose/engine/rgbFrame';

/**
 * Times both detectors picture by picture in one process and prints mean costs per frame. Two
 * stills and up to thirty video frames go through our resizer and poseFromModelInput, and through
 * the peer as a tensor built from the same pixels. The model call is wrapped so that its share can
 * be separated from the rest. Sums gather in one object, which the printed means and ratios are
 * worked out from.
 */
const PEOPLE = path.join(__dirname, '..', 'test', 'fixtures', 'people');
const ROUNDS = 3;

function frames(): RgbFrame[] {
  const video: VideoFrame[] = [
    ...mjpegFrames(readFileSync(path.join(PEOPLE, 'pedestrians.mjpeg')), 25),
  ].slice(0, 30);
  return [
    readImageFile(path.join(PEOPLE, 'messi5.jpg')),
    readImageFile(path.join(PEOPLE, 'basketball1.png')),
    ...video,
  ];
}

// The peer takes a tensor of the picture: building it from the decoded RGB belongs to its frame cost,
// as the resize of the decoded frame belongs to ours.
function rgbTensor(frame: RgbFrame): tf.Tensor3D {
  const { data, width, height, channels } = frame;
  const rgb = new Int32Array(width * height * 3);
  // The source index moves by the frame's channel count and the target by 3, which drops a fourth
  // channel. With 4 channels the second pixel reads data[4] to data[6] into rgb[3] to rgb[5]; with
  // 1 channel data[1] fills all three.
  for (let p = 0, o = 0; o < rgb.length; p += channels, o += 3) {
    rgb[o] = data[p];
    rgb[o + 1] = data[channels === 1 ? p : p + 1];
    rgb[o + 2] = data[channels === 1 ? p : p + 2];
  }
  return tf.tensor3d(rgb, [height, width, 3], 'int32');
}

async function peerModel(): Promise<tf.io.IOHandler> {
  const json = JSON.parse(await readFile(path.join(MODEL_DIR, 'movenet-lightning.json'), 'utf8'));
  const weights = await readFile(path.join(MODEL_DIR, 'movenet-lightning.bin'));
  // A Node Buffer can be a window into a larger ArrayBuffer, so the weights are cut out by offset
  // and length; passing the whole buffer could shift every weight.
  return tf.io.fromMemory({
    modelTopology: json.modelTopology,
    weightSpecs: json.weightsManifest[0].weights,
    weightData: weights.buffer.slice(weights.byteOffset, weights.byteOffset + weights.byteLength),
  });
}

const ms = (start: number) => performance.now() - start;
const fmt = (value: number) => value.toFixed(2).padStart(7);

async function main() {
  const engine = await loadNodePoseEngine();
  // Smoothing is off because it would carry keypoints from one picture into the next, though the
  // pictures are unrelated.
  const peer = await poseDetection.createDetector(poseDetection.SupportedModels.MoveNet, {
    modelType: poseDetection.movenet.modelType.SINGLEPOSE_LIGHTNING,
    modelUrl: await peerModel(),
    enableSmoothing: false,
  });
  const pictures = frames();
  const timePeer = async (frame: RgbFrame) => {
    const start = performance.now();
    const input = rgbTensor(frame);
    await peer.estimatePoses(input, { flipHorizontal: false });
    // WASM tensors are not garbage collected, so each input is released by hand, inside the timed
    // span.
    input.dispose();
    return ms(start);
  };
  const total = { resize: 0, model: 0, decode: 0, ours: 0, peer: 0, frames: 0 };
  // Shared between run, which adds to it, and the loop, which sets it back to 0 before each
  // picture. Adding means that several model calls for one picture would all count.
  let modelMs = 0;
  const run = (rgb: Uint8Array) => {
    const start = performance.now();
    const out = engine.model.run(rgb);
    modelMs += ms(start);
    return out;
  };
  // One untimed round warms both pipelines on every frame size.
  for (let round = 0; round <= ROUNDS; round++) {
    for (const [index, frame] of pictures.entries()) {
      // Who goes first alternates, so neither pipeline always meets the other's cache leftovers.
      const peerFirst = index % 2 === 1;
      // The 0 is only a placeholder: when the peer does not go first, it is timed after our run,
      // so it runs once per picture either way.
      const peerMs = peerFirst ? await timePeer(frame) : 0;
      const start = performance.now();
      const resized = engine.resizer.resize(frame);
      const resizeMs = ms(start);
      modelMs = 0;
      poseFromModelInput(frame, resized, run, 'none');
      const oursMs = ms(start);
      const peerAfterMs = peerFirst ? peerMs : await timePeer(frame);

      if (round === 0) continue;
      total.resize += resizeMs;
      total.model += modelMs;
      // Whatever is neither resize nor model: 12 ms in all with 2 ms of resize and 9 ms of model
      // leaves 1 ms.
      total.decode += oursMs - resizeMs - modelMs;
      total.ours += oursMs;
      total.peer += peerAfterMs;
      total.frames += 1;
    }
  }
  const n = total.frames;
  console.log(
    `pose engine in Node, backend ${engine.backend}, ${n} frames (${pictures.length} pictures × ${ROUNDS})`,
  );
  console.log(`  resize          ${fmt(total.resize / n)} ms/frame`);
  console.log(`  model           ${fmt(total.model / n)} ms/frame`);
  console.log(`  decode + gate   ${fmt(total.decode / n)} ms/frame`);
  console.log(
    `  ours in all     ${fmt(total.ours / n)} ms/frame  (${(1000 / (total.ours / n)).toFixed(1)} fps)`,
  );
  console.log(`  peer detector   ${fmt(total.peer / n)} ms/frame`);
  console.log(`  ours ÷ peer     ${(total.ours / total.peer).toFixed(3)}   (target ≤ 0.8)`);
  // Everything beside the model as a share of the model: 11 ms in all with 10 ms of model prints
  // 10.0 %.
  console.log(
    `  overhead ÷ model ${(((total.ours - total.model) / total.model) * 100).toFixed(1)} %  (target ≤ 10 %)`,
  );
  // Read before the models are disposed, so weights still held are part of the count.
  console.log(`  tensors left    ${tf.memory().numTensors}`);
  peer.dispose();
  engine.model.dispose();
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
