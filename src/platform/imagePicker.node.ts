import type { EncodeSquareJpeg, PickImage } from './imagePicker.types';

export type { EncodeSquareJpeg, PickImage, PickedImage } from './imagePicker.types';

// Node has no gallery: picking is always cancelled.
export const pickImage: PickImage = async () => null;

export const encodeSquareJpeg: EncodeSquareJpeg = async () => {
  throw new Error('No image encoder in Node');
};
