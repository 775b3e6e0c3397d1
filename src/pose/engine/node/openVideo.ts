import { constants } from 'node:fs';
import { access, readFile, stat } from 'node:fs/promises';

import {
  ffmpegSource,
  hasFfmpeg,
  mjpegFrames,
  VideoError,
  y4mSource,
  type VideoFrame,
  type VideoSource,
} from './videoFrames';

/** The frame rate assumed for a video that carries none (raw Motion-JPEG). */
export const DEFAULT_VIDEO_FPS = 30;

async function* fromSync(frames: Iterable<VideoFrame>): AsyncGenerator<VideoFrame> {
  yield* frames;
}

/** Fails with a one-line VideoError for a file that is missing, empty or not readable. */
async function checkReadable(file: string): Promise<void> {
  const info = await stat(file).catch(() => null);
  if (info === null) throw new VideoError(`no such file: ${file}`);
  if (!info.isFile()) throw new VideoError(`not a file: ${file}`);
  if (info.size === 0) throw new VideoError(`the file is empty: ${file}`);
  await access(file, constants.R_OK).catch(() => {
    throw new VideoError(`cannot read ${file}: permission denied`);
  });
}

/**
 * Opens a recorded video: through ffmpeg when it is installed, else MJPEG and Y4M files
 * directly. `fps` is the frame rate for a video whose container carries none.
 */
export async function openVideo(
  file: string,
  options: { ffmpeg?: boolean; fps?: number } = {},
): Promise<VideoSource> {
  await checkReadable(file);
  const fps = options.fps ?? DEFAULT_VIDEO_FPS;
  try {
    if ((options.ffmpeg ?? true) && hasFfmpeg()) return ffmpegSource(file, fps);
    if (/\.y4m$/i.test(file)) return await y4mSource(file, fps);
    if (/\.(mjpe?g|mjpg)$/i.test(file)) {
      const warnings: string[] = [];
      const bytes = await readFile(file);
      return {
        kind: 'mjpeg',
        fps,
        fpsFrom: 'assumed',
        frames: fromSync(mjpegFrames(bytes, fps, warnings)),
        warnings,
      };
    }
  } catch (error) {
    if (error instanceof VideoError) throw new VideoError(`${file}: ${error.message}`);
    throw error;
  }
  throw new VideoError(`without ffmpeg only .mjpeg and .y4m videos can be read: ${file}`);
}
