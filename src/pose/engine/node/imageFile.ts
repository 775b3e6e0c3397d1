import jpeg from 'jpeg-js';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';

import type { RgbFrame } from '../rgbFrame';

/** Decodes a JPEG or PNG file into an RGBA frame. */
export function readImageFile(file: string): RgbFrame {
  const bytes = readFileSync(file);
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    const png = PNG.sync.read(bytes);
    return { data: new Uint8Array(png.data), width: png.width, height: png.height, channels: 4 };
  }
  const image = jpeg.decode(bytes, { useTArray: true });
  return { data: image.data, width: image.width, height: image.height, channels: 4 };
}

/** The same picture turned by 180 degrees, as a camera held upside down would film it. */
export function turnFrame180(frame: RgbFrame): RgbFrame {
  const { data, channels } = frame;
  const out = new Uint8Array(data.length);
  const pixels = data.length / channels;
  for (let p = 0; p < pixels; p++) {
    const q = pixels - 1 - p;
    for (let c = 0; c < channels; c++) out[q * channels + c] = data[p * channels + c];
  }
  return { ...frame, data: out };
}
