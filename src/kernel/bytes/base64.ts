// Base64 by hand: neither React Native nor the game server's VM has Buffer, and neither promises
// btoa/atob or TextEncoder. The server turns every block of frames a player streams into text and
// back, so both ways work on character codes, not one-character strings.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 61; // '='
/** The alphabet's character codes. */
const CODES: number[] = [];
/** Each character code's value, −1 outside the alphabet. */
const VALUES: number[] = [];
for (let c = 0; c < 128; c++) VALUES.push(-1);
for (let i = 0; i < ALPHABET.length; i++) {
  CODES.push(ALPHABET.charCodeAt(i));
  VALUES[ALPHABET.charCodeAt(i)] = i;
}
/** Characters made into a string at a time: well under any engine's limit on arguments. */
const CHUNK = 8192;

/** Standard alphabet, padded. */
export function bytesToBase64(bytes: ArrayLike<number>): string {
  const codes: number[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    codes.push(
      CODES[(n >> 18) & 63],
      CODES[(n >> 12) & 63],
      i + 1 < bytes.length ? CODES[(n >> 6) & 63] : PAD,
      i + 2 < bytes.length ? CODES[n & 63] : PAD,
    );
  }
  const parts: string[] = [];
  for (let i = 0; i < codes.length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, codes.slice(i, i + CHUNK)));
  }
  return parts.join('');
}

/** Throws on a length that is not a multiple of four or a character outside the alphabet. */
export function base64ToBytes(text: string): number[] {
  if (text.length % 4 !== 0) throw new TypeError('Invalid base64 length');
  let end = text.length;
  // One or two '=' at the end are padding; one anywhere else is not base64.
  if (end > 0 && text.charCodeAt(end - 1) === PAD) end -= 1;
  if (end > 0 && text.charCodeAt(end - 1) === PAD) end -= 1;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? VALUES[code] : -1;
    if (value < 0) throw new TypeError('Invalid base64 character');
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}
