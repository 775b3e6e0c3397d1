// UTF-8 decoding of match message bytes, the same whether the runtime hands over an ArrayBuffer
// or a typed array.

const NOT_ASCII = /[\x80-\xff]/;

function continuation(bytes: Uint8Array, at: number): number {
  const b = bytes[at];
  return b !== undefined && (b & 0xc0) === 0x80 ? b & 0x3f : -1;
}

/** The text of UTF-8 bytes, or null for a malformed sequence. */
export function utf8Text(data: ArrayBuffer | ArrayBufferView): string | null {
  const bytes = ArrayBuffer.isView(data)
    ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
    : new Uint8Array(data);
  // Match messages are nearly always ASCII: then one built-in call makes the text.
  const latin1 = String.fromCharCode.apply(null, bytes as unknown as number[]);
  if (!NOT_ASCII.test(latin1)) return latin1;
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let code: number;
    let size: number;
    if (b < 0x80) {
      code = b;
      size = 1;
    } else if (b >= 0xc2 && b < 0xe0) {
      code = b & 0x1f;
      size = 2;
    } else if (b >= 0xe0 && b < 0xf0) {
      code = b & 0x0f;
      size = 3;
    } else if (b >= 0xf0 && b < 0xf5) {
      code = b & 0x07;
      size = 4;
    } else {
      return null;
    }
    for (let k = 1; k < size; k++) {
      const c = continuation(bytes, i + k);
      if (c < 0) return null;
      code = (code << 6) | c;
    }
    const shortest = size === 1 || code >= [0, 0, 0x80, 0x800, 0x10000][size];
    if (!shortest || code > 0x10ffff || (code >= 0xd800 && code < 0xe000)) return null;
    if (code >= 0x10000) {
      code -= 0x10000;
      out += String.fromCharCode(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      out += String.fromCharCode(code);
    }
    i += size;
  }
  return out;
}

/** Bytes of the text in UTF-8 (a lone surrogate counts as the 3 bytes of its replacement). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
