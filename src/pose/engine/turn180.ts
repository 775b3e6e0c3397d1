/**
 * The interleaved RGB picture turned by 180 degrees: pixel i goes to pixel n − 1 − i, channels
 * kept in order. `out` lets the caller reuse one buffer; it must not be `rgb` itself.
 */
export function turnRgb180(
  rgb: Uint8Array,
  out: Uint8Array = new Uint8Array(rgb.length),
): Uint8Array {
  'worklet';
  const last = rgb.length - 3;
  for (let i = 0; i <= last; i += 3) {
    const j = last - i;
    out[j] = rgb[i];
    out[j + 1] = rgb[i + 1];
    out[j + 2] = rgb[i + 2];
  }
  return out;
}
