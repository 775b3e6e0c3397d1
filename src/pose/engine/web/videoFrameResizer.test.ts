/*
 * Checks that the plane resizer gives the same picture whatever layout the camera delivers. One
 * small two-colour image is built as I420, NV12 and BGRA bytes, wrapped in a plain object that
 * stands in for a VideoFrame, and resized; a few output pixels are then compared with the expected
 * colours and the black bands. A last case covers a format the resizer turns down.
 */
import { createVideoFrameResizer, type VideoFrameLike } from './videoFrameResizer';
import { MOVENET_INPUT_SIZE } from '../../../kernel/pose';

// A 4:3 picture, left half red and right half blue, as a camera hands it in each layout.
const WIDTH = 16;
/**
 * Both sides are even, so the half-size chroma planes come out whole, at 8 × 6.
 */
const HEIGHT = 12;
// BT.601 limited range: red is Y 81, Cb 90, Cr 240; blue is Y 41, Cb 240, Cr 110.
const RED = { y: 81, u: 90, v: 240, rgb: [255, 0, 0] };
const BLUE = { y: 41, u: 240, v: 110, rgb: [0, 0, 255] };
/**
 * Takes the width of the plane being filled, so luma (16 wide) and chroma (8 wide) both change
 * colour at their middle.
 */
const colourAt = (x: number, width: number) => (x < width / 2 ? RED : BLUE);

/**
 * The frame's bytes in one run, with the offset and stride of each plane as copyTo reports them.
 */
interface Layout {
  bytes: number[];
  planes: { offset: number; stride: number }[];
}

/**
 * Three planes in a row: 192 bytes of Y, then 48 of Cb and 48 of Cr, so the offsets are 0, 192 and
 * 240.
 */
function i420(): Layout {
  const cw = WIDTH / 2;
  const ch = HEIGHT / 2;
  const y = Array.from({ length: WIDTH * HEIGHT }, (_, i) => colourAt(i % WIDTH, WIDTH).y);
  const u = Array.from({ length: cw * ch }, (_, i) => colourAt(i % cw, cw).u);
  const v = Array.from({ length: cw * ch }, (_, i) => colourAt(i % cw, cw).v);
  return {
    bytes: [...y, ...u, ...v],
    planes: [
      { offset: 0, stride: WIDTH },
      { offset: y.length, stride: cw },
      { offset: y.length + u.length, stride: cw },
    ],
  };
}

/**
 * Two planes: Y, then Cb and Cr interleaved. Eight pairs take 16 bytes, so the chroma stride
 * equals the full width.
 */
function nv12(): Layout {
  const cw = WIDTH / 2;
  const y = Array.from({ length: WIDTH * HEIGHT }, (_, i) => colourAt(i % WIDTH, WIDTH).y);
  const uv = Array.from({ length: (cw * HEIGHT) / 2 }, (_, i) => {
    const colour = colourAt(i % cw, cw);
    return [colour.u, colour.v];
  }).flat();
  return {
    bytes: [...y, ...uv],
    planes: [
      { offset: 0, stride: WIDTH },
      { offset: y.length, stride: WIDTH },
    ],
  };
}

/**
 * One plane of four bytes a pixel, blue first; a mix-up of the red and blue offsets would swap the
 * two halves.
 */
function bgra(): Layout {
  const pixels = Array.from({ length: WIDTH * HEIGHT }, (_, i) => {
    const [r, g, b] = colourAt(i % WIDTH, WIDTH).rgb;
    return [b, g, r, 255];
  }).flat();
  return { bytes: pixels, planes: [{ offset: 0, stride: WIDTH * 4 }] };
}

/**
 * The null matrix and range make the resizer fall back to BT.601 limited range, which the Y, Cb,
 * Cr constants above are written in.
 */
function frame(format: VideoPixelFormat, layout: Layout): VideoFrameLike {
  return {
    format,
    displayWidth: WIDTH,
    displayHeight: HEIGHT,
    visibleRect: { x: 0, y: 0, width: WIDTH, height: HEIGHT } as DOMRectReadOnly,
    colorSpace: { matrix: null, fullRange: null } as unknown as VideoColorSpace,
    allocationSize: () => layout.bytes.length,
    copyTo: async (destination) => {
      (destination as Uint8Array).set(layout.bytes);
      return layout.planes;
    },
  };
}

/**
 * The three bytes of one output pixel; rows are packed without padding, three bytes a pixel.
 */
const pixel = (rgb: Uint8Array, x: number, y: number) =>
  Array.from(rgb.subarray((y * MOVENET_INPUT_SIZE + x) * 3, (y * MOVENET_INPUT_SIZE + x) * 3 + 3));

describe('reading a camera frame from its planes', () => {
  it.each([
    ['I420', i420()],
    ['NV12', nv12()],
    ['BGRA', bgra()],
  ] as const)('letterboxes %s into the model input with its colours', async (format, layout) => {
    const rgb = await createVideoFrameResizer().resize(frame(format, layout));
    if (!rgb) throw new Error('format refused');
    // 16 × 12 fits 192 × 144, centred: black bands of 24 rows above and below.
    expect(pixel(rgb, 96, 10)).toEqual([0, 0, 0]);
    expect(pixel(rgb, 96, 180)).toEqual([0, 0, 0]);
    for (const [x, colour] of [
      [20, RED],
      [170, BLUE],
    ] as const) {
      // Columns 20 and 170 lie well away from the colour edge at 96, so no blending reaches them.
      // The tolerance absorbs rounding: red's Y 81, Cr 240 comes back as 254, not 255.
      pixel(rgb, x, 96).forEach((value, channel) =>
        expect(Math.abs(value - colour.rgb[channel])).toBeLessThanOrEqual(3),
      );
    }
  });

  it('answers null for a layout it cannot read, so the frame is drawn instead', async () => {
    const resizer = createVideoFrameResizer();
    // The format alone decides here, before any bytes are copied, so the I420 layout passed along
    // does not matter.
    expect(await resizer.resize(frame('I444', i420()))).toBeNull();
  });
});
