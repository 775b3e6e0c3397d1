import { readFile } from 'node:fs/promises';

import {
  ffmpegSource,
  hasFfmpeg,
  mjpegFrames,
  y4mSource,
  type VideoFrame,
  type VideoSource,
} from './videoFrames';

const MJPEG_FPS = 25;

async function* fromSync(frames: Iterable<VideoFrame>): AsyncGenerator<VideoFrame> {
  yield* frames;
}

/** Opens a recorded video: through ffmpeg when it is installed, else MJPEG and Y4M files directly. */
export async function openVideo(
  file: string,
  options: { ffmpeg?: boolean } = {},
): Promise<VideoSource> {
  if ((options.ffmpeg ?? true) && hasFfmpeg()) return ffmpegSource(file);
  if (/\.y4m$/i.test(file)) return y4mSource(file);
  if (/\.(mjpe?g|mjpg)$/i.test(file)) {
    return {
      kind: 'mjpeg',
      fps: MJPEG_FPS,
      frames: fromSync(mjpegFrames(await readFile(file), MJPEG_FPS)),
    };
  }
  throw new Error(`without ffmpeg only .mjpeg and .y4m videos can be read: ${file}`);
}
