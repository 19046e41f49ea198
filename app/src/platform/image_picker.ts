import * as ImagePicker from 'expo-image-picker';

/** An image the user picked: where it is and the name it had on the device. */
export interface PickedImage {
  uri: string;
  name: string;
}

export interface PickOptions {
  /** 0 to 100, as the gallery's encoder takes it. */
  quality: number;
}

/** The name the picker reports, or else the last segment of the file's address. */
function nameOf(asset: ImagePicker.ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  return decodeURIComponent(asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? 'logo');
}

/** Opens the system gallery for one image, without size limits; null when the user cancels. */
export async function pickImage({ quality }: PickOptions): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: quality / 100,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, name: nameOf(asset) } : null;
}
