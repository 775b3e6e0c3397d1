// Checking an uploaded avatar: Base64 of a JPEG no larger than the app ever sends.
import { MAX_AVATAR_BYTES } from '../../../src/kernel/protocol';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Decoded size of a well-formed Base64 text, or -1 when it is not one. */
export function base64Size(text: string): number {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return -1;
  const padding = text.slice(-2) === '==' ? 2 : text.slice(-1) === '=' ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/** Why the image is refused, or null when it is an acceptable JPEG. */
export function avatarProblem(nk: nkruntime.Nakama, image: string): string | null {
  const size = base64Size(image);
  if (size < 0) return 'Image must be Base64';
  if (size > MAX_AVATAR_BYTES) return 'Image larger than ' + MAX_AVATAR_BYTES + ' bytes';
  const bytes = new Uint8Array(nk.base64Decode(image));
  const isJpeg = bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return isJpeg ? null : 'Image must be a JPEG';
}
