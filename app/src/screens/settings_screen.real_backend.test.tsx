/*
 * Runs the settings screen against a real backend and checks three things: what is on screen,
 * which requests the app sent, and what the backend has stored afterwards. One server serves the
 * whole run, while the account, the app state and the cache directory are set up anew before each
 * test. An interceptor on the API client records requests in sent, which showSettings empties once
 * the screen is ready, so a test sees just what its own actions caused. The sign-out cases have to
 * come last because one of them stops the server.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient } from '../config/api_client';
import { LogoCache } from '../services/logo_cache';
import { pickImage } from '../platform/image_picker';
import { fetchProfile, updateProfileTexts, uploadLogo } from '../services/profile_api';
import { AppState } from '../state/app_state';
import { clearCacheDirectory } from '../test_support/disk_file_system';
import { press, pressButton, pressLabel, settle } from '../test_support/presses';
import { startRealBackend, type RealBackend } from '../test_support/real_backend';
import { renderRoute } from '../test_support/render';
import { tempFilesPerTest } from '../test_support/temp_files';
import { SettingsScreen } from './settings_screen';

// Takes axios's Node build, so requests reach the server through Node's HTTP client.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// File calls go to the test's disk, which lets the tests read the cached logo back with Node's own
// functions.
jest.mock('expo-file-system', () => jest.requireActual('../test_support/disk_file_system'));
// Uploads read their files from the test's disk.
jest.mock('../services/upload_part', () => jest.requireActual('../test_support/disk_upload_part'));
// The gallery is the device's: the test decides what the user picks.
jest.mock('../platform/image_picker', () => ({ pickImage: jest.fn() }));

// Some waits below allow 10 seconds, already more than Jest's default of 5 for a whole test. The
// limit also covers the hook that starts the server.
jest.setTimeout(60_000);

// A 1×1 PNG, enough for the server's image check.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Written to the account before each test, so it is also what must still be there after a refused
 * or abandoned edit.
 */
const STORED = {
  displayName: 'Obras Andinas',
  profession: 'Arquitecta',
  tagline: '',
  location: 'Cuenca',
  phone: '099 123 4567',
  emailContact: 'ana@obra.ec',
};

let backend: RealBackend;
beforeAll(async () => {
  backend = await startRealBackend();
});
// The optional call covers a server that failed to start. After the last sign-out case this closes
// it a second time.
afterAll(() => backend?.close());
const temp = tempFilesPerTest();

/** Requests the app sends, as "METHOD path", in order. */
let sent: string[];

// Signing up comes first because the profile texts need an account to go to. The recording starts
// last, so these set-up requests stay out of sent.
beforeEach(async () => {
  clearCacheDirectory();
  await backend.signUpWith([]);
  await updateProfileTexts(STORED);
  // The new state is built once here, so every read of AppState.instance during a test gives the
  // same object, with nothing left over from the test before.
  jest.spyOn(AppState, 'instance', 'get').mockReturnValue(new AppState());
  sent = [];
  // The closure reads the variable, not one fixed array, so assigning a new array to sent is
  // enough to start a fresh record.
  ApiClient.instance.http.interceptors.request.use((config) => {
    sent.push(`${config.method?.toUpperCase()} ${config.url}`);
    return config;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Call it before the press that picks the logo. The bytes needn't match the name's extension,
 * which is how a file that is no image can be offered as a PNG.
 */
function pickFile(name: string, bytes: Uint8Array): void {
  const file = temp.write(name, bytes);
  jest.mocked(pickImage).mockResolvedValue({ uri: file, name });
}

/**
 * Resolves once the profile card is on screen. Requests made while opening are then dropped from
 * sent; without that, the tests expecting an empty list would fail on the screen's own loading.
 */
async function showSettings(): Promise<ReturnType<typeof renderRoute>> {
  // The list below it, so that closing has somewhere to go.
  const rendered = renderRoute('ProformasList', { screens: { Settings: SettingsScreen } });
  act(() => rendered.navigation.navigate('Settings'));
  await waitFor(() => expect(screen.getByText('Datos del perfil')).toBeOnTheScreen(), { timeout: 10_000 });
  sent = [];
  return rendered;
}

/** Picks `name` from the language drop-down. */
async function chooseLanguage(name: string): Promise<void> {
  // Paper's menu, opened while the hiding animation it runs when first drawn is still going, stays shut.
  await settle();
  await pressLabel('Idioma');
  await press(name);
}

/**
 * Names of the open screens from the bottom of the stack to the top, or an empty list before the
 * navigator has a state.
 */
const routes = (rendered: ReturnType<typeof renderRoute>): string[] =>
  rendered.navigation.getRootState()?.routes.map((route) => route.name) ?? [];

describe('the profile card', () => {
  test('shows the stored texts, "—" for an empty one, and the placeholder without a logo', async () => {
    await showSettings();
    for (const text of ['Obras Andinas', 'Arquitecta', 'Cuenca', '099 123 4567', 'ana@obra.ec', '—']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByLabelText('Logo del negocio')).toBeNull();
    // Without "logo_path" the cache is never asked.
    expect(sent).toEqual([]);
  });

  test('saving uploads the picked logo first, then all six texts trimmed, then reads the profile again', async () => {
    pickFile('mi logo.PNG', PNG);
    await showSettings();
    await pressLabel('Editar logo y datos del perfil');
    fireEvent.changeText(screen.getByLabelText('Profesión'), '  Ingeniera civil ');
    fireEvent.changeText(screen.getByLabelText('Lema o eslogan (opcional)'), ' Obras que duran');
    await pressLabel('Cambiar logo del negocio');
    await pressButton('Guardar');
    await waitFor(() => expect(screen.getByText('Ingeniera civil')).toBeOnTheScreen(), { timeout: 10_000 });

    // The order matters as well as the content: the upload goes first so that a refused image
    // stops the save before the texts are sent.
    expect(sent).toEqual(['POST /users/me/logo', 'PATCH /users/me/profile', 'GET /users/me/profile']);
    const stored = await fetchProfile();
    // The two edited texts arrive without their outer blanks, and the spread of STORED shows that
    // the untouched ones were stored unchanged.
    expect(stored).toMatchObject({ ...STORED, profession: 'Ingeniera civil', tagline: 'Obras que duran' });
    expect(stored.logoPath).not.toBeNull();
    // The field's absence shows that the form has closed and the card is back.
    expect(screen.queryByLabelText('Profesión')).toBeNull();
    // The picked image went into the logo cache, which draws it without a download.
    const logo = await screen.findByLabelText('Logo del negocio');
    // Anything after a "?" in the image's address is cut off before the rest is turned into a path
    // on disk.
    const cached = fileURLToPath(String(logo.props.source.uri).split('?')[0]!);
    expect(readFileSync(cached)).toEqual(PNG);
    expect(sent).not.toContain('GET /users/me/logo');
  });

  test('a stored logo is downloaded once, then drawn from the copy however often the card redraws', async () => {
    const file = temp.write('logo.png', PNG);
    // Uploaded through the API, not the screen, so the backend has a logo while the cache
    // directory is still empty.
    await uploadLogo(file, 'logo.png');
    await showSettings();
    // The cache was empty: the logo came down once, into the copy.
    expect(await screen.findByLabelText('Logo del negocio')).toBeOnTheScreen();
    expect(readFileSync(fileURLToPath(LogoCache.instance._cachePath))).toEqual(PNG);
    // Forgets the first download. The palette change, opening the form and cancelling it then each
    // give the card a reason to redraw.
    sent = [];
    await pressLabel('Deep Plum');
    await pressLabel('Editar logo y datos del perfil');
    await press('Cancelar');
    expect(screen.getByLabelText('Logo del negocio')).toBeOnTheScreen();
    // Checks for this one request and not for an empty list, because the palette change sends a
    // request of its own.
    expect(sent).not.toContain('GET /users/me/logo');
  });

  test('a refused upload sends no texts and keeps the form as typed', async () => {
    // Named like a PNG but holding plain text, so the server has to refuse it for its content.
    pickFile('notas.png', Buffer.from('esto no es una imagen'));
    await showSettings();
    await pressLabel('Editar logo y datos del perfil');
    fireEvent.changeText(screen.getByLabelText('Ubicación'), 'Quito');
    await pressLabel('Cambiar logo del negocio');
    await pressButton('Guardar');

    expect(await screen.findByText('El archivo no es una imagen PNG, JPEG o WebP.')).toBeOnTheScreen();
    expect(sent).toEqual(['POST /users/me/logo']);
    // The typed "Quito" stays in the form while the backend still has "Cuenca": nothing was half
    // saved, and the enabled button lets the user try again.
    expect(screen.getByLabelText('Ubicación').props.value).toBe('Quito');
    expect((await fetchProfile()).location).toBe('Cuenca');
    expect(screen.getByRole('button', { name: 'Guardar' })).toBeEnabled();
  });

  // "Otro nombre" must be gone on the second opening, which shows that cancelling drops the draft
  // along with the form.
  test('editing again starts from the loaded profile, and "Cancelar" sends nothing', async () => {
    await showSettings();
    await pressLabel('Editar logo y datos del perfil');
    fireEvent.changeText(screen.getByLabelText('Nombre / Razón social'), 'Otro nombre');
    await press('Cancelar');
    expect(screen.getByText('Obras Andinas')).toBeOnTheScreen();
    await pressLabel('Editar logo y datos del perfil');
    expect(screen.getByLabelText('Nombre / Razón social').props.value).toBe('Obras Andinas');
    expect(sent).toEqual([]);
  });
});

describe('leaving while editing', () => {
  // The edits are functions because the fields they look up don't exist until the form is open. In
  // the second row the phone number with its blanks trimmed equals the stored "099 123 4567", so
  // it counts as unchanged.
  test.each([
    ['nothing changed', () => undefined],
    [
      'only blanks added around a text',
      () => fireEvent.changeText(screen.getByLabelText('Teléfono'), ' 099 123 4567  '),
    ],
  ])('with %s the back arrow closes at once', async (_name, edit) => {
    const rendered = await showSettings();
    await pressLabel('Editar logo y datos del perfil');
    edit();
    fireEvent.press(screen.getByLabelText('Atrás'));
    await waitFor(() => expect(routes(rendered)).toEqual(['ProformasList']));
    expect(sent).toEqual([]);
  });

  // Picking a logo is asynchronous and typing is not; awaiting edit() handles both. The gallery's
  // answer is prepared for both rows, though only the second uses it.
  test.each([
    ['a changed text', () => fireEvent.changeText(screen.getByLabelText('Profesión'), 'Ingeniera')],
    ['a picked logo', () => pressLabel('Cambiar logo del negocio')],
  ])(
    'with %s it asks; "Seguir editando" stays, "Salir sin guardar" closes sending nothing',
    async (_n, edit) => {
      pickFile('logo.png', PNG);
      const rendered = await showSettings();
      await pressLabel('Editar logo y datos del perfil');
      fireEvent.changeText(screen.getByLabelText('Lema o eslogan (opcional)'), 'Sin prisa');
      await edit();
      fireEvent.press(screen.getByLabelText('Atrás'));
      expect(await screen.findByText('Cambios sin guardar')).toBeOnTheScreen();
      expect(
        screen.getByText('Tienes cambios sin guardar en tus datos de perfil. ¿Salir sin guardarlos?'),
      ).toBeOnTheScreen();
      // Staying must leave the stack and the typed text as they were. Going back a second time has
      // to ask again, or there would be no "Salir sin guardar" to press.
      await press('Seguir editando');
      expect(routes(rendered)).toEqual(['ProformasList', 'Settings']);
      expect(screen.getByLabelText('Lema o eslogan (opcional)').props.value).toBe('Sin prisa');

      fireEvent.press(screen.getByLabelText('Atrás'));
      await press('Salir sin guardar');
      await waitFor(() => expect(routes(rendered)).toEqual(['ProformasList']));
      expect(sent).toEqual([]);
    },
  );
});

describe('preferences', () => {
  test('language, palette and template apply at once and are stored; the one already chosen sends nothing', async () => {
    await showSettings();
    // A new account already has this palette and template, so pressing them changes nothing and
    // must send nothing.
    await pressLabel('Burgundy');
    await press('Estándar');
    expect(sent).toEqual([]);

    await pressLabel('Ocean Blue');
    expect(AppState.instance.paletteId).toBe('ocean_blue');
    expect(
      await screen.findByText(
        'Paleta actualizada. Tus proformas se regenerarán la próxima vez que las abras.',
      ),
    ).toBeOnTheScreen();
    await press('Extendido');
    // The language goes last, as the labels looked up before it are Spanish.
    await chooseLanguage('English');
    expect(AppState.instance.locale).toBe('en');
    // The app state changes before the backend has heard of it, so the test waits for all three
    // requests. They look alike in sent; the stored profile shows what they carried, with one
    // language choice setting both uiLanguage and voiceLanguage.
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent).toEqual(Array(3).fill('PATCH /users/me/profile'));
    expect(await fetchProfile()).toMatchObject({
      paletteId: 'ocean_blue',
      templateId: 'extended',
      uiLanguage: 'en',
      voiceLanguage: 'en',
    });
  });

  test('the default tax is saved by its button; a rate that is not one keeps the button disabled', async () => {
    await showSettings();
    fireEvent.changeText(screen.getByLabelText('Impuesto'), 'IVA');
    // "15,125" has three decimals, one more than allowed, so the hint appears and the button is
    // disabled; "15" enables it again.
    fireEvent.changeText(screen.getByLabelText('Tasa (%)'), '15,125');
    expect(screen.getByText(/con hasta dos decimales/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Guardar impuesto' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Tasa (%)'), '15');
    await pressButton('Guardar impuesto');
    expect(await screen.findByText(/Impuesto guardado/)).toBeOnTheScreen();
    expect(await fetchProfile()).toMatchObject({ taxName: 'IVA', taxPercentage: 15 });
    fireEvent.changeText(screen.getByLabelText('Tasa (%)'), '');
    await pressButton('Guardar impuesto');
    // Asks the backend repeatedly instead of waiting for the message, which may still be on screen
    // from the first save.
    await waitFor(async () => expect((await fetchProfile()).taxPercentage).toBeNull());
  });

  test('"Oscuro" applies at once, is kept on the device and not sent', async () => {
    await showSettings();
    await press('Oscuro');
    expect(AppState.instance.themeMode).toBe('dark');
    expect(await AsyncStorage.getItem('app_theme_mode')).toBe('dark');
    // A new start of the app restores it.
    const restarted = new AppState();
    await restarted.loadPersisted();
    expect(restarted.themeMode).toBe('dark');
    expect(sent).toEqual([]);
  });

  test('"Ver" opens the preview in the palette marked here, without changing the template', async () => {
    const rendered = await showSettings();
    await pressLabel('Forest Green');
    await pressButton('Ver Simple');
    // The route's name and parameters are matched as text, so this checks exactly what was passed
    // on: the template looked at and the palette just marked.
    expect(
      await screen.findByText('TemplatePreview {"templateId":"simple","paletteId":"forest_green"}'),
    ).toBeOnTheScreen();
    expect(routes(rendered)).toEqual(['ProformasList', 'Settings', 'TemplatePreview']);
    // The stored template is still "standard", so looking at "Simple" did not choose it.
    expect((await fetchProfile()).templateId).toBe('standard');
  });

  test('"Cómo usar la app" opens the help', async () => {
    const rendered = await showSettings();
    await press('Cómo usar la app');
    expect(routes(rendered)).toEqual(['ProformasList', 'Settings', 'Help']);
  });
});

describe('signing out', () => {
  // Counts all entries instead of looking for known keys, so anything left behind after signing
  // out shows up.
  const keyStoreEntries = (): number => require('expo-secure-store').__entries.size;

  // Puts a logo in the cache without any request and returns its path, to be checked once signing
  // out should have removed it.
  async function cacheALogo(): Promise<string> {
    const file = temp.write('logo.png', PNG);
    await LogoCache.instance.setLocal(file);
    return fileURLToPath(LogoCache.instance._cachePath);
  }

  test('"Cancelar" in the dialog changes nothing', async () => {
    const rendered = await showSettings();
    await press('Cerrar sesión');
    expect(await screen.findByText('¿Deseas cerrar la sesión actual?')).toBeOnTheScreen();
    await press('Cancelar');
    expect(routes(rendered)).toEqual(['ProformasList', 'Settings']);
    // Besides the screens staying open, the session itself must have survived.
    expect(await ApiClient.instance.hasValidSession()).toBe(true);
    expect(sent).toEqual([]);
  });

  // Last: it stops the shared server.
  test.each([
    ['with the backend', false],
    ['with the backend stopped', true],
  ])(
    '%s it ends on the sign-in screen with no way back, key store and logo cache cleared',
    async (_n, stop) => {
      const rendered = await showSettings();
      const cached = await cacheALogo();
      // Stopped after the screen has loaded, so of the user's actions only the sign-out meets a
      // dead server.
      if (stop) await backend.close();
      await press('Cerrar sesión');
      // The dialog's button, drawn over the screen's own.
      fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar sesión' }).at(-1)!);
      await waitFor(() => expect(routes(rendered)).toEqual(['Login']), { timeout: 10_000 });
      // The interceptor records a request before it is sent, so the logout is listed even when the
      // server is down. Its failure must not keep the app from clearing the device and going to
      // the sign-in screen.
      expect(sent).toEqual(['POST /auth/logout']);
      expect(keyStoreEntries()).toBe(0);
      expect(existsSync(cached)).toBe(false);
    },
  );
});
