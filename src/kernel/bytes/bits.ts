// Bit-level writing and reading, most significant bit first, for the packed formats.

export class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  /** Writes the low `count` bits of a non-negative whole number (count ≤ 30). */
  write(value: number, count: number): void {
    while (count > 0) {
      const take = Math.min(count, 8 - this.used);
      count -= take;
      this.current = (this.current << take) | ((value >>> count) & ((1 << take) - 1));
      this.used += take;
      if (this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
  }

  /**
   * Exponential-Golomb code of order k: small values take few bits, any value stays writable.
   * A value v takes 2·⌊log2(v/2^k + 1)⌋ + k + 1 bits.
   */
  writeGolomb(value: number, k: number): void {
    const shifted = value + Math.pow(2, k);
    const length = bitLength(shifted);
    this.write(0, length - 1 - k);
    this.write(shifted, length);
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
    let zeros = 0;
    for (;;) {
      const byte = this.position >> 3;
      if (byte >= this.bytes.length) throw new RangeError('Packed data ends early');
      const bit = (this.bytes[byte] >> (7 - (this.position & 7))) & 1;
      this.position += 1;
      if (bit === 1) break;
      zeros += 1;
      // Longer than any value we write: damaged data, not a number to trust.
      if (zeros > 30) throw new RangeError('Packed number too long');
    }
    const rest = this.read(zeros + k);
    return Math.pow(2, zeros + k) + rest - Math.pow(2, k);
  }

  /** Bits left after the last read, so a reader can tell padding from more data. */
  remainingBits(): number {
    return this.bytes.length * 8 - this.position;
  }
}

/** Number of bits a whole number 0 … 2^31 − 1 needs (0 for 0). */
export function bitLength(value: number): number {
  let length = 0;
  for (let rest = value; rest > 0; rest >>>= 1) length += 1;
  return length;
}

/** Signed to unsigned so small magnitudes of either sign stay small: 0, −1, 1, −2 → 0, 1, 2, 3. */
export const zigzag = (value: number): number => (value >= 0 ? value * 2 : -value * 2 - 1);

export const unzigzag = (value: number): number => (value % 2 === 0 ? value / 2 : -(value + 1) / 2);
