/*
 * Checks that utf8Text restores valid text from both input kinds and answers null for malformed
 * bytes.
 */
import { utf8Text } from './utf8';

describe('UTF-8 match data', () => {
  it.each(['{"code":"gg"}', 'سلام، بازی خوبی بود', 'mixed 𝄞 and é', ''])('decodes %s', (text) => {
    const bytes = Buffer.from(text, 'utf8');
    expect(utf8Text(new Uint8Array(bytes))).toBe(text);
    // A Buffer may be a window into a larger shared ArrayBuffer, so only its own range is cut out.
    expect(utf8Text(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length))).toBe(
      text,
    );
  });

  it('decodes a frame-sized ASCII text in one piece', () => {
    // Nine characters 455 times make 4095 bytes.
    const text = '{"y":0.5}'.repeat(455);
    expect(utf8Text(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });

  it.each([
    ['ASCII then a stray byte', [0x7b, 0x7d, 0xff]],
    ['a lone continuation byte', [0x80]],
    ['a cut-off sequence', [0xe2, 0x82]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('refuses %s', (_case, bytes) => {
    expect(utf8Text(new Uint8Array(bytes))).toBeNull();
  });
});
