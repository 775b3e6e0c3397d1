// nk hashing and byte conversions; byte results are ArrayBuffers of the calling VM.
import { createHash } from 'node:crypto';

import type { Sandbox } from '../sandbox';
import { str } from './args';
import { bytesOf } from '../../match/bytes';

/**
 * Both patterns check the alphabet and allow up to two closing equals signs, but not the length;
 * an empty string passes.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const BASE64_URL = /^[A-Za-z0-9_-]*={0,2}$/;

export function binaryApi(sandbox: Sandbox) {
  return {
    sha256Hash: (input: unknown): string =>
      createHash('sha256').update(str(input, 'input')).digest('hex'),
    base64Decode: (input: unknown, padding: unknown): ArrayBuffer => {
      const text = str(input, 'input');
      const plain = BASE64.test(text);
      if (!plain && !BASE64_URL.test(text)) throw new TypeError('Failed to decode string');
      // Padding is required unless the caller passes exactly false, and only for the standard
      // alphabet. "YWI=" decodes to "ab"; "YWI" has length 3 and fails, but with padding false it
      // gives "ab" too.
      if (padding !== false && plain && text.length % 4 !== 0)
        throw new TypeError('Failed to decode string');
      return sandbox.bytes(Buffer.from(text, plain ? 'base64' : 'base64url'));
    },
    binaryToString: (data: unknown): string => {
      const bytes = bytesOf(data);
      // Strings are refused here whatever bytesOf makes of them, so text cannot pass for binary
      // data.
      if (!bytes || typeof data === 'string')
        throw new TypeError('expects data to be an ArrayBuffer');
      // Byte sequences that are not valid UTF-8 turn into replacement characters and do not throw.
      return Buffer.from(bytes).toString('utf8');
    },
    stringToBinary: (text: unknown): ArrayBuffer =>
      sandbox.bytes(Buffer.from(str(text, 'str'), 'utf8')),
  };
}
