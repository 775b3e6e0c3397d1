// Bit-level writing and reading, most significant bit first, for the packed formats. The game
// server unpacks every frame a player streams, so these keep to whole-byte steps and integer
// arithmetic rather than a bit at a time.

export class BitWriter {
  private readonly bytes: number[] = [];
  /** Bits not yet written out, the newest lowest; fewer than 8. */
  private current = 0;
  private used = 0;

  /** Writes the low `count` bits of a non-negative whole number (count ≤ 30). */
  write(value: number, count: number): void {
    if (count > 16) {
      // In two halves, so the pending bits and the new ones stay within a 32-bit integer.
      this.write(Math.floor(value / 65536), count - 16);
      this.write(value & 0xffff, 16);
      return;
    }
    if (count <= 0) return;
    let used = this.used + count;
    const pending = (this.current << count) | (value & ((1 << count) - 1));
    while (used >= 8) {
      used -= 8;
      this.bytes.push((pending >>> used) & 0xff);
    }
    this.current = pending & ((1 << used) - 1);
    this.used = used;
  }

  /**
   * Exponential-Golomb code of order k: small values take few bits, any value stays writable.
   * A value v takes 2·⌊log2(v/2^k + 1)⌋ + k + 1 bits.
   */
  writeGolomb(value: number, k: number): void {
    const shifted = value + (k <= 30 ? 1 << k : Math.pow(2, k));
    const length = bitLength(shifted);
    const zeros = length - 1 - k;
    // The zeros and the number in one write where they fit.
    if (length + zeros <= 30) this.write(shifted, length + zeros);
    else {
      this.write(0, zeros);
      this.write(shifted, length);
    }
  }

  /** The bytes so far, the last one padded with zero bits. */
  finish(): Uint8Array {
    const out = new Uint8Array(this.bytes.length + (this.used > 0 ? 1 : 0));
    for (let i = 0; i < this.bytes.length; i++) out[i] = this.bytes[i];
    if (this.used > 0) out[this.bytes.length] = this.current << (8 - this.used);
    return out;
  }
}

export class BitReader {
  private position = 0;

  constructor(
    private readonly bytes: ArrayLike<number>,
    startByte = 0,
  ) {
    this.position = startByte * 8;
  }

  /** Throws when the bytes end first: a cut-off block must not read as zeros. */
  read(count: number): number {
    let value = 0;
    while (count > 0) {
      const byte = this.position >> 3;
      if (byte >= this.bytes.length) throw new RangeError('Packed data ends early');
      const free = 8 - (this.position & 7);
      const take = count < free ? count : free;
      value = value * (1 << take) + ((this.bytes[byte] >> (free - take)) & ((1 << take) - 1));
      this.position += take;
      count -= take;
    }
    return value;
  }

  readGolomb(k: number): number {
    // The zeros before the first 1, a byte at a time.
    let zeros = 0;
    for (;;) {
      const byte = this.position >> 3;
      if (byte >= this.bytes.length) throw new RangeError('Packed data ends early');
      const offset = this.position & 7;
      const rest = (this.bytes[byte] << offset) & 0xff;
      if (rest !== 0) {
        const lead = Math.clz32(rest) - 24;
        zeros += lead;
        this.position += lead + 1;
        break;
      }
      zeros += 8 - offset;
      this.position += 8 - offset;
      // Longer than any value we write: damaged data, not a number to trust.
      if (zeros > 30) throw new RangeError('Packed number too long');
    }
    if (zeros > 30) throw new RangeError('Packed number too long');
    const length = zeros + k;
    const rest = this.read(length);
    return length <= 30
      ? (1 << length) + rest - (1 << k)
      : Math.pow(2, length) + rest - Math.pow(2, k);
  }

  /** Bits left after the last read, so a reader can tell padding from more data. */
  remainingBits(): number {
    return this.bytes.length * 8 - this.position;
  }
}

/** Number of bits a whole number 0 … 2^32 − 1 needs (0 for 0). */
export const bitLength = (value: number): number => 32 - Math.clz32(value);

/** Signed to unsigned so small magnitudes of either sign stay small: 0, −1, 1, −2 → 0, 1, 2, 3. */
export const zigzag = (value: number): number => (value >= 0 ? value * 2 : -value * 2 - 1);

export const unzigzag = (value: number): number => (value % 2 === 0 ? value / 2 : -(value + 1) / 2);
