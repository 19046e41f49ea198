/** An image the user picked: where it is and the name it had on the device. */
export interface PickedImage {
  uri: string;
  name: string;
}

export interface PickOptions {
  /** 0 to 100, as the gallery's encoder takes it. */
  quality: number;
}

/** What both variants of image_picker export. */
export interface ImagePickerModule {
  /** One image from the device's gallery or the browser's file chooser; null when the user closes it. */
  pickImage(options: PickOptions): Promise<PickedImage | null>;
}
