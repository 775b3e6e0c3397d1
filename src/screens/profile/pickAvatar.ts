import { encodeSquareJpeg, pickImage, type EncodeSquareJpeg, type PickImage } from '../../platform';

/** Sizes tried in order for a picked photo, the first that fits the limit is kept. */
export const AVATAR_STEPS = [
  { size: 256, quality: 0.75 },
  { size: 192, quality: 0.6 },
  { size: 128, quality: 0.5 },
] as const;

/** Largest JPEG the server keeps for a photo, in bytes. */
export const AVATAR_MAX_BYTES = 49152;

export const PHOTO_TOO_LARGE = 'photoTooLarge';

export type AvatarTools = { pickImage: PickImage; encodeSquareJpeg: EncodeSquareJpeg };

/** Bytes of the data a Base64 text holds, estimated from its length. */
const decodedBytes = (base64: string) => (base64.length * 3) / 4;

/** Lets the user pick a photo and makes it a small square JPEG; null when the user cancelled. */
export async function pickAvatar(
  tools: AvatarTools = { pickImage, encodeSquareJpeg },
): Promise<string | null> {
  const image = await tools.pickImage();
  if (!image) return null;
  for (const step of AVATAR_STEPS) {
    const jpeg = await tools.encodeSquareJpeg(image, step.size, step.quality);
    if (decodedBytes(jpeg) <= AVATAR_MAX_BYTES) return jpeg;
  }
  throw new Error(PHOTO_TOO_LARGE);
}
