/** A decoded upright picture in memory: rows from the top, `channels` bytes per pixel (grey, RGB or RGBA). */
export interface RgbFrame {
  data: Uint8Array;
  width: number;
  height: number;
  channels: 1 | 3 | 4;
}
