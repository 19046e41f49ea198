import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerModule } from './image_picker.types';

export type { PickedImage, PickOptions } from './image_picker.types';

/** The name the picker reports, or else the last segment of the file's address. */
function nameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  return decodeURIComponent(asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? 'logo');
}

/** Opens the system gallery for one image, without size limits; null when the user cancels. */
export const pickImage: ImagePickerModule['pickImage'] = async ({ quality }) => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: quality / 100,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, name: nameOf(asset) } : null;
};
