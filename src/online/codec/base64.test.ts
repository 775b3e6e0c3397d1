/*
 * Checks the hand-written codec against known encodings, against Node's Buffer as the reference,
 * and against malformed input that must throw.
 */
import { fromBase64, toBase64 } from './base64';

describe('toBase64 / fromBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['{"y":0.5}', 'eyJ5IjowLjV9'],
  ])('encodes %j as standard padded base64', (text, encoded) => {
    expect(toBase64(text)).toBe(encoded);
    expect(fromBase64(encoded)).toBe(text);
  });

  it.each([['سلام ورزشکار'], ['emoji 💪 and ü'], ['{"text":"مسابقه؟"}']])(
    'round-trips %j through UTF-8 like the platform does',
    (text) => {
      expect(toBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
      expect(fromBase64(toBase64(text))).toBe(text);
    },
  );

  // The bytes e2 82 are the first two of a three-byte sequence, and c0 af spells "/" in two bytes
  // where one is enough.
  it.each([
    ['not base64!', 'bad characters'],
    ['abc', 'bad length'],
    [Buffer.from([0xff, 0xfe]).toString('base64'), 'invalid UTF-8'],
    [Buffer.from([0xe2, 0x82]).toString('base64'), 'truncated UTF-8'],
    [Buffer.from([0xc0, 0xaf]).toString('base64'), 'overlong UTF-8'],
  ])('fromBase64 rejects %j (%s)', (text) => {
    expect(() => fromBase64(text)).toThrow();
  });
});
