import { MOVENET_INPUT_BYTES, MOVENET_INPUT_SIZE } from '../../../kernel/pose';
import { letterboxRect } from '../letterbox';

const SIZE = MOVENET_INPUT_SIZE;

/** The part of a `VideoFrame` the resizer reads (a test can hand a plain object). */
export type VideoFrameLike = Pick<
  VideoFrame,
  | 'format'
  | 'displayWidth'
  | 'displayHeight'
  | 'visibleRect'
  | 'colorSpace'
  | 'allocationSize'
  | 'copyTo'
>;

/**
 * Where each output column (or row) samples a plane: the two neighbours and the weight of the
 * second, bilinear at pixel centres as the Node resizer samples.
 */
interface Taps {
  first: Int32Array;
  second: Int32Array;
  weight: Float32Array;
}

/** `count` output pixels spread over `length` source pixels, `shrink` source pixels per plane pixel. */
function taps(count: number, length: number, shrink: number): Taps {
  const first = new Int32Array(count);
  const second = new Int32Array(count);
  const weight = new Float32Array(count);
  const planeLength = Math.ceil(length / shrink);
  for (let i = 0; i < count; i++) {
    const full = Math.min(Math.max((i + 0.5) * (length / count) - 0.5, 0), length - 1);
    const at = Math.min(Math.max((full + 0.5) / shrink - 0.5, 0), planeLength - 1);
    first[i] = Math.floor(at);
    second[i] = Math.min(first[i] + 1, planeLength - 1);
    weight[i] = at - first[i];
  }
  return { first, second, weight };
}

interface Plane {
  offset: number;
  stride: number;
  /** Bytes from one pixel to the next in a row. */
  step: number;
  rows: Taps;
  columns: Taps;
}

/** Fills one channel of the output's content rectangle from a plane. */
function sampleInto(
  target: Float32Array,
  bytes: Uint8Array,
  plane: Plane,
  columns: number,
  rows: number,
): void {
  const { offset, stride, step } = plane;
  const { first: c0, second: c1, weight: cw } = plane.columns;
  for (let r = 0; r < rows; r++) {
    const top = offset + plane.rows.first[r] * stride;
    const bottom = offset + plane.rows.second[r] * stride;
    const wy = plane.rows.weight[r];
    for (let c = 0; c < columns; c++) {
      const a = c0[c] * step;
      const b = c1[c] * step;
      const wx = cw[c];
      const upper = bytes[top + a] + (bytes[top + b] - bytes[top + a]) * wx;
      const lower = bytes[bottom + a] + (bytes[bottom + b] - bytes[bottom + a]) * wx;
      target[r * columns + c] = upper + (lower - upper) * wy;
    }
  }
}

const clampByte = (value: number) => (value <= 0 ? 0 : value >= 255 ? 255 : Math.round(value));

/**
 * Letterboxes a camera `VideoFrame` into the 192 × 192 RGB model input straight from its planes:
 * one copy of the frame's bytes, then each of the 192 × 144 output pixels sampled bilinearly at
 * its centre and turned into RGB, instead of converting every pixel of the picture to draw it on
 * a canvas (on a 640 × 480 camera, about ten times the pixels). Formats other than I420, NV12
 * and 8-bit RGB answer null, and the caller draws the frame on a canvas instead.
 */
export function createVideoFrameResizer() {
  const out = new Uint8Array(MOVENET_INPUT_BYTES);
  const channels = [0, 1, 2].map(() => new Float32Array(SIZE * SIZE));
  let bytes = new Uint8Array(0);
  // The sampling positions depend only on the frame's size: kept until it changes.
  let tapsKey = '';
  let tapsOf: (shrink: number) => { rows: Taps; columns: Taps } = () => {
    throw new Error('no frame size yet');
  };

  return {
    async resize(frame: VideoFrameLike): Promise<Uint8Array | null> {
      const format = frame.format;
      const yuv = format === 'I420' || format === 'I420A' || format === 'NV12';
      const rgb = format === 'RGBA' || format === 'RGBX' || format === 'BGRA' || format === 'BGRX';
      const rect = frame.visibleRect;
      if ((!yuv && !rgb) || !rect) return null;
      const size = frame.allocationSize({ rect });
      if (bytes.length < size) bytes = new Uint8Array(size);
      const layout = await frame.copyTo(bytes, { rect });

      const box = letterboxRect(frame.displayWidth, frame.displayHeight, SIZE);
      const x0 = Math.round(box.x);
      const y0 = Math.round(box.y);
      const columns = Math.round(box.x + box.width) - x0;
      const rows = Math.round(box.y + box.height) - y0;
      const key = `${rect.width}×${rect.height}→${columns}×${rows}`;
      if (key !== tapsKey) {
        tapsKey = key;
        const full = { rows: taps(rows, rect.height, 1), columns: taps(columns, rect.width, 1) };
        const half = { rows: taps(rows, rect.height, 2), columns: taps(columns, rect.width, 2) };
        tapsOf = (shrink) => (shrink === 1 ? full : half);
      }
      const plane = (index: number, extra: number, step: number, shrink: number): Plane => ({
        offset: layout[index].offset + extra,
        stride: layout[index].stride,
        step,
        ...tapsOf(shrink),
      });
      const [first, second, third] = channels;
      if (rgb) {
        const red = format === 'RGBA' || format === 'RGBX' ? 0 : 2;
        sampleInto(first, bytes, plane(0, red, 4, 1), columns, rows);
        sampleInto(second, bytes, plane(0, 1, 4, 1), columns, rows);
        sampleInto(third, bytes, plane(0, 2 - red, 4, 1), columns, rows);
      } else {
        const nv12 = format === 'NV12';
        sampleInto(first, bytes, plane(0, 0, 1, 1), columns, rows);
        sampleInto(second, bytes, plane(1, 0, nv12 ? 2 : 1, 2), columns, rows);
        sampleInto(third, bytes, nv12 ? plane(1, 1, 2, 2) : plane(2, 0, 1, 2), columns, rows);
        toRgb(first, second, third, columns * rows, frame.colorSpace);
      }

      out.fill(0);
      for (let r = 0; r < rows; r++) {
        let o = ((y0 + r) * SIZE + x0) * 3;
        for (let c = 0, i = r * columns; c < columns; c++, i++, o += 3) {
          out[o] = clampByte(first[i]);
          out[o + 1] = clampByte(second[i]);
          out[o + 2] = clampByte(third[i]);
        }
      }
      return out;
    },
  };
}

/**
 * Y, Cb, Cr samples turned into R, G, B in place, by the frame's matrix (BT.709, or BT.601 as
 * cameras give when they say nothing) and range (limited unless the frame says full).
 */
function toRgb(
  luma: Float32Array,
  blue: Float32Array,
  red: Float32Array,
  count: number,
  colorSpace: VideoColorSpace | undefined,
): void {
  const bt709 = colorSpace?.matrix === 'bt709';
  const kr = bt709 ? 0.2126 : 0.299;
  const kb = bt709 ? 0.0722 : 0.114;
  const kg = 1 - kr - kb;
  const full = colorSpace?.fullRange === true;
  const yScale = full ? 1 : 255 / 219;
  const cScale = full ? 1 : 255 / 224;
  const yBase = full ? 0 : 16;
  const rv = 2 * (1 - kr) * cScale;
  const gu = ((2 * kb * (1 - kb)) / kg) * cScale;
  const gv = ((2 * kr * (1 - kr)) / kg) * cScale;
  const bu = 2 * (1 - kb) * cScale;
  for (let i = 0; i < count; i++) {
    const y = (luma[i] - yBase) * yScale;
    const u = blue[i] - 128;
    const v = red[i] - 128;
    luma[i] = y + rv * v;
    blue[i] = y - gu * u - gv * v;
    red[i] = y + bu * u;
  }
}
