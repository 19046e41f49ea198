/*
 * Runs the logo step against a local backend, with files on disk and a mocked image picker. A test
 * first sets the backend's answer and the picker's result, then renders the step in a small
 * stateful parent, presses the box and reads the request or the screen.
 */
import { useState } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { bodyText, loopbackBackendPerTest } from '../../test_support/loopback_backend';
import { pressButton } from '../../test_support/presses';
import { renderWithProviders } from '../../test_support/render';
import { tempFilesPerTest } from '../../test_support/temp_files';
import { StepLogo } from './step_logo';

// Jest lifts these mocks above the imports, so the step already loads with them. This one picks
// the Node build of axios, whose requests can reach the local backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Uploads read their files from the test's disk.
jest.mock('../../services/upload_part', () => jest.requireActual('../../test_support/disk_upload_part'));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launchPicker = ImagePicker.launchImageLibraryAsync as jest.Mock;
const backend = loopbackBackendPerTest();
const temp = tempFilesPerTest();
// The reset clears the call count and any unused pick, so counting one launch below counts this
// test's alone.
beforeEach(() => launchPicker.mockReset());

/** The page as the wizard holds it: the wizard keeps whether a logo was saved. */
function LogoPage() {
  const [saved, setSaved] = useState(false);
  return <StepLogo saved={saved} onSaved={() => setSaved(true)} onSkip={jest.fn()} />;
}

/** The picker hands over a file of that name, as the gallery reports it. */
function willPick(name: string): void {
  // The file has to exist on disk, since the upload reads its bytes from there. The pick is good
  // for one launch, so each upload needs its own call.
  const file = temp.write(name, 'bytes of an image');
  launchPicker.mockResolvedValueOnce({ canceled: false, assets: [{ uri: file, fileName: name }] });
}

// The type follows the name's ending, in either case: LOGO.PNG goes as image/png, while .jpg,
// .webp and a name with no ending go as image/jpeg.
test.each([
  ['LOGO.PNG', 'image/png'],
  ['foto.jpg', 'image/jpeg'],
  ['a.webp', 'image/jpeg'],
  ['noext', 'image/jpeg'],
])('"%s" goes up in the part "file" with its name, as %s', async (name, type) => {
  backend.answer('POST /users/me/logo', { status: 201, body: {} });
  willPick(name);
  renderWithProviders(<LogoPage />);
  await pressButton('Subir logo');
  await screen.findByText('Logo guardado');
  const body = bodyText(backend.only);
  expect(body).toContain(`Content-Disposition: form-data; name="file"; filename="${name}"`);
  expect(body).toMatch(new RegExp(`Content-Type: ${type}\\r\\n`, 'i'));
});

test('while an upload runs the box shows a ring and ignores taps; a later failure keeps the saved logo in the box', async () => {
  let release = (): void => undefined;
  // The promise runs its function at once, so release is already the real resolver when the
  // backend gets the promise to wait on.
  const held = new Promise<void>((resolve) => (release = resolve));
  backend.answer('POST /users/me/logo', { status: 201, body: {}, heldUntil: held });
  willPick('marca.png');
  renderWithProviders(<LogoPage />);
  await pressButton('Subir logo');

  expect(screen.getByLabelText('Subiendo logo')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Logo elegido')).toBeNull();
  // A tap on the busy box must not open the picker again, hence the single launch.
  fireEvent.press(screen.getByRole('button', { name: 'Subir logo' }));
  expect(launchPicker).toHaveBeenCalledTimes(1);
  release();
  await screen.findByText('Logo guardado');

  backend.answer('POST /users/me/logo', {
    status: 415,
    body: { detail: 'El logo debe ser una imagen PNG, JPEG o WebP.' },
  });
  // Read before the second pick, to compare with the image shown after the refusal.
  const saved = screen.getByLabelText('Logo elegido').props.source;
  willPick('otra.gif');
  await pressButton('Subir logo');
  await screen.findByText('El logo debe ser una imagen PNG, JPEG o WebP.');
  // The ring hides the image during the upload, so its return has to be awaited.
  await waitFor(() => expect(screen.getByLabelText('Logo elegido')).toBeOnTheScreen());
  expect(screen.getByLabelText('Logo elegido').props.source).toEqual(saved);
  expect(saved.uri).toMatch(/marca\.png$/);
  expect(screen.getByText('Logo guardado')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Saltar por ahora' })).toBeNull();
});
