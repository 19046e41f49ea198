/*
 * Runs the settings screen against a loopback backend and checks both ends of a preference change:
 * the PATCH bodies that went out, and what the screen and AppState hold afterwards. A choice is
 * applied at once and sent, so a refusal has to undo it and show the backend's detail. Most tests
 * open the screen through showSettings, which relies on the profile answer and the AppState set up
 * before each test. The last test closes the screen before the refusal arrives, to show that the
 * undo does not depend on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppState } from '../state/app_state';
import { bodyText, loopbackBackendPerTest } from '../test_support/loopback_backend';
import { press, pressLabel, settle } from '../test_support/presses';
import { renderRoute } from '../test_support/render';
import { SettingsScreen } from './settings_screen';

// Axios's Node build, so that requests travel over Node's HTTP. Jest hoists this call above the
// imports, which is why the factory fetches the module itself.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = loopbackBackendPerTest();

/**
 * The starting point for the undo checks: each test picks something else, such as Deep Plum over
 * burgundy, so a return to these values is visible.
 */
const PROFILE = {
  display_name: 'Obras Andinas',
  palette_id: 'burgundy',
  template_id: 'standard',
  ui_language: 'es',
  voice_language: 'es',
};
const REFUSAL = { status: 422, body: { detail: 'El perfil no acepta ese valor.' } };

beforeEach(() => {
  // Each test gets its own AppState, and every read of the getter within that test gives the same
  // object, so the assertions see what the screen changed.
  jest.spyOn(AppState, 'instance', 'get').mockReturnValue(new AppState());
  // The default answer. A test may register the same route again before rendering, as the failing
  // first load does with its 500.
  backend.answer('GET /users/me/profile', { body: PROFILE });
});

async function showSettings(): Promise<ReturnType<typeof renderRoute>> {
  // The screen is pushed over the list instead of being the first route, so the back arrow has
  // somewhere to go.
  const rendered = renderRoute('ProformasList', { screens: { Settings: SettingsScreen } });
  act(() => rendered.navigation.navigate('Settings'));
  // This heading is not drawn while the profile loads, so finding it means the preferences can be
  // pressed.
  await waitFor(() => expect(screen.getByText('Datos del perfil')).toBeOnTheScreen());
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
 * Bodies stay raw strings in the order sent, so comparisons also cover member order. The profile
 * GET is filtered out.
 */
const patches = (): string[] =>
  backend.requests.filter((request) => request.method === 'PATCH').map(bodyText);

/** Whether the row or circle named `name` is the one marked. */
const marked = (name: string): boolean | undefined =>
  screen.getByRole('radio', { name }).props['aria-checked'] ??
  screen.getByRole('radio', { name }).props.accessibilityState?.checked;

test('a first load that fails shows its message alone', async () => {
  backend.answer('GET /users/me/profile', { status: 500, body: { detail: 'El servidor no responde.' } });
  // Opened by hand, because showSettings waits for a heading that this test expects never to
  // appear.
  const rendered = renderRoute('ProformasList', { screens: { Settings: SettingsScreen } });
  act(() => rendered.navigation.navigate('Settings'));
  expect(await screen.findByText('El servidor no responde.')).toBeOnTheScreen();
  expect(screen.queryByText('Datos del perfil')).toBeNull();
  expect(screen.queryByText('Preferencias')).toBeNull();
});

describe('a refused preference is put back, with the backend’s words', () => {
  test('the palette: the app returns to its colours', async () => {
    backend.answer('PATCH /users/me/profile', REFUSAL);
    await showSettings();
    await pressLabel('Deep Plum');
    expect(await screen.findByText('No se pudo guardar: El perfil no acepta ese valor.')).toBeOnTheScreen();
    // One PATCH only: going back to burgundy is done locally and sends nothing.
    expect(patches()).toEqual(['{"palette_id":"deep_plum"}']);
    expect(AppState.instance.paletteId).toBe('burgundy');
    expect(marked('Burgundy')).toBe(true);
    expect(marked('Deep Plum')).toBe(false);
  });

  test('the language: the locale switches back', async () => {
    backend.answer('PATCH /users/me/profile', REFUSAL);
    await showSettings();
    await chooseLanguage('English');
    expect(await screen.findByText('No se pudo guardar: El perfil no acepta ese valor.')).toBeOnTheScreen();
    // One choice in the drop-down sets two members, the interface language and the dictation
    // language.
    expect(patches()).toEqual(['{"ui_language":"en","voice_language":"en"}']);
    expect(AppState.instance.locale).toBe('es');
    expect(screen.getByRole('combobox', { name: 'Idioma' })).toHaveTextContent(/^Español/);
  });

  test('the template: the mark goes back, and a success shows no notice', async () => {
    backend.answer('PATCH /users/me/profile', REFUSAL);
    await showSettings();
    await press('Simple');
    expect(await screen.findByText('No se pudo guardar: El perfil no acepta ese valor.')).toBeOnTheScreen();
    expect(marked('Estándar')).toBe(true);

    backend.answer('PATCH /users/me/profile', { status: 204, body: '' });
    await press('Extendido');
    // The count includes the refused "Simple", so the second PATCH is the one for "Extendido".
    await waitFor(() => expect(patches()).toHaveLength(2));
    expect(marked('Extendido')).toBe(true);
    expect(screen.queryByText(/^Paleta actualizada/)).toBeNull();
  });
});

test('accepted preferences reach the profile the rest of the app reads (a new proforma’s template, the dictation language)', async () => {
  backend.answer('PATCH /users/me/profile', { status: 204, body: '' });
  await showSettings();
  await press('Extendido');
  await chooseLanguage('English');
  // One PATCH for the template and one for the language, although the latter carries two members.
  await waitFor(() => expect(patches()).toHaveLength(2));
  expect(AppState.instance.profile).toMatchObject({ templateId: 'extended', voiceLanguage: 'en' });
});

test('the palette is put back even when the screen closed before the refusal came', async () => {
  // The promise below runs its executor at once, so refuse already holds the real resolver when
  // the answer is registered.
  let refuse: () => void = () => undefined;
  backend.answer('PATCH /users/me/profile', {
    ...REFUSAL,
    heldUntil: new Promise<void>((resolve) => (refuse = resolve)),
  });
  const rendered = await showSettings();
  await pressLabel('Ocean Blue');
  // Recoloured before the backend answers.
  expect(AppState.instance.paletteId).toBe('ocean_blue');
  fireEvent.press(screen.getByLabelText('Atrás'));
  // One route left means the settings screen is gone. Releasing the refusal earlier would test the
  // ordinary undo instead.
  await waitFor(() => expect(rendered.navigation.getRootState()?.routes).toHaveLength(1));
  refuse();
  await waitFor(() => expect(AppState.instance.paletteId).toBe('burgundy'));
});
