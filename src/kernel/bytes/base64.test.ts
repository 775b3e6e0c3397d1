/*
 * Checks the hand-written base64 against Node's Buffer, then decodes the text back, at lengths
 * that need zero, one and two padding characters.
 */
import { base64ToBytes, bytesToBase64 } from './base64';

describe('bytes in base64', () => {
  it.each([0, 1, 2, 3, 256, 1001])('matches the platform on %i bytes of every value', (length) => {
    // 151 is odd, so any 256 consecutive steps reach each byte value once.
    const bytes = Array.from({ length }, (_, i) => (i * 151 + 7) % 256);
    const text = bytesToBase64(Uint8Array.from(bytes));
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });
});
