/** A picture chosen from the gallery, not yet resized. */
export type PickedImage = { uri: string; width: number; height: number };

/**
 * Opens the gallery for one picture, cropped to a square where the platform offers a cropper.
 * Gives null when the user cancels or nothing comes back.
 */
export type PickImage = () => Promise<PickedImage | null>;

/** The picture cut to its centred square, scaled to size × size and written as JPEG Base64. */
export type EncodeSquareJpeg = (
  image: PickedImage,
  size: number,
  quality: number,
) => Promise<string>;

/** The largest centred square of a picture: where it starts and how long its side is. */
export function centredSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}
