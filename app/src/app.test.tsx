/*
 * Renders the whole app and checks which screen the gate opens, and in what theme and language.
 * Each test seeds the fake stores, scripts the backend's answers, renders, then waits for a
 * probe's text. The sign-in, list and onboarding screens are replaced by probes, while the waiting
 * view, the password change and the offline strip are found by their own labels and texts. Answers
 * must be set before the render, because the gate asks for the profile as soon as it finds a
 * session. App state is one instance for the whole file and is put back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { paletteScheme } from '@tarvelo/core';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { TarveloApp } from './app';
import { ApiClient } from './config/api_client';
import { AppState } from './state/app_state';
import { setConnected } from './test_support/fake_netinfo';
import { loopbackBackendPerTest } from './test_support/loopback_backend';

// The path names axios's Node CommonJS build outright, so the preset's module resolution has no
// say in which build the tests load.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The gate's destinations are stood in for by probes that show the theme and locale they get.
jest.mock('./screens/login_screen', () => ({
  // The probe is required inside the function because jest hoists these mocks above the imports,
  // where an imported name would not be ready yet.
  LoginScreen: () => require('./test_support/probe').probe('Inicio de sesión'),
}));
jest.mock('./screens/proformas_list_screen', () => ({
  ProformasListScreen: () => require('./test_support/probe').probe('Lista de proformas'),
}));
jest.mock('./screens/onboarding/onboarding_screen', () => ({
  OnboardingScreen: () => require('./test_support/probe').probe('Configuración inicial'),
}));

/**
 * The same map that the fake key store in jest.setup.ts reads and writes. The afterEach there
 * empties it, so no session outlives its test.
 */
const SecureStore = jest.requireMock('expo-secure-store') as { __entries: Map<string, string> };

function storeSession(onboarding?: string): void {
  SecureStore.__entries.set('access_token', 'a.b.c');
  SecureStore.__entries.set('refresh_token', 'r1');
  // Left out, the flag has no entry at all and reads back as null, a different case from a stored
  // "0".
  if (onboarding !== undefined) SecureStore.__entries.set('onboarding_completed', onboarding);
}

const primaryOf = (paletteId: string, dark = false): string => paletteScheme(paletteId, dark).primary;

const backend = loopbackBackendPerTest();
const requestsTo = (method: string, url: string) =>
  backend.requests.filter((request) => request.method === method && request.url === url);

// AppState outlives each test, so a palette or mode set by one would colour the next. Storage is
// cleared last, so nothing the resets may have written there is left.
beforeEach(async () => {
  AppState.instance.setPalette('burgundy');
  await AppState.instance.setThemeMode('system');
  await AsyncStorage.clear();
});

describe('AuthGate routing', () => {
  test('with nothing stored it shows the waiting view, then the sign-in screen, asking the backend nothing', async () => {
    render(<TarveloApp />);
    // Read without waiting: the very first render must already show the waiting view.
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(await screen.findByText(/^Inicio de sesión/)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(backend.requests).toEqual([]);
  });

  test.each([
    ['"1" shows the list, even offline', '1', 'Lista de proformas'],
    ['"0" shows the onboarding wizard', '0', 'Configuración inicial'],
    ['absent shows the onboarding wizard', undefined, 'Configuración inicial'],
  ])('a stored session with the onboarding flag %s', async (_name, flag, shown) => {
    storeSession(flag);
    // The connection drops, so the stored flag alone has to decide the destination.
    backend.answer('GET /users/me/profile', { dropped: true });
    render(<TarveloApp />);
    expect(await screen.findByText(new RegExp(`^${shown}`))).toBeOnTheScreen();
    expect(requestsTo('GET', '/users/me/profile')).toHaveLength(1);
  });

  test.each(['1', '0'])(
    'a refused session that cannot be refreshed leads to sign-in, the store cleared (flag "%s")',
    async (flag) => {
      storeSession(flag);
      backend.answer('GET /users/me/profile', { status: 401, body: { detail: 'Token inválido' } });
      backend.answer('POST /auth/refresh', { status: 401, body: { detail: 'Refresh inválido' } });
      render(<TarveloApp />);
      expect(await screen.findByText(/^Inicio de sesión/)).toBeOnTheScreen();
      // Covers the flag as well: three entries were stored, and none may stay for the next
      // sign-in.
      expect(SecureStore.__entries.size).toBe(0);
    },
  );
});

describe('a session held to its one-time password', () => {
  // The code is what counts here, not the status: another 403 below, with a different code, leaves
  // the list in place.
  const HELD = {
    status: 403,
    body: { detail: 'Debes cambiar tu contraseña antes de continuar.', code: 'password_change_required' },
  };

  test('the gate opens the password change instead of the list, asking for the current password too', async () => {
    storeSession('1');
    backend.answer('GET /users/me/profile', HELD);
    render(<TarveloApp />);
    expect(await screen.findByText('Cambia tu contraseña')).toBeOnTheScreen();
    expect(screen.getByLabelText('Contraseña actual')).toBeOnTheScreen();
    expect(screen.queryByText(/^Lista de proformas/)).toBeNull();
  });

  test('a later call that meets the refusal replaces every screen by the password change', async () => {
    storeSession('1');
    backend.answer('GET /users/me/profile', { body: {} });
    backend.answer('GET /proformas/', HELD);
    render(<TarveloApp />);
    await screen.findByText(/^Lista de proformas/);
    // The call goes through the shared client, outside any screen. Its rejection is swallowed
    // because only the gate's reaction is under test.
    await act(() => ApiClient.instance.request((http) => http.get('/proformas/')).catch(() => undefined));
    expect(await screen.findByText('Cambia tu contraseña')).toBeOnTheScreen();
    expect(screen.queryByText(/^Lista de proformas/)).toBeNull();
  });

  test('a refusal with another reason leaves the screen where it is', async () => {
    storeSession('1');
    backend.answer('GET /users/me/profile', { status: 403, body: { detail: 'No.', code: 'otra_razon' } });
    render(<TarveloApp />);
    expect(await screen.findByText(/^Lista de proformas/)).toBeOnTheScreen();
  });
});

describe('the root theme and locale', () => {
  test('a stored "dark" applies while the waiting view is still shown', async () => {
    await AsyncStorage.setItem('app_theme_mode', 'dark');
    storeSession('1');
    // The promise's executor runs at once, so this holds the real resolver before the render; the
    // empty function only gives the variable a first value.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    backend.answer('GET /users/me/profile', { body: {}, heldUntil: answered });
    render(<TarveloApp />);

    const darkSurface = paletteScheme('burgundy', true).surface;
    // The stored mode is read asynchronously, so the first render may not be dark yet. The profile
    // is still held back, which proves the colour came from storage.
    await waitFor(() =>
      expect(screen.getByTestId('waiting-view')).toHaveStyle({ backgroundColor: darkSurface }),
    );
    await act(async () => answer());
    expect(await screen.findByText(/^Lista de proformas/)).toHaveTextContent('dark', { exact: false });
  });

  // Each row expects brightness, primary colour and locale as one run of text: for "ocean_blue",
  // "light", that palette's light primary, then "es". The rows are built while the file loads, so
  // primaryOf has to be defined above them.
  test.each([
    [
      '"palette_id" "ocean_blue" recolours the app',
      { palette_id: 'ocean_blue' },
      primaryOf('ocean_blue'),
      'es',
    ],
    ['an unknown "palette_id" is drawn in burgundy', { palette_id: 'sunset' }, primaryOf('burgundy'), 'es'],
    [
      '"ui_language" "en" switches the toolkit to English',
      { ui_language: 'en' },
      primaryOf('burgundy'),
      'en',
    ],
    ['"ui_language" "fr" falls back to English', { ui_language: 'fr' }, primaryOf('burgundy'), 'en'],
  ])('a profile: %s', async (_name, profile, primary, locale) => {
    storeSession('1');
    backend.answer('GET /users/me/profile', { body: profile });
    render(<TarveloApp />);
    expect(await screen.findByText(/^Lista de proformas/)).toHaveTextContent(`light ${primary} ${locale}`, {
      exact: false,
    });
  });

  test('a language switch redraws the whole app at once: the screen and the offline strip above it', async () => {
    storeSession('1');
    backend.answer('GET /users/me/profile', { body: { ui_language: 'es' } });
    render(<TarveloApp />);
    expect(await screen.findByText(/^Lista de proformas/)).toHaveTextContent(/ es$/);
    act(() => setConnected(false));
    expect(screen.getByText('Sin conexión — tus cambios se enviarán al volver la señal')).toBeOnTheScreen();

    act(() => AppState.instance.setLocale('en'));
    // No waiting after the switch: screen and strip must both have changed by the time act
    // returns. The pattern is anchored because the locale ends the probe's text.
    expect(screen.getByText(/^Lista de proformas/)).toHaveTextContent(/ en$/);
    expect(
      screen.getByText('Offline — your changes will be sent when the connection is back'),
    ).toBeOnTheScreen();
    // The shared afterEach does not touch connectivity, so it is switched back on here for the
    // tests that follow.
    act(() => setConnected(true));
  });

  test('a palette preview recolours the whole app, and ending it returns to the committed palette', async () => {
    storeSession('1');
    backend.answer('GET /users/me/profile', { body: { palette_id: 'forest_green' } });
    render(<TarveloApp />);
    // This one element is read after every change, so the new colours must reach the mounted
    // screen rather than a fresh copy of it.
    const probe = await screen.findByText(/^Lista de proformas/);
    expect(probe).toHaveTextContent(primaryOf('forest_green'), { exact: false });

    act(() => AppState.instance.previewPalette('deep_plum'));
    expect(probe).toHaveTextContent(primaryOf('deep_plum'), { exact: false });
    // Setting the palette that was already committed is what ends the preview.
    act(() => AppState.instance.setPalette('forest_green'));
    expect(probe).toHaveTextContent(primaryOf('forest_green'), { exact: false });
  });
});
