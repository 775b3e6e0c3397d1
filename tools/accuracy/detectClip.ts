// tsx tools/accuracy/detectClip.ts <clip.mjpeg> <fps> <turns: none, half or quarters>
// Prints the model's pose of every frame of a Motion-JPEG clip as JSON: a list of poses or nulls.
// The accuracy suite runs it as its own process, so clips are detected side by side.
import { readFileSync } from 'node:fs';

import type { PictureTurns } from '../../src/pose';
import { createPoseDetector, loadNodePoseEngine, mjpegFrames } from '../../src/pose/engine/node';

async function main() {
  const [video, fps, turns] = process.argv.slice(2) as [string, string, PictureTurns];
  const detect = createPoseDetector(await loadNodePoseEngine());
  const warnings: string[] = [];
  const poses = [];
  for (const frame of mjpegFrames(readFileSync(video), Number(fps), warnings)) {
    poses.push(detect(frame, { turns, nowMs: frame.timeMs }));
  }
  if (warnings.length > 0) throw new Error(`${video}: ${warnings.join('; ')}`);
  process.stdout.write(JSON.stringify(poses));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
