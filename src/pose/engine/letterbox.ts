export interface ContentRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a frame lands inside the square model input when fitted ("contain") and centred. */
export function letterboxRect(frameWidth: number, frameHeight: number, size: number): ContentRect {
  'worklet';
  const scale = Math.min(size / frameWidth, size / frameHeight);
  const width = frameWidth * scale;
  const height = frameHeight * scale;
  return { x: (size - width) / 2, y: (size - height) / 2, width, height };
}
