/*
 * Compares the in-process Motion-JPEG and Y4M readers with ffmpeg's decoding of the same material.
 * Frames from either side are collected into arrays, then matched by count and by mean pixel
 * difference. The comparisons run only where ffmpeg is installed; splitting the clip and timing
 * its frames is tested everywhere.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ffmpegSource, hasFfmpeg, mjpegFrames, y4mSource, type VideoFrame } from './videoFrames';

const CLIP = 'test/fixtures/people/pedestrians.mjpeg';

async function collect(frames: AsyncIterable<VideoFrame>, limit = Infinity) {
  const out: VideoFrame[] = [];
  for await (const frame of frames) {
    out.push(frame);
    // Leaving the loop early also ends the generator, so its finally block can close the file or
    // stop ffmpeg.
    if (out.length >= limit) break;
  }
  return out;
}

// Mean absolute difference per channel between two pictures of the same size.
function difference(a: VideoFrame, b: VideoFrame): number {
  let sum = 0;
  const pixels = a.width * a.height;
  for (let p = 0; p < pixels; p++) {
    // Each picture is stepped by its own channel count, as JPEG frames have 4 and ffmpeg frames 3;
    // alpha is left out.
    for (let c = 0; c < 3; c++)
      sum += Math.abs(a.data[p * a.channels + c] - b.data[p * b.channels + c]);
  }
  return sum / (pixels * 3);
}

describe('video frame readers', () => {
  it('splits a Motion-JPEG file into its pictures with times from the frame rate', () => {
    const frames = [...mjpegFrames(readFileSync(CLIP), 25)];
    expect(frames.length).toBeGreaterThan(40);
    expect(frames[0]).toMatchObject({ width: 640, height: 480, channels: 4, timeMs: 0 });
    // Frame 2 at 25 per second: 2 × 1000 / 25 = 80 ms.
    expect(frames[2].timeMs).toBe(80);
  });

  const withFfmpeg = hasFfmpeg() ? describe : describe.skip;
  withFfmpeg('against ffmpeg', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(path.join(tmpdir(), 'velkor-y4m-'));
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('reads a Y4M file as the same pictures ffmpeg decodes, at its frame rate', async () => {
      const y4m = path.join(dir, 'clip.y4m');
      execFileSync('ffmpeg', [
        '-v',
        'error',
        '-i',
        CLIP,
        '-frames:v',
        '3',
        '-r',
        '30',
        '-pix_fmt',
        'yuv420p',
        y4m,
      ]);
      const source = await y4mSource(y4m);
      const ours = await collect(source.frames);
      const theirs = await collect(ffmpegSource(y4m).frames);
      // The rate comes from the file's header, written by the '-r 30' above.
      expect(source.fps).toBe(30);
      expect(ours).toHaveLength(theirs.length);
      expect(ours[1]).toMatchObject({ width: 640, height: 480, timeMs: expect.closeTo(33.33, 1) });
      // Colour conversion differs slightly in rounding and range, not in the picture.
      expect(difference(ours[1], theirs[1])).toBeLessThan(6);
    });

    it('reads the same number of Motion-JPEG pictures as ffmpeg', async () => {
      const ours = [...mjpegFrames(readFileSync(CLIP), 25)];
      // Times are not compared here: ours use 25 frames per second, while ffmpegSource falls back
      // to 30 for a raw stream.
      const theirs = await collect(ffmpegSource(CLIP).frames);
      expect(ours).toHaveLength(theirs.length);
      expect(difference(ours[10], theirs[10])).toBeLessThan(3);
    });
  });
});
