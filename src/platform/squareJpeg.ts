/*
 * Turns a picked image into a square JPEG, returned as bare Base64.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { centredSquare, type EncodeSquareJpeg } from './imagePicker.types';

// Shared by the web and native forms: the image manipulator works on both.
export const encodeSquareJpeg: EncodeSquareJpeg = async (image, size, quality) => {
  const context = ImageManipulator.manipulate(image.uri);
  // A 400 × 300 picture is cut to 300 × 300 from x = 50; a square one, or one with a zero side, is
  // resized uncut.
  if (image.width !== image.height && image.width > 0 && image.height > 0) {
    context.crop(centredSquare(image.width, image.height));
  }
  context.resize({ width: size, height: size });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    format: SaveFormat.JPEG,
    compress: quality,
    base64: true,
  });
  if (!saved.base64) throw new Error('The resized photo has no JPEG data');
  // Drops a data URL prefix if there is one.
  return saved.base64.replace(/^data:image\/\w+;base64,/, '');
};
