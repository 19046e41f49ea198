/*
 * Runs the proforma detail screen against a backend that has no speech recognizer, and checks that
 * instructions still reach it as text, whether typed or heard by the device. The tests sign up a
 * user without proformas before rendering, since the screen works on that user's data. They then
 * act through visible labels and wait for the busy labels to go before reading the screen. The
 * recorder, the recognizer and the toast live outside the rendered tree, so the tests drive, check
 * or clear them directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeRecorder } from '../test_support/fake_recorder';
import { fakeSpeech } from '../test_support/fake_speech_recognition';
import { AppLocalizationsEs } from '../l10n';

/**
 * Read from the Spanish localization, so the check at the end of the second test follows its
 * wording.
 */
const NO_VOICE = AppLocalizationsEs.dictation.noServerRecognizer;
import { pressLabel, settle, until } from '../test_support/presses';
import { realBackendPerFile } from '../test_support/real_backend';
import { renderRoute } from '../test_support/render';
import { AssistantToast } from '../state/assistant_toast';
import { ProformaDetailScreen } from './proforma_detail_screen';

// Jest hoists these mocks above the imports, so the screen's own modules already receive the
// replacements. This one is axios's CommonJS build for Node.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../services/upload_part', () => jest.requireActual('../test_support/disk_upload_part'));
// The tests import this same fake, which is why fakeRecorder.started reflects what the screen did.
jest.mock('../platform/recorder', () => jest.requireActual('../test_support/fake_recorder'));

// The server runs without any speech recognizer, as `npm start` on a laptop does.
const backend = realBackendPerFile();
// Two tests expect started to be exactly 0, so a count must not carry over from the test before.
beforeEach(() => fakeRecorder.reset());
// The toast is held by a class rather than by the screen. One left open could put a "Deshacer"
// into a later test that expects none.
afterEach(() => {
  act(() => AssistantToast.dismiss());
  jest.restoreAllMocks();
});

/**
 * Needs the text field open already. It returns when neither busy label is on screen, so callers
 * can read the result at once.
 */
async function type(instruction: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Instrucción'), instruction);
  fireEvent.press(screen.getByText('Enviar'));
  await until(() => !screen.queryByLabelText('Procesando') && !screen.queryByLabelText('Cargando'));
}

test("on a server without speech recognition, typed instructions and the device's recognizer make and change a proforma", async () => {
  await backend.signUpWith([]);
  renderRoute('ProformaDetail', { screens: { ProformaDetail: ProformaDetailScreen } });
  await settle();
  await pressLabel('Escribir instrucción');
  // With the field still empty there is nothing to send.
  expect(screen.getByText('Enviar')).toBeDisabled();

  // The price of 300 comes back as a total of 330.00, a tenth more; the undo below must return to
  // this same total.
  await type('Agrega la sección Pintura con paredes 300 dólares');
  expect(screen.getAllByText('P-0001').length).toBeGreaterThan(0);
  expect(screen.getByText('Paredes')).toBeOnTheScreen();
  expect(screen.getByText('Agregué la sección Pintura con 1 ítem; total $330.00.')).toBeOnTheScreen();
  // Taken: the field is empty for the next one.
  expect(screen.getByLabelText('Instrucción')).toHaveDisplayValue('');

  await type('Sube paredes a 400');
  expect(screen.getAllByText('$400.00').length).toBeGreaterThan(0);
  // An undo is an ordinary instruction too, sent through the same field.
  await type('Deshaz el último cambio');
  expect(screen.getByText('Deshice el último cambio; total $330.00.')).toBeOnTheScreen();
  expect(screen.queryByText('$400.00')).toBeNull();

  // The microphone on this server listens with the device's recognizer and sends its words typed.
  await pressLabel('Grabar instrucción por voz');
  // Speech events come from outside a press, so act is needed for React to draw them before the
  // next line looks.
  act(() => fakeSpeech.interim('sube paredes'));
  expect(screen.getByText('«sube paredes»')).toBeOnTheScreen();
  act(() => fakeSpeech.interim('sube paredes a 500'));
  // Must be set before the press below, because stopping is what makes the recognizer deliver its
  // final text.
  fakeSpeech.onStop = () => fakeSpeech.final('Sube paredes a 500.');
  fireEvent.press(screen.getByLabelText('Detener y enviar'));
  await until(() => !screen.queryByLabelText('Procesando') && !screen.queryByLabelText('Cargando'));
  expect(screen.getAllByText('$500.00').length).toBeGreaterThan(0);
  // The words heard so far are shown between « and »; none may stay once the turn is done.
  expect(screen.queryByText(/^«/)).toBeNull();
  // Zero recordings show that the words came from the recognizer and not from recorded audio.
  expect(fakeRecorder.started).toBe(0);
  expect(fakeSpeech.starts[0]).toMatchObject({ lang: 'es-ES' });
});

test('without a recognizer on the device either, the microphone points to typing', async () => {
  await backend.signUpWith([]);
  // Set before rendering, so the screen finds no recognizer however early it asks.
  fakeSpeech.available = false;
  renderRoute('ProformaDetail', { screens: { ProformaDetail: ProformaDetailScreen } });
  await settle();
  await pressLabel('Grabar instrucción por voz');
  expect(screen.getByText(NO_VOICE)).toBeOnTheScreen();
  // Nobody pressed "Escribir instrucción" here: the microphone itself opened the field.
  expect(screen.getByLabelText('Instrucción')).toBeOnTheScreen();
  expect(fakeRecorder.started).toBe(0);
});

/** A new user's new proforma, with the field to type in open. */
async function typeOnNewProforma(): Promise<void> {
  await backend.signUpWith([]);
  renderRoute('ProformaDetail', { screens: { ProformaDetail: ProformaDetailScreen } });
  await settle();
  await pressLabel('Escribir instrucción');
}

test('an instruction the assistant cannot apply shows its reply and creates nothing', async () => {
  await typeOnNewProforma();
  await type('¿Qué tiempo hará mañana?');
  expect(screen.getByText(/^Solo puedo editar la proforma actual/)).toBeOnTheScreen();
  // The opening hint is still up beside the reply, as on a proforma not yet begun.
  expect(screen.getByText(/^Toca el micrófono/)).toBeOnTheScreen();
  // Nothing to retype: the text waits to be put another way.
  expect(screen.getByLabelText('Instrucción')).toHaveDisplayValue('¿Qué tiempo hará mañana?');
  expect(screen.queryByText('Deshacer')).toBeNull();
});

test('"Deshacer" on the toast takes the turn back as a spoken undo does; a turn that applied nothing keeps its text', async () => {
  await typeOnNewProforma();
  await type('Agrega la sección Pintura con paredes 300 dólares');
  await type('Sube paredes a 400');
  expect(screen.getAllByText('$400.00').length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Instrucción')).toHaveDisplayValue('');

  // Takes back one turn, not the whole proforma: 400 returns to 300, and the total is 330.00
  // again.
  fireEvent.press(screen.getByText('Deshacer'));
  await until(() => screen.queryByText('Deshice el último cambio; total $330.00.') !== null);
  expect(screen.queryByText('$400.00')).toBeNull();
  expect(screen.queryByText('Deshacer')).toBeNull();

  // Names an existing item, yet changes nothing, so the text stays for rewording and no undo is
  // offered.
  await type('Paredes mejor en azul marino');
  expect(screen.getByLabelText('Instrucción')).toHaveDisplayValue('Paredes mejor en azul marino');
  expect(screen.queryByText('Deshacer')).toBeNull();
});
