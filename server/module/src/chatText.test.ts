/*
 * Runs tables of inputs through the pure helpers for chat texts, channel ids, message times and
 * avatar sizes, so no Nakama runtime is needed.
 */
import { base64Size } from './avatarImage';
import { cleanChatText, createdAtMs, messageText, otherInChannel } from './chatText';

/**
 * The channel pattern takes exactly 36 characters of lowercase hex and dashes per id; shorter ids
 * would give null even for the channel's own users.
 */
const A = '0a1b2c3d-0000-4000-8000-000000000001';
const B = '0a1b2c3d-0000-4000-8000-000000000002';
const C = '0a1b2c3d-0000-4000-8000-000000000003';

describe('direct chat texts', () => {
  it.each([
    ['controls and a bell', 'a\u0000b\u0007c\u007f\u0085', 'abc'],
    ['bidi overrides and isolates', '\u202eevil\u202c \u2067x\u2069', 'evil x'],
    ['zero-width spaces and a BOM', 'a\u200bb\ufeffc\u2060', 'abc'],
    [
      'ZWNJ and ZWJ, which Persian and emoji need',
      'می\u200cخواهم 👩\u200d💻',
      'می\u200cخواهم 👩\u200d💻',
    ],
    ['Windows line ends and blank runs', 'a\r\n\r\n\r\n\r\nb', 'a\n\nb'],
    ['space around the text', '  \n hi \n ', 'hi'],
    [
      'more than ten line breaks',
      'a\n'.repeat(20) + 'z',
      'a\n'.repeat(10) + 'a ' + 'a '.repeat(9) + 'z',
    ],
  ])('cleans %s', (_case, given, cleaned) => {
    // The long case has 21 lines: the first 11 keep their 10 breaks, the other 10 are joined with
    // spaces.
    expect(cleanChatText(given)).toBe(cleaned);
  });

  it('finds the other user of a direct channel only for one of its two users', () => {
    const channel = '4.' + A + '.' + B + '.';
    expect(otherInChannel(channel, A)).toBe(B);
    expect(otherInChannel(channel, B)).toBe(A);
    expect(otherInChannel(channel, C)).toBeNull();
    expect(otherInChannel('2...lobby', A)).toBeNull();
  });

  it.each([
    ['{"text":"hi"}', 'hi'],
    ['{"text":5}', null],
    ['not json', null],
    ['["text"]', null],
  ])('reads the text of %s as %s', (content, text) => {
    expect(messageText(content)).toBe(text);
  });

  // Numbers below 100000000000 count as seconds and are multiplied by 1000, larger ones pass as
  // ms.
  it.each([
    [1766448000, 1766448000000],
    [1766448000123, 1766448000123],
    ['2025-12-23T00:00:00Z', 1766448000000],
    ['garbage', 0],
    [undefined, 0],
  ])('reads the creation time %s as %i ms', (value, ms) => {
    expect(createdAtMs(value)).toBe(ms);
  });
});

describe('avatar Base64', () => {
  // Eight characters hold 6 bytes less the padding: 5 with one =, 4 with two. A length not
  // divisible by 4, an inner = or a space gives -1.
  it.each([
    ['/9j/', 3],
    ['/9j/4A==', 4],
    ['/9j/4AA=', 5],
    ['/9j', -1],
    ['/9j/4A=A', -1],
    ['/9j/ 4A=', -1],
  ])('%s decodes to %i bytes', (text, size) => {
    expect(base64Size(text)).toBe(size);
  });
});
