import { spawn, spawnSync } from 'node:child_process';
import { open } from 'node:fs/promises';
import jpeg from 'jpeg-js';

import type { RgbFrame } from '../rgbFrame';

export interface VideoFrame extends RgbFrame {
  /** Presentation time from the start of the video. */
  timeMs: number;
}

export interface VideoSource {
  kind: 'ffmpeg' | 'mjpeg' | 'y4m';
  fps: number;
  frames: AsyncIterable<VideoFrame>;
}

const SOI = Buffer.from([0xff, 0xd8]);
const EOI = Buffer.from([0xff, 0xd9]);

/** The JPEG pictures of a Motion-JPEG stream, back to back, decoded one by one. */
export function* mjpegFrames(bytes: Buffer, fps: number): Generator<VideoFrame> {
  let index = 0;
  for (let at = bytes.indexOf(SOI); at >= 0; at = bytes.indexOf(SOI, at)) {
    const end = bytes.indexOf(EOI, at + 2);
    if (end < 0) return;
    const image = jpeg.decode(bytes.subarray(at, end + 2), { useTArray: true });
    yield {
      data: image.data,
      width: image.width,
      height: image.height,
      channels: 4,
      timeMs: (index++ * 1000) / fps,
    };
    at = end + 2;
  }
}

function y4mHeader(line: string) {
  const field = (tag: string) =>
    line
      .split(' ')
      .find((part) => part.startsWith(tag))
      ?.slice(1);
  const [num, den] = (field('F') ?? '30:1').split(':').map(Number);
  const colour = field('C') ?? '420jpeg';
  if (!colour.startsWith('420')) throw new Error(`unsupported Y4M colour space ${colour}`);
  // Y4M is studio range unless the header says otherwise.
  const full = / XCOLORRANGE=FULL/.test(line);
  return { width: Number(field('W')), height: Number(field('H')), fps: num / (den || 1), full };
}

// BT.601 YUV 4:2:0 to RGB, from studio (16–235, 16–240) or full range.
function yuv420ToRgb(plane: Buffer, width: number, height: number, full: boolean): Uint8Array {
  const rgb = new Uint8Array(width * height * 3);
  const lumaScale = full ? 1 : 255 / 219;
  const lumaOffset = full ? 0 : 16;
  const chromaScale = full ? 1 : 255 / 224;
  const uAt = width * height;
  const vAt = uAt + (width >> 1) * (height >> 1);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = (y >> 1) * (width >> 1) + (x >> 1);
      const Y = (plane[y * width + x] - lumaOffset) * lumaScale;
      const U = (plane[uAt + c] - 128) * chromaScale;
      const V = (plane[vAt + c] - 128) * chromaScale;
      const o = (y * width + x) * 3;
      rgb[o] = Math.max(0, Math.min(255, Y + 1.402 * V));
      rgb[o + 1] = Math.max(0, Math.min(255, Y - 0.344 * U - 0.714 * V));
      rgb[o + 2] = Math.max(0, Math.min(255, Y + 1.772 * U));
    }
  }
  return rgb;
}

/** The frames of a YUV4MPEG2 file (4:2:0), read frame by frame. */
export async function y4mSource(file: string): Promise<VideoSource> {
  const handle = await open(file);
  const head = Buffer.alloc(256);
  await handle.read(head, 0, head.length, 0);
  const newline = head.indexOf(0x0a);
  const { width, height, fps, full } = y4mHeader(head.subarray(0, newline).toString('latin1'));
  const planeBytes = width * height + 2 * (width >> 1) * (height >> 1);
  async function* frames(): AsyncGenerator<VideoFrame> {
    let position = newline + 1;
    const marker = Buffer.alloc(64);
    try {
      for (let index = 0; ; index++) {
        const { bytesRead } = await handle.read(marker, 0, marker.length, position);
        const lineEnd = marker.indexOf(0x0a);
        if (bytesRead === 0 || lineEnd < 0) return;
        const plane = Buffer.alloc(planeBytes);
        const read = await handle.read(plane, 0, planeBytes, position + lineEnd + 1);
        if (read.bytesRead < planeBytes) return;
        position += lineEnd + 1 + planeBytes;
        yield {
          data: yuv420ToRgb(plane, width, height, full),
          width,
          height,
          channels: 3,
          timeMs: (index * 1000) / fps,
        };
      }
    } finally {
      await handle.close();
    }
  }
  return { kind: 'y4m', fps, frames: frames() };
}

export function hasFfmpeg(): boolean {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

function probe(file: string): { width: number; height: number; fps: number } {
  const run = spawnSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-select_streams',
      'v:0',
      '-show_entries',
      'stream=width,height,r_frame_rate',
      '-of',
      'csv=p=0',
      file,
    ],
    { encoding: 'utf8' },
  );
  const [width, height, rate] = run.stdout.trim().split(',');
  const [num, den] = rate.split('/').map(Number);
  if (!Number(width) || !Number(height)) throw new Error(`cannot read the video size of ${file}`);
  return { width: Number(width), height: Number(height), fps: num / (den || 1) || 25 };
}

/** Any video ffmpeg can read, decoded by ffmpeg to RGB. */
export function ffmpegSource(file: string): VideoSource {
  const { width, height, fps } = probe(file);
  const frameBytes = width * height * 3;
  async function* frames(): AsyncGenerator<VideoFrame> {
    const child = spawn(
      'ffmpeg',
      ['-v', 'error', '-i', file, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let pending = Buffer.alloc(0);
    let index = 0;
    try {
      for await (const chunk of child.stdout) {
        pending = Buffer.concat([pending, chunk as Buffer]);
        while (pending.length >= frameBytes) {
          const data = new Uint8Array(pending.subarray(0, frameBytes));
          pending = pending.subarray(frameBytes);
          yield { data, width, height, channels: 3, timeMs: (index++ * 1000) / fps };
        }
      }
    } finally {
      child.kill();
    }
  }
  return { kind: 'ffmpeg', fps, frames: frames() };
}
