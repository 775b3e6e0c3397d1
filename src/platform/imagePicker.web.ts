import * as ImagePicker from 'expo-image-picker';

import type { PickImage } from './imagePicker.types';

export type { EncodeSquareJpeg, PickImage, PickedImage } from './imagePicker.types';
export { encodeSquareJpeg } from './squareJpeg';

// The browser's file picker has no cropper: encodeSquareJpeg cuts the centred square.
export const pickImage: PickImage = async () => {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
};
