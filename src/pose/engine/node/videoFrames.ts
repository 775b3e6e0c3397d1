import jpeg from 'jpeg-js';
import { spawn, spawnSync } from 'node:child_process';
import { open } from 'node:fs/promises';

import type { RgbFrame } from '../rgbFrame';

export interface VideoFrame extends RgbFrame {
  /** Presentation time from the start of the video. */
  timeMs: number;
}

export interface VideoSource {
  kind: 'ffmpeg' | 'mjpeg' | 'y4m';
  fps: number;
  /** "container": the file says its frame rate; "assumed": it carries none and `fps` was given. */
  fpsFrom: 'container' | 'assumed';
  frames: AsyncIterable<VideoFrame>;
  /** What went wrong while reading (a cut-off last frame, decoder errors), filled as frames are read. */
  warnings: string[];
}

/** A file that cannot be read as a video; the message is one line for the user. */
export class VideoError extends Error {}

const SOI = Buffer.from([0xff, 0xd8]);
const EOI = Buffer.from([0xff, 0xd9]);

/**
 * The JPEG pictures of a Motion-JPEG stream, back to back, still encoded. A last picture cut off
 * before its end is left out and noted in `warnings`.
 */
export function* mjpegPictures(bytes: Buffer, warnings: string[] = []): Generator<Buffer> {
  let index = 0;
  for (let at = bytes.indexOf(SOI); at >= 0; at = bytes.indexOf(SOI, at)) {
    const end = bytes.indexOf(EOI, at + 2);
    if (end < 0) {
      warnings.push(`the video is cut off: frame ${index + 1} is incomplete`);
      return;
    }
    index++;
    yield bytes.subarray(at, end + 2);
    at = end + 2;
  }
}

/** The pictures of a Motion-JPEG stream, decoded one by one (see `mjpegPictures`). */
export function* mjpegFrames(
  bytes: Buffer,
  fps: number,
  warnings: string[] = [],
): Generator<VideoFrame> {
  let index = 0;
  for (const picture of mjpegPictures(bytes, warnings)) {
    let image: { data: Uint8Array; width: number; height: number };
    try {
      image = jpeg.decode(picture, { useTArray: true });
    } catch (error) {
      throw new VideoError(`frame ${index + 1} is not a readable JPEG picture (${message(error)})`);
    }
    yield {
      data: image.data,
      width: image.width,
      height: image.height,
      channels: 4,
      timeMs: (index++ * 1000) / fps,
    };
  }
}

function y4mHeader(line: string) {
  const field = (tag: string) =>
    line
      .split(' ')
      .find((part) => part.startsWith(tag))
      ?.slice(1);
  if (!line.startsWith('YUV4MPEG2 ')) throw new VideoError('not a Y4M video');
  const rate = field('F');
  const [num, den] = (rate ?? '0:1').split(':').map(Number);
  const colour = field('C') ?? '420jpeg';
  if (!colour.startsWith('420')) throw new VideoError(`unsupported Y4M colour space ${colour}`);
  // Y4M is studio range unless the header says otherwise.
  const full = / XCOLORRANGE=FULL/.test(line);
  const width = Number(field('W'));
  const height = Number(field('H'));
  if (!(width > 0 && height > 0)) throw new VideoError('the Y4M header has no frame size');
  const fps = num > 0 && den > 0 ? num / den : null;
  return { width, height, fps, full };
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

/** The frames of a YUV4MPEG2 file (4:2:0), read frame by frame; `fps` when the header has none. */
export async function y4mSource(file: string, fallbackFps = 30): Promise<VideoSource> {
  const handle = await open(file);
  const head = Buffer.alloc(256);
  await handle.read(head, 0, head.length, 0);
  const newline = head.indexOf(0x0a);
  let header: ReturnType<typeof y4mHeader>;
  try {
    header = y4mHeader(head.subarray(0, newline < 0 ? 0 : newline).toString('latin1'));
  } catch (error) {
    await handle.close();
    throw error;
  }
  const { width, height, full } = header;
  const fps = header.fps ?? fallbackFps;
  const warnings: string[] = [];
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
        if (read.bytesRead < planeBytes) {
          warnings.push(`the video is cut off: frame ${index + 1} is incomplete`);
          return;
        }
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
  return {
    kind: 'y4m',
    fps,
    fpsFrom: header.fps === null ? 'assumed' : 'container',
    frames: frames(),
    warnings,
  };
}

export function hasFfmpeg(): boolean {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

interface Probe {
  width: number;
  height: number;
  /** null when the format carries no frame rate (raw streams such as Motion-JPEG). */
  fps: number | null;
}

// Raw streams: ffprobe reports a rate for them, but it is only its own default of 25.
const RAW_FORMATS = /^(jpeg_pipe|png_pipe|image2pipe|image2|mjpeg|mpjpeg|h264|hevc|rawvideo|m4v)$/;

function probe(file: string): Probe {
  const run = spawnSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-select_streams',
      'v:0',
      '-show_entries',
      'format=format_name:stream=width,height,r_frame_rate',
      '-of',
      'json',
      file,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) {
    const reason = firstLine(run.stderr).replace(`${file}: `, '');
    throw new VideoError(`not a video ffmpeg can read${reason ? ` (${reason})` : ''}`);
  }
  const info = JSON.parse(run.stdout) as {
    streams?: { width?: number; height?: number; r_frame_rate?: string }[];
    format?: { format_name?: string };
  };
  const stream = info.streams?.[0];
  if (!stream || !(Number(stream.width) > 0) || !(Number(stream.height) > 0)) {
    throw new VideoError('no video stream in the file');
  }
  const [num, den] = (stream.r_frame_rate ?? '').split('/').map(Number);
  const raw = RAW_FORMATS.test(info.format?.format_name ?? '');
  const fps = !raw && num > 0 && den > 0 ? num / den : null;
  return { width: Number(stream.width), height: Number(stream.height), fps };
}

/** Any video ffmpeg can read, decoded by ffmpeg to RGB; `fallbackFps` when it carries no rate. */
export function ffmpegSource(file: string, fallbackFps = 30): VideoSource {
  const { width, height, fps: containerFps } = probe(file);
  const fps = containerFps ?? fallbackFps;
  const frameBytes = width * height * 3;
  const warnings: string[] = [];
  async function* frames(): AsyncGenerator<VideoFrame> {
    const child = spawn(
      'ffmpeg',
      ['-v', 'error', '-i', file, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let errors = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (text: string) => {
      errors += text;
    });
    const exited = new Promise<number | null>((resolve) => child.on('close', resolve));
    let pending = Buffer.alloc(0);
    let index = 0;
    let complete = false;
    try {
      for await (const chunk of child.stdout) {
        pending = Buffer.concat([pending, chunk as Buffer]);
        while (pending.length >= frameBytes) {
          const data = new Uint8Array(pending.subarray(0, frameBytes));
          pending = pending.subarray(frameBytes);
          yield { data, width, height, channels: 3, timeMs: (index++ * 1000) / fps };
        }
      }
      const code = await exited;
      complete = true;
      if (pending.length > 0)
        warnings.push(`the video is cut off: frame ${index + 1} is incomplete`);
      if (errors.trim()) warnings.push(`the decoder reported: ${firstLine(errors)}`);
      else if (code !== 0) warnings.push(`the decoder stopped with exit code ${code}`);
    } finally {
      if (!complete) child.kill();
    }
  }
  return {
    kind: 'ffmpeg',
    fps,
    fpsFrom: containerFps === null ? 'assumed' : 'container',
    frames: frames(),
    warnings,
  };
}

/** The first line of ffmpeg's error output, without its "[demuxer @ 0x…]" prefix. */
function firstLine(text: string): string {
  const line = text.trim().split('\n')[0] ?? '';
  return line.replace(/^\[[^\]]*\]\s*/, '').trim();
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
