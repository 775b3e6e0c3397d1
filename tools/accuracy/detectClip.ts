// tsx tools/accuracy/detectClip.ts <clip.mjpeg> <fps> [upside-down]
// Prints the model's pose of every frame of a Motion-JPEG clip as JSON: a list of poses or nulls.
// The accuracy suite runs it as its own process, so clips are detected side by side.
import { readFileSync } from 'node:fs';

import { createPoseDetector, loadNodePoseEngine, mjpegFrames } from '../../src/pose/engine/node';

async function main() {
  const [video, fps, turn] = process.argv.slice(2);
  // Upside-down exercises also run the model on the turned picture, as the app does.
  const upsideDown = turn === 'upside-down';
  const detect = createPoseDetector(await loadNodePoseEngine());
  const warnings: string[] = [];
  const poses = [];
  for (const frame of mjpegFrames(readFileSync(video), Number(fps), warnings)) {
    poses.push(detect(frame, { upsideDown, nowMs: frame.timeMs }));
  }
  if (warnings.length > 0) throw new Error(`${video}: ${warnings.join('; ')}`);
  process.stdout.write(JSON.stringify(poses));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
