/*
 * Runs pickAvatar with a fake picker and encoder, so the size of the picture at each step is set
 * by the test. The cases check which step is kept, in what order the steps are tried, and what
 * happens when no step fits or no photo is picked.
 */
import { AVATAR_MAX_BYTES, pickAvatar } from './pickAvatar';

/** Base64 text whose decoded size is the given number of bytes. */
const jpegOf = (bytes: number) => 'A'.repeat(Math.ceil((bytes * 4) / 3));
/**
 * Decimal, unlike the limit of 49,152 bytes: 40 KB fits and 60 KB does not.
 */
const KB = 1000;

/**
 * sizes maps an edge length in pixels to the bytes its JPEG should have; picked = false plays a
 * user who cancels.
 */
function tools(sizes: Record<number, number>, picked = true) {
  const encodeSquareJpeg = jest.fn(async (_image: unknown, size: number, _quality: number) =>
    jpegOf(sizes[size]),
  );
  return {
    pickImage: jest.fn(async () =>
      picked ? { uri: 'file:///photo.jpg', width: 900, height: 600 } : null,
    ),
    encodeSquareJpeg,
  };
}

describe('pickAvatar', () => {
  it.each([
    ['the first size fits', { 256: 30 * KB, 192: 20 * KB, 128: 10 * KB }, 256, [[256, 0.75]]],
    [
      'a 60 KB picture at 256 px is kept at 192 px when that is 40 KB',
      { 256: 60 * KB, 192: 40 * KB, 128: 10 * KB },
      192,
      [
        [256, 0.75],
        [192, 0.6],
      ],
    ],
    [
      'exactly the limit still fits',
      { 256: 70 * KB, 192: 60 * KB, 128: AVATAR_MAX_BYTES },
      128,
      [
        [256, 0.75],
        [192, 0.6],
        [128, 0.5],
      ],
    ],
  ])('%s', async (_, sizes, kept, steps) => {
    const picker = tools(sizes);
    const photo = await pickAvatar(picker);
    // The fake texts differ in length from step to step, so an equal text also tells which step
    // was kept.
    expect(photo).toBe(jpegOf(sizes[kept as 256 | 192 | 128]));
    expect(picker.encodeSquareJpeg.mock.calls.map(([, size, quality]) => [size, quality])).toEqual(
      steps,
    );
  });

  it('fails with photoTooLarge when even the smallest step is over 48 KiB', async () => {
    // Four bytes over the limit give a text of 65,542 characters, estimated at 49,156.5 bytes, so
    // the last step is refused too.
    const picker = tools({ 256: 90 * KB, 192: 70 * KB, 128: AVATAR_MAX_BYTES + 4 });
    await expect(pickAvatar(picker)).rejects.toThrow('photoTooLarge');
  });

  it('gives nothing and resizes nothing when the user cancels', async () => {
    const picker = tools({}, false);
    await expect(pickAvatar(picker)).resolves.toBeNull();
    expect(picker.encodeSquareJpeg).not.toHaveBeenCalled();
  });
});
