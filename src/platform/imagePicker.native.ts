/*
 * Lets the user choose one picture through Expo's gallery picker and passes on its address and
 * size.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PickImage } from './imagePicker.types';

export type { EncodeSquareJpeg, PickImage, PickedImage } from './imagePicker.types';
export { encodeSquareJpeg } from './squareJpeg';

// The system picker crops to a fixed 1:1 frame itself.
export const pickImage: PickImage = async () => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  // Cancelling and an empty or absent asset list both end as undefined here, and so as null below.
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
};
