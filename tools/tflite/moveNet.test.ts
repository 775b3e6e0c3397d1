// The converted model against the TF.js model it was made from, on the same model inputs: real
// photos, video frames and exercise-clip frames, run by Google's TensorFlow Lite runtime.
import type { TensorDetails } from '@litertjs/core';
import jpeg from 'jpeg-js';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { loadLiteRtModel, type LiteRtModel } from './liteRt';
import { convertMoveNet } from './moveNet';
import { decodeMoveNet, MOVENET_OUTPUT_VALUES, type KeypointMap } from '../../src/kernel/pose';
import { checkModelContract } from '../../src/pose/engine/native/modelContract';
import {
  loadNodePoseEngine,
  readImageFile,
  turnFrame180,
  type NodePoseEngine,
} from '../../src/pose/engine/node';
import { mjpegPictures } from '../../src/pose/engine/node/videoFrames';
import type { RgbFrame } from '../../src/pose/engine/rgbFrame';
import { CLIPS_DIR } from '../accuracy/clips';

const PEOPLE = path.join(__dirname, '..', '..', 'test', 'fixtures', 'people');
const TOLERANCE = 1e-4;

// The file's fingerprint: the converter writes the same bytes on every machine and run, so a
// change here is a change to the converter or to the TF.js model it reads.
const SHA256 = '8b448ae5be2477ba9dd43aded4c8d4a6b80aa195093cadb3a31cc7f2b6cd7f7b';

function pictures(file: string, every: number): RgbFrame[] {
  const frames: RgbFrame[] = [];
  let index = 0;
  for (const picture of mjpegPictures(readFileSync(file))) {
    if (index++ % every !== 0) continue;
    const image = jpeg.decode(picture, { useTArray: true });
    frames.push({ data: image.data, width: image.width, height: image.height, channels: 4 });
  }
  return frames;
}

interface Sample {
  label: string;
  frame: RgbFrame;
}

function samples(): Sample[] {
  const photos = ['messi5.jpg', 'basketball1.png'].flatMap((file) => {
    const frame = readImageFile(path.join(PEOPLE, file));
    return [
      { label: file, frame },
      { label: `${file} upside down`, frame: turnFrame180(frame) },
    ];
  });
  const street = pictures(path.join(PEOPLE, 'pedestrians.mjpeg'), 40).map((frame, i) => ({
    label: `pedestrians frame ${i * 40}`,
    frame,
  }));
  // Every exercise, at a handful of moments spread over each clip.
  const videos = readdirSync(CLIPS_DIR).filter((file) => file.endsWith('.mjpeg'));
  const clips = videos.sort().flatMap((file) => {
    const truth = JSON.parse(
      readFileSync(path.join(CLIPS_DIR, file.replace('.mjpeg', '.json')), 'utf8'),
    );
    return pictures(path.join(CLIPS_DIR, file), Math.ceil(truth.frameCount / 4)).map(
      (frame, i) => ({
        label: `${file} part ${i + 1}`,
        frame,
      }),
    );
  });
  return [...photos, ...street, ...clips];
}

const pixels = (keypoints: KeypointMap, frame: RgbFrame) =>
  Object.entries(keypoints).map(([name, point]) => [
    name,
    Math.round(point.x * frame.width),
    Math.round(point.y * frame.height),
  ]);

let tfjs: NodePoseEngine;
let tflite: LiteRtModel;
let bytes: Uint8Array;

beforeAll(async () => {
  bytes = convertMoveNet();
  // One after the other: each runtime's WebAssembly loader looks at the globals the other sets.
  tfjs = await loadNodePoseEngine();
  tflite = await loadLiteRtModel(bytes);
}, 60_000);

afterAll(() => {
  tflite?.dispose();
  tfjs?.model.dispose();
});

describe('the converted pose model', () => {
  it("meets the native engine's contract: camera bytes in, the 17 triples out", () => {
    const described = (tensors: readonly TensorDetails[]) =>
      tensors.map((tensor) => ({ dataType: tensor.dtype, shape: tensor.shape }));
    expect(() =>
      checkModelContract(described(tflite.inputs), described(tflite.outputs)),
    ).not.toThrow();
  });

  it('is made the same, byte for byte, every time', () => {
    expect(Buffer.from(convertMoveNet()).equals(bytes)).toBe(true);
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(SHA256);
  });

  it('answers as the TF.js model does on photos, video and every exercise clip', async () => {
    const all = samples();
    expect(all.length).toBeGreaterThan(40);
    const worst = { difference: 0, label: '' };
    const moved: string[] = [];
    for (const { label, frame } of all) {
      const input = tfjs.resizer.resize(frame);
      const expected = tfjs.model.run(input).slice(0, MOVENET_OUTPUT_VALUES);
      const actual = (await tflite.run(input)) as Float32Array;
      expect(actual).toHaveLength(MOVENET_OUTPUT_VALUES);
      for (let i = 0; i < MOVENET_OUTPUT_VALUES; i++) {
        const difference = Math.abs(actual[i] - expected[i]);
        if (difference > worst.difference) Object.assign(worst, { difference, label });
      }
      const want = pixels(decodeMoveNet(expected, frame.width, frame.height), frame);
      const got = pixels(decodeMoveNet(actual, frame.width, frame.height), frame);
      if (JSON.stringify(got) !== JSON.stringify(want)) moved.push(label);
    }
    expect(moved).toEqual([]);
    // A failure names the input that differs most.
    expect(worst.difference < TOLERANCE ? 'within tolerance' : worst).toBe('within tolerance');
  }, 120_000);
});
