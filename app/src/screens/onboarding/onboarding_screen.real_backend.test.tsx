/*
 * Walks the five-page onboarding wizard against a real backend and checks what ends up in three
 * places: the saved profile, the secure store and `AppState`. The helpers build on each other:
 * `next` turns one page and waits for it, and `walkTo` fills the required fields and calls `next`
 * until the wanted page is reached. Pages are counted from 0 as in `TITLES`, and 5 stands for
 * finishing. The draft and `AppState` outlive an unmounted wizard, so each test starts by
 * resetting both and signing up a new account.
 */
import { paletteScheme } from '@tarvelo/core';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { StyleSheet } from 'react-native';

import { TarveloApp } from '../../app';
import { login } from '../../services/auth_api';
import { fetchProfile } from '../../services/profile_api';
import { AppState } from '../../state/app_state';
import { forgetOnboardingDraft } from '../../state/screens/onboarding_state';
import { press, pressButton } from '../../test_support/presses';
import { realBackendPerFile, type TestAccount } from '../../test_support/real_backend';
import { renderRoute } from '../../test_support/render';
import { tempFilesPerTest } from '../../test_support/temp_files';
import { OnboardingScreen } from './onboarding_screen';

// The Node build of axios is needed here as well, since these requests go to a running server over
// Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Uploads read their files from the test's disk.
jest.mock('../../services/upload_part', () => jest.requireActual('../../test_support/disk_upload_part'));
// There is no gallery to open in a test, so each test that uploads queues the picker's result
// itself.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The map behind the mocked secure store, read directly to see which onboarding flag was kept on
 * the device: '1' for finished, '0' for not.
 */
const SecureStore = jest.requireMock('expo-secure-store') as { __entries: Map<string, string> };
const launchPicker = ImagePicker.launchImageLibraryAsync as jest.Mock;

const TITLES = [
  'Tus datos profesionales',
  'Idioma',
  'Plantilla de proforma',
  'Paleta de colores',
  'Logo de tu negocio',
];

const backend = realBackendPerFile();
const temp = tempFilesPerTest();
let account: TestAccount;

beforeEach(async () => {
  // The draft would otherwise carry the last test's page and answers into this one, and the wizard
  // would not open on its first page.
  forgetOnboardingDraft();
  AppState.instance.setPalette('burgundy');
  AppState.instance.setLocale('es');
  // A new account for each test, so that a profile or logo saved by one is not found by the next.
  // Its onboarding is left unfinished, which is what leads to the wizard.
  account = await backend.signUpWith([], { onboardingCompleted: false });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives an empty list while the navigation has no state yet, so it can be polled inside `waitFor`
 * without throwing.
 */
const routeNames = (navigation: ReturnType<typeof showWizard>['navigation']): string[] =>
  navigation.getRootState()?.routes.map((route) => route.name) ?? [];

function showWizard() {
  return renderRoute('Onboarding', { screens: { Onboarding: OnboardingScreen } });
}

type Element = ReturnType<typeof screen.getByRole>;

/**
 * The same button is renamed on the last page, so one pattern finds it wherever the wizard stands.
 */
const mainButton = (): Element => screen.getByRole('button', { name: /^(Siguiente|Finalizar)$/ });

async function untilPage(index: number): Promise<void> {
  // Two waits are needed: during the turn the old and the new page are both mounted, and a query
  // made then could hit a field or button of the page being left.
  await waitFor(() => expect(screen.getByRole('heading', { name: TITLES[index] })).toBeOnTheScreen());
  // The page turned from is unmounted at the end of the turn.
  await waitFor(() => expect(screen.getAllByRole('heading')).toHaveLength(1));
}

async function fillProfile(texts: Partial<Record<string, string>>): Promise<void> {
  // Fields that are not listed keep their text, so a test can type a phone number first and let
  // `walkTo` fill in the required ones afterwards.
  for (const [label, text] of Object.entries(texts)) fireEvent.changeText(screen.getByLabelText(label), text);
}

async function next(toPage: number): Promise<void> {
  // `next(5)` presses Finalizar and returns without waiting for a page, because the result may be
  // the list or a refusal; the caller waits for the one it expects.
  await pressButton(toPage === TITLES.length ? 'Finalizar' : 'Siguiente');
  if (toPage < TITLES.length) await untilPage(toPage);
}

/** Fills the required fields and walks on to `page`. */
async function walkTo(page: number): Promise<void> {
  // Expects the wizard to be on page 0, where these fields are. `walkTo(3)` then runs `next(1)`,
  // `next(2)` and `next(3)` and stops on the palettes.
  await fillProfile({ 'Nombre / Razón social *': 'Obras Ana', 'Ubicación *': 'Cuenca' });
  for (let index = 1; index <= page; index++) await next(index);
}

/**
 * The shape that the picker resolves to for one chosen file.
 */
const picked = (uri: string, fileName: string) => ({ canceled: false, assets: [{ uri, fileName }] });

// A 1 by 1 PNG, which the backend decodes and keeps.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('the frame', () => {
  test('a name and a location that are not only blanks are needed; the other four may stay empty', async () => {
    showWizard();
    expect(mainButton()).toBeDisabled();
    // Spaces and tabs count as empty, while blanks around a real name do no harm. Each row
    // overwrites both fields, so the same wizard serves all four.
    for (const [name, location, enabled] of [
      ['   ', 'Cuenca', false],
      ['Obras Ana', '', false],
      ['Obras Ana', ' \t ', false],
      [' Obras Ana ', 'Cuenca', true],
    ] as const) {
      await fillProfile({ 'Nombre / Razón social *': name, 'Ubicación *': location });
      if (enabled) expect(mainButton()).toBeEnabled();
      else expect(mainButton()).toBeDisabled();
    }
  });

  test('the pages come in order with their buttons and progress, and going back keeps what was typed', async () => {
    showWizard();
    await fillProfile({ 'Nombre / Razón social *': 'Obras Ana', 'Ubicación *': 'Cuenca', Teléfono: '099' });
    for (const [index, title] of TITLES.entries()) {
      // The wizard already shows page 0, so the first round turns nothing.
      if (index > 0) await next(index);
      expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
      // Five pages make steps of 20: page 0 shows 20, page 2 shows 60 and the last page 100.
      expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe((index + 1) * 20);
      expect(mainButton()).toHaveAccessibleName(index === 4 ? 'Finalizar' : 'Siguiente');
      // The first page has nothing before it, so Atrás must be missing there and present on the
      // other four.
      expect(screen.queryByRole('button', { name: 'Atrás' }) !== null).toBe(index > 0);
    }
    // Starts at 3 because the walk ended on page 4, and each press leads to the page before.
    for (let index = 3; index >= 0; index--) {
      await pressButton('Atrás');
      await untilPage(index);
    }
    expect(screen.getByLabelText('Nombre / Razón social *')).toHaveDisplayValue('Obras Ana');
    expect(screen.getByLabelText('Teléfono')).toHaveDisplayValue('099');
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(20);
  });
});

describe('the draft', () => {
  test('a wizard shown again (Back, Forward, a reload) opens where it was left, with every answer, and sends nothing before Finalizar', async () => {
    const first = showWizard();
    await fillProfile({ 'Nombre / Razón social *': 'Obras Ana', 'Ubicación *': 'Cuenca', Teléfono: '099' });
    await next(1);
    await press('English');
    await next(2);
    await press('Extendido');
    await next(3);
    await press('Forest Green');
    // Unmounting drops whatever the components held. Resetting the palette and the language next
    // makes sure that what the second wizard shows can only come from the draft.
    first.unmount();
    AppState.instance.setPalette('burgundy');
    AppState.instance.setLocale('es');

    const { navigation } = showWizard();
    expect(screen.getByRole('heading', { name: TITLES[3] })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Forest Green' })).toBeChecked();
    // Mounting alone applies the draft again: the language is back to English, and Forest Green
    // returns as a preview over the kept burgundy, not as the chosen palette.
    expect(AppState.instance.snapshot).toMatchObject({
      locale: 'en',
      paletteId: 'burgundy',
      previewPaletteId: 'forest_green',
      isPreviewing: true,
    });
    // The phone was typed on the first page, yet the backend still has none: answers stay on the
    // device until the wizard is finished.
    expect((await fetchProfile()).phone).toBe('');
    await pressButton('Atrás');
    await untilPage(2);
    expect(screen.getByRole('radio', { name: 'Extendido' })).toBeChecked();
    for (let index = 1; index >= 0; index--) {
      await pressButton('Atrás');
      await untilPage(index);
    }
    expect(screen.getByLabelText('Teléfono')).toHaveDisplayValue('099');

    // From page 0 this presses Siguiente four times and Finalizar once.
    for (let index = 1; index <= 5; index++) await next(index);
    await waitFor(() => expect(routeNames(navigation)).toEqual(['ProformasList']));
    expect(await fetchProfile()).toMatchObject({ phone: '099', templateId: 'extended', uiLanguage: 'en' });
  });

  test('a finished wizard leaves no draft behind: the next one starts empty', async () => {
    showWizard();
    await walkTo(4);
    await pressButton('Saltar por ahora');
    // Both waits come before the unmount, so the wizard has ended its preview and stored its flag,
    // and is not cut off halfway through finishing.
    await waitFor(() => expect(AppState.instance.isPreviewing).toBe(false));
    await waitFor(() => expect(SecureStore.__entries.get('onboarding_completed')).toBe('1'));
    screen.unmount();
    showWizard();
    expect(screen.getByRole('heading', { name: TITLES[0] })).toBeOnTheScreen();
    // The page and the fields are both checked, since a leftover draft would bring back the page
    // as well as the text.
    expect(screen.getByLabelText('Nombre / Razón social *')).toHaveDisplayValue('');
  });
});

describe('the profile page', () => {
  test('fields carry their hints and keyboards', () => {
    showWizard();
    const fields = [
      ['Nombre / Razón social *', undefined, 'default'],
      ['Profesión', undefined, 'default'],
      ['Lema o eslogan (opcional)', 'ej. ARQUITECTURA', 'default'],
      ['Ubicación *', 'ej. Quito/Ecuador', 'default'],
      ['Teléfono', undefined, 'phone-pad'],
      ['Email de contacto', undefined, 'email-address'],
    ] as const;
    for (const [label, hint, keyboard] of fields) {
      const field = screen.getByLabelText(label);
      // The label is put into both arrays so that a failure names the field it is about.
      expect([label, field.props.placeholder, field.props.keyboardType]).toEqual([label, hint, keyboard]);
    }
    expect(screen.getByText('* campos requeridos')).toBeOnTheScreen();
  });
});

describe('finishing', () => {
  test('every answer reaches the backend, texts trimmed; the wizard gives way to the list for good', async () => {
    const { navigation } = showWizard();
    await fillProfile({
      'Nombre / Razón social *': '  Obras Ana ',
      Profesión: ' Arquitecta',
      'Lema o eslogan (opcional)': 'ARQUITECTURA  ',
      'Ubicación *': ' Cuenca/Ecuador ',
      Teléfono: ' 099 123 4567 ',
      'Email de contacto': ' ana@obra.ec ',
    });
    await next(1);
    await press('English');
    // The language applies as soon as it is tapped, without waiting for Siguiente or for the
    // profile to be saved.
    expect(AppState.instance.locale).toBe('en');
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    await next(2);
    await press('Extendido');
    await next(3);
    await press('Forest Green');
    await next(4);
    await next(5);

    await waitFor(() => expect(routeNames(navigation)).toEqual(['ProformasList']));
    // The surrounding blanks are gone from all six texts. The single language choice fills both
    // `uiLanguage` and `voiceLanguage`, and a wizard finished without an upload leaves the logo
    // null.
    expect(await fetchProfile()).toMatchObject({
      displayName: 'Obras Ana',
      profession: 'Arquitecta',
      tagline: 'ARQUITECTURA',
      location: 'Cuenca/Ecuador',
      phone: '099 123 4567',
      emailContact: 'ana@obra.ec',
      uiLanguage: 'en',
      voiceLanguage: 'en',
      templateId: 'extended',
      paletteId: 'forest_green',
      logoPath: null,
    });
    // A fresh sign-in asks the backend for its own flag, while the secure store holds the device's
    // copy; both must agree that the onboarding is over.
    expect((await login(account.email, account.password)).onboardingCompleted).toBe(true);
    expect(SecureStore.__entries.get('onboarding_completed')).toBe('1');
    // Finishing turns the previewed palette into the chosen one, so the colours do not fall back
    // to burgundy when the preview ends.
    expect(AppState.instance.snapshot).toMatchObject({ paletteId: 'forest_green', isPreviewing: false });
  });

  test('a refused profile keeps the wizard on the logo page with every answer, and completes nothing', async () => {
    showWizard();
    // One character over the limit of 40. The wizard itself lets it pass, as the phone is not a
    // required field, so the refusal comes from the backend at the end.
    await fillProfile({ Teléfono: '0'.repeat(41) });
    await walkTo(3);
    await press('Ocean Blue');
    await next(4);
    await next(5);

    expect(await screen.findByText(/como máximo 40 caracteres/)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Logo de tu negocio' })).toBeOnTheScreen();
    expect(mainButton()).toBeEnabled();
    // A refused profile must stop the sequence before the onboarding is marked as complete;
    // otherwise the next sign-in would skip the wizard with nothing saved.
    expect((await login(account.email, account.password)).onboardingCompleted).toBe(false);
    expect(SecureStore.__entries.get('onboarding_completed')).toBe('0');
    // The palette is still just a preview, so the answer is kept without having become the user's
    // palette.
    expect(AppState.instance.snapshot).toMatchObject({
      paletteId: 'burgundy',
      previewPaletteId: 'ocean_blue',
    });

    // Back to the phone, mended, and the same Finalizar goes through.
    for (let index = 3; index >= 0; index--) {
      await pressButton('Atrás');
      await untilPage(index);
    }
    fireEvent.changeText(screen.getByLabelText('Teléfono'), '099');
    for (let index = 1; index <= 5; index++) await next(index);
    // The palette becomes the chosen one when finishing succeeds, so this waits for the save
    // before the profile is read.
    await waitFor(() => expect(AppState.instance.paletteId).toBe('ocean_blue'));
    expect(await fetchProfile()).toMatchObject({
      displayName: 'Obras Ana',
      phone: '099',
      paletteId: 'ocean_blue',
    });
  });
});

describe('the choices', () => {
  /** The colour the main button is filled with: the app's primary colour. */
  function mainButtonFill(): string | undefined {
    // Starts at the button and climbs until a node has a plain colour string, because the fill may
    // sit on a wrapper around the node with the role. Styles without a background, or with one
    // that is not a string, are passed over.
    for (let node: Element | null = mainButton(); node; node = node.parent) {
      const fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
      if (typeof fill === 'string') return fill;
    }
    return undefined;
  }
  // Taken straight from the core palette and not from the app's theme, so a theme that mixed up
  // its colours would not agree with itself here.
  const primaryOf = (paletteId: string): string => paletteScheme(paletteId, false).primary;

  test('a tapped palette recolours the whole app as a preview; going back and on keeps it', async () => {
    // The whole app is rendered instead of the single route, because the preview has to reach the
    // theme that is provided around all screens.
    render(<TarveloApp />);
    // The app has to start and find its own way to the wizard, which gets up to ten seconds.
    await screen.findByText('Configura tu cuenta', {}, { timeout: 10_000 });
    await walkTo(3);
    expect(mainButtonFill()).toBe(primaryOf('burgundy'));
    expect(screen.getByRole('radio', { name: 'Burgundy' })).toBeChecked();

    await press('Forest Green');
    expect(mainButtonFill()).toBe(primaryOf('forest_green'));
    expect(screen.getByRole('radio', { name: 'Forest Green' })).toBeChecked();
    // Exactly one choice is checked, so tapping Forest Green must also have released Burgundy.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    await pressButton('Atrás');
    await untilPage(2);
    await next(3);
    expect(mainButtonFill()).toBe(primaryOf('forest_green'));
    // The preview survives the turn of pages, but the palette underneath is unchanged until the
    // wizard finishes.
    expect(AppState.instance.snapshot).toMatchObject({ paletteId: 'burgundy', isPreviewing: true });
  });

  test('"Ver" opens the preview in the palette held without choosing; a tap on the card chooses', async () => {
    const { navigation } = showWizard();
    await walkTo(2);
    expect(screen.getByRole('radio', { name: 'Estándar' })).toBeChecked();
    // This button sits on the Simple card but beside its radio, so pressing it must not count as
    // choosing the template.
    await pressButton('Ver Simple');
    // The preview gets the template whose button was pressed, not the chosen one, together with
    // the palette currently held.
    expect(
      screen.getByText('TemplatePreview {"templateId":"simple","paletteId":"burgundy"}'),
    ).toBeOnTheScreen();
    navigation.goBack();
    await untilPage(2);
    expect(screen.getByRole('radio', { name: 'Estándar' })).toBeChecked();
    await press('Simple');
    expect(screen.getByRole('radio', { name: 'Simple' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Estándar' })).not.toBeChecked();
  });
});

describe('the logo page', () => {
  // `saved` and `skip` are opposites in each row: the offer to skip goes away only when a logo has
  // really been stored. A refused file therefore leaves the page as it was, plus the backend's
  // message.
  test.each([
    { name: 'a cancelled pick', picks: null, saved: false, skip: true },
    { name: 'an uploaded PNG', picks: PNG, saved: true, skip: false },
    {
      name: 'a refused upload',
      picks: Buffer.from('no es una imagen'),
      saved: false,
      skip: true,
      message: 'El archivo no es una imagen PNG, JPEG o WebP.',
    },
  ])('$name', async ({ picks, saved, skip, message }) => {
    launchPicker.mockResolvedValueOnce(
      picks === null ? { canceled: true, assets: null } : picked(temp.write('marca.png', picks), 'marca.png'),
    );
    showWizard();
    await walkTo(4);
    expect(screen.getByRole('button', { name: 'Saltar por ahora' })).toBeOnTheScreen();
    await pressButton('Subir logo');
    // The progress label is gone once the upload has ended, whichever way it went, and is not
    // there at all after a cancelled pick, so one wait serves the three cases.
    await waitFor(() => expect(screen.queryByLabelText('Subiendo logo')).toBeNull());

    expect(launchPicker).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
    // Comparing with null turns each lookup into a boolean that can be held against the row's
    // expectation, so presence and absence share one line.
    expect(screen.queryByText('Logo guardado') !== null).toBe(saved);
    expect(screen.queryByRole('button', { name: 'Saltar por ahora' }) !== null).toBe(skip);
    expect(screen.queryByLabelText('Logo elegido') !== null).toBe(!skip);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(mainButton()).toBeEnabled();
    // Reads the profile back, so the logo is known to be on the backend before the wizard is
    // finished; the upload does not wait for Finalizar.
    if (saved) expect((await fetchProfile()).logoPath).not.toBeNull();
  });

  test('a saved logo is still shown as saved after Atrás twice and back', async () => {
    launchPicker.mockResolvedValueOnce(picked(temp.write('marca.png', PNG), 'marca.png'));
    showWizard();
    await walkTo(4);
    await pressButton('Subir logo');
    await screen.findByText('Logo guardado');
    // Goes from page 4 to 3 and then 2. The logo page is unmounted on the way, so the saved state
    // has to be held outside it.
    for (const index of [3, 2]) {
      await pressButton('Atrás');
      await untilPage(index);
    }
    await next(3);
    await next(4);
    expect(screen.getByText('Logo guardado')).toBeOnTheScreen();
    // The skip button must stay away after the return too, not just right after the upload.
    expect(screen.queryByRole('button', { name: 'Saltar por ahora' })).toBeNull();
    expect(await screen.findByLabelText('Logo elegido')).toBeOnTheScreen();
  });

  test('"Saltar por ahora" finishes the wizard without a logo', async () => {
    const { navigation } = showWizard();
    await walkTo(4);
    await pressButton('Saltar por ahora');
    // Skipping ends in the same place as Finalizar, with the list as the only route, so there is
    // no way back into the wizard.
    await waitFor(() => expect(routeNames(navigation)).toEqual(['ProformasList']));
    expect((await fetchProfile()).logoPath).toBeNull();
  });
});
