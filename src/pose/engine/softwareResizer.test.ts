/*
 * Checks the resizer on tiny single-colour pictures whose expected bytes can be worked out by
 * hand. One test covers placement, the black bands and the dropped alpha byte; the other covers
 * grey input and the shared output buffer.
 */
import { createSoftwareResizer } from './softwareResizer';

describe('the software resizer (Node)', () => {
  it('fits a wide picture, centred between black bands, as interleaved R, G, B', () => {
    // 4 × 2 RGBA, all pixels (10, 20, 30): into an 8 × 8 square it lands in rows 2 to 5.
    const data = new Uint8Array(4 * 2 * 4);
    for (let p = 0; p < 8; p++) data.set([10, 20, 30, 255], p * 4);
    const out = createSoftwareResizer(8).resize({ data, width: 4, height: 2, channels: 4 });
    expect(out).toHaveLength(8 * 8 * 3);
    // An output row takes 8 × 3 = 24 bytes, so row 2 spans bytes 48 to 71.
    const row = (y: number) => Array.from(out.subarray(y * 24, y * 24 + 24));
    expect(row(1)).toEqual(new Array(24).fill(0));
    expect(row(2)).toEqual(new Array(8).fill([10, 20, 30]).flat());
    expect(row(5)).toEqual(new Array(8).fill([10, 20, 30]).flat());
    expect(row(6)).toEqual(new Array(24).fill(0));
  });

  it('repeats the grey channel of a greyscale picture and reuses its buffer', () => {
    const resizer = createSoftwareResizer(4);
    const first = resizer.resize({
      data: new Uint8Array(16).fill(77),
      width: 4,
      height: 4,
      channels: 1,
    });
    expect(Array.from(first.subarray(0, 6))).toEqual([77, 77, 77, 77, 77, 77]);
    // toBe compares identity: the second call must return the very same array, which means it
    // overwrites what `first` held.
    expect(resizer.resize({ data: new Uint8Array(16), width: 4, height: 4, channels: 1 })).toBe(
      first,
    );
  });
});
