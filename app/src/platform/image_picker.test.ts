/*
 * Runs pickImage against a mocked gallery, covering how a pick gets its name, how the quality is
 * scaled and what a cancelled pick returns.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from './image_picker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launchPicker = ImagePicker.launchImageLibraryAsync as jest.Mock;

// With a null fileName the address is split at "/", "?" and "#", and its last part, "IMG_7.PNG",
// becomes the name.
test.each([
  {
    name: 'the name the gallery reports',
    asset: { uri: 'file:///c/1F2A.jpeg', fileName: 'Marca.PNG' },
    expected: 'Marca.PNG',
  },
  {
    name: 'without one, the last segment',
    asset: { uri: 'file:///cache/Image%20Picker/IMG_7.PNG', fileName: null },
    expected: 'IMG_7.PNG',
  },
])('a pick is named by $name', async ({ asset, expected }) => {
  launchPicker.mockResolvedValueOnce({ canceled: false, assets: [asset] });
  await expect(pickImage({ quality: 85 })).resolves.toEqual({ uri: asset.uri, name: expected });
  expect(launchPicker).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
});

test('a cancelled pick gives nothing', async () => {
  // The assets are null here, so pickImage must check the cancelled flag before indexing them.
  launchPicker.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pickImage({ quality: 85 })).resolves.toBeNull();
});
