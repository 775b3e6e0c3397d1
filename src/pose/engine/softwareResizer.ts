/*
 * Scales a decoded frame into the square RGB model input, keeping it inside the rectangle that
 * letterboxRect gives. Each resizer owns one output buffer, so an answer holds only until the next
 * resize call; a caller that needs it longer must copy it.
 */
import { letterboxRect } from './letterbox';
import type { RgbFrame } from './rgbFrame';
import { MOVENET_INPUT_BYTES, MOVENET_INPUT_SIZE } from '../../kernel/pose';

/** Turns a frame into the model input; the answer is the resizer's own buffer, reused per call. */
export interface FrameResizer<F> {
  resize(frame: F): Uint8Array;
}

// The padding bands stay black; the content is sampled bilinearly at pixel centres.
export function createSoftwareResizer(size: number = MOVENET_INPUT_SIZE): FrameResizer<RgbFrame> {
  const out = new Uint8Array(size === MOVENET_INPUT_SIZE ? MOVENET_INPUT_BYTES : size * size * 3);
  return {
    resize(frame) {
      // Wipes the previous frame: when the frame shape changes, old content would otherwise show
      // in the padding bands.
      out.fill(0);
      const { data, width, height, channels } = frame;
      const rect = letterboxRect(width, height, size);
      const x0 = Math.round(rect.x);
      const y0 = Math.round(rect.y);
      const x1 = Math.round(rect.x + rect.width);
      const y1 = Math.round(rect.y + rect.height);
      const sx = width / (x1 - x0);
      const sy = height / (y1 - y0);
      for (let oy = y0; oy < y1; oy++) {
        // Shrinking 384 rows to 192 gives sy = 2, so row 0 samples at 0.5, halfway between source
        // rows 0 and 1. Enlarging can give a position below 0 or past the last row, hence the
        // clamp.
        const fy = Math.min(Math.max((oy - y0 + 0.5) * sy - 0.5, 0), height - 1);
        const ya = Math.floor(fy);
        const yb = Math.min(ya + 1, height - 1);
        const wy = fy - ya;
        for (let ox = x0; ox < x1; ox++) {
          const fx = Math.min(Math.max((ox - x0 + 0.5) * sx - 0.5, 0), width - 1);
          const xa = Math.floor(fx);
          const xb = Math.min(xa + 1, width - 1);
          const wx = fx - xa;
          const o = (oy * size + ox) * 3;
          for (let c = 0; c < 3; c++) {
            // Grey repeats its one byte in all three outputs; for RGBA the alpha byte is never
            // read.
            const ch = channels === 1 ? 0 : c;
            const p00 = data[(ya * width + xa) * channels + ch];
            const p01 = data[(ya * width + xb) * channels + ch];
            const p10 = data[(yb * width + xa) * channels + ch];
            const p11 = data[(yb * width + xb) * channels + ch];
            const top = p00 + (p01 - p00) * wx;
            const bottom = p10 + (p11 - p10) * wx;
            out[o + c] = Math.round(top + (bottom - top) * wy);
          }
        }
      }
      return out;
    },
  };
}
