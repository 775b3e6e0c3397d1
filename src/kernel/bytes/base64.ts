// Base64 by hand: neither React Native nor the game server's VM has Buffer, and neither promises
// btoa/atob or TextEncoder.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charAt(i)] = i;

/** Standard alphabet, padded. */
export function bytesToBase64(bytes: ArrayLike<number>): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    parts.push(
      ALPHABET.charAt((n >> 18) & 63) +
        ALPHABET.charAt((n >> 12) & 63) +
        (i + 1 < bytes.length ? ALPHABET.charAt((n >> 6) & 63) : '=') +
        (i + 2 < bytes.length ? ALPHABET.charAt(n & 63) : '='),
    );
  }
  return parts.join('');
}

/** Throws on a length that is not a multiple of four or a character outside the alphabet. */
export function base64ToBytes(text: string): number[] {
  if (text.length % 4 !== 0) throw new TypeError('Invalid base64 length');
  const body = text.replace(/={1,2}$/, '');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < body.length; i++) {
    const value = LOOKUP[body.charAt(i)];
    if (value === undefined) throw new TypeError('Invalid base64 character');
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}
