import type { ImagePickerModule } from './image_picker.types';

export type { PickedImage, PickOptions } from './image_picker.types';

/**
 * The browser's file chooser for one image; null when the user closes it. The file is kept as
 * it is (a browser cannot re-encode at a quality), and its bytes go up under its own name.
 */
export const pickImage: ImagePickerModule['pickImage'] = (_options) => {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (): void => {
      const file = input.files?.[0];
      input.remove();
      resolve(file ? { uri: URL.createObjectURL(file), name: file.name } : null);
    };
    input.addEventListener('change', done, { once: true });
    input.addEventListener('cancel', done, { once: true });
    // Some browsers open the chooser only for an input that is part of the page.
    document.body.append(input);
    input.click();
  });
};
