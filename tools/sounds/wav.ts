/** 16-bit PCM mono WAV, the format of the match sounds. */
export interface Pcm {
  sampleRate: number;
  /** Samples in -1..1. */
  samples: Float32Array;
}

/**
 * The header is a fixed 44 bytes and each sample takes two more, so 100 samples give a 244-byte
 * buffer.
 */
export function encodeWav({ sampleRate, samples }: Pcm): Buffer {
  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  // Counts the bytes after this field: 36 of header plus the data, so the total less the first 8.
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  // Bytes per second, then bytes per sample frame; both follow from two-byte mono samples and must
  // change with them.
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  samples.forEach((sample, i) => {
    // Without the clamp, a sample of 1.2 would scale to 39320 and writeInt16LE would throw a
    // RangeError.
    const clamped = Math.max(-1, Math.min(1, sample));
    out.writeInt16LE(Math.round(clamped * 32767), 44 + i * 2);
  });
  return out;
}

/** Reads a 16-bit PCM mono WAV; anything else is refused. */
export function decodeWav(file: Buffer): Pcm {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let offset = 12;
  // Zero means no format chunk has been read yet.
  let sampleRate = 0;
  while (offset + 8 <= file.length) {
    const id = file.toString('ascii', offset, offset + 4);
    const size = file.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      const format = file.readUInt16LE(body);
      const channels = file.readUInt16LE(body + 2);
      const bits = file.readUInt16LE(body + 14);
      if (format !== 1 || channels !== 1 || bits !== 16) {
        throw new Error(`unsupported WAV: format ${format}, ${channels} channels, ${bits} bits`);
      }
      sampleRate = file.readUInt32LE(body + 4);
    } else if (id === 'data') {
      if (!sampleRate) throw new Error('WAV data before its format');
      const samples = new Float32Array(Math.floor(size / 2));
      for (let i = 0; i < samples.length; i++) samples[i] = file.readInt16LE(body + i * 2) / 32767;
      return { sampleRate, samples };
    }
    // Chunks are padded to an even length that the size field leaves out: a body at 20 with size 5
    // puts the next chunk at 26. Unknown chunks are skipped this way too.
    offset = body + size + (size % 2);
  }
  throw new Error('WAV without data');
}
