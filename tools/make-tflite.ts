// npm run model:tflite [-- <models folder>]
// Makes the native pose engine's TensorFlow Lite model from the TF.js graph the web uses, in
// assets/models/. Run at install and before each native export; the file is written only when
// its bytes change, so bundlers keep their caches.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { convertMoveNet, MODELS_DIR, TFLITE_MODEL_FILE } from './tflite';

const dir = process.argv[2] ?? MODELS_DIR;
const target = path.join(dir, TFLITE_MODEL_FILE);
try {
  const bytes = convertMoveNet(dir);
  if (!existsSync(target) || !readFileSync(target).equals(bytes)) {
    writeFileSync(target, bytes);
    console.log(`[velkor] pose model for phones written: ${target} (${bytes.length} bytes)`);
  }
} catch (error) {
  console.error(
    `[velkor] pose model conversion failed: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
}
