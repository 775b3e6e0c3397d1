// UTF-8 by hand: React Native has no dependable TextEncoder or TextDecoder.
import { base64ToBytes, bytesToBase64 } from '../../kernel/bytes';

/**
 * Walks code points, not UTF-16 units, so a surrogate pair becomes one four-byte sequence. "é"
 * (0xe9) gives 0xc3 0xa9: the top bits go into the lead byte and the low six into the continuation
 * byte.
 */
export function utf8Encode(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0)!;
    // A lone surrogate cannot be written as UTF-8; it becomes U+FFFD as in TextEncoder.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return bytes;
}

/** Strict UTF-8 decoding: any invalid sequence throws. */
export function utf8Decode(bytes: ArrayLike<number>): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    // Length 0 marks a byte that cannot start a sequence: the continuation bytes 0x80 to 0xbf, and
    // 0xc0 and 0xc1, which could only start overlong forms.
    const length = first < 0x80 ? 1 : first >= 0xf0 ? 4 : first >= 0xe0 ? 3 : first >= 0xc2 ? 2 : 0;
    if (length === 0 || first > 0xf4 || i + length > bytes.length) {
      throw new TypeError('Invalid UTF-8 sequence');
    }
    // The mask strips the length marker from the lead byte, keeping 5, 4 or 3 bits for lengths 2,
    // 3 and 4.
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new TypeError('Invalid UTF-8 sequence');
      code = (code << 6) | (next & 63);
    }
    // The smallest code each length may carry, indexed by length. E0 80 AF decodes to 0x2f, below
    // 0x800, and is rejected as overlong.
    const min = [0, 0, 0x80, 0x800, 0x10000][length];
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new TypeError('Invalid UTF-8 sequence');
    }
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}

/** Text → UTF-8 → base64 (standard alphabet, padded). */
export function toBase64(text: string): string {
  return bytesToBase64(utf8Encode(text));
}

/** base64 → bytes → UTF-8 text; throws on bad base64 or bad UTF-8. */
export function fromBase64(text: string): string {
  return utf8Decode(base64ToBytes(text));
}
