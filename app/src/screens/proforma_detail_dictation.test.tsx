/*
 * Drives the proforma detail screen by voice, by typed text, through its PDF buttons and through
 * its template dialog, against a local backend that records the requests. The recorder, the speech
 * recognizer and the PDF viewer are fakes, so a test can refuse a permission or make a start fail.
 * Canned answers are set before the action that asks for them, and setting a route again changes
 * what its next request gets. The checks read both the texts on screen and the requests sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openPdf, sharePdf } from '../platform/pdf_file';
import { MicrophoneMissingError } from '../platform/recording';
import { fakeRecorder } from '../test_support/fake_recorder';
import { fakeSpeech } from '../test_support/fake_speech_recognition';
import { bodyText, loopbackBackendPerTest, type CannedAnswer } from '../test_support/loopback_backend';
import { press, pressLabel, settle, until } from '../test_support/presses';
import { renderRoute } from '../test_support/render';
import { rowTint } from '../test_support/row_tint';
import { AssistantToast } from '../state/assistant_toast';
import { AppLocalizationsEs } from '../l10n';
import { CANCEL_AFTER_MS } from '../state/screens/turn_answer';

const TURN_CANCELLED = AppLocalizationsEs.dictation.cancelled;
import { ProformaDetailScreen } from './proforma_detail_screen';

// Jest lifts these mocks above the imports, so the screen is loaded with the fakes in place. The
// Node build of axios sends real requests to the local backend, which is why the tests wait for
// answers instead of assuming them.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../services/upload_part', () => jest.requireActual('../test_support/disk_upload_part'));
jest.mock('../platform/recorder', () => jest.requireActual('../test_support/fake_recorder'));
jest.mock('../platform/pdf_file', () => ({
  openPdf: jest.fn(async () => undefined),
  sharePdf: jest.fn(async () => undefined),
}));

const backend = loopbackBackendPerTest();
// The fake recorder is one object shared by all tests here: its clips, permission and failures
// would otherwise pass from one test to the next.
beforeEach(() => fakeRecorder.reset());
// The toast is dismissed through its class, not through the rendered screen, so that a reply from
// one test is not found by the next.
afterEach(() => act(() => AssistantToast.dismiss()));

const PLACEHOLDER =
  'Toca el micrófono y dicta los detalles de la nueva proforma.\n\nLa tabla se actualizará en vivo después de cada turno.';

/**
 * The extra fields are spread last and replace whole keys: passing sections swaps the full list,
 * it does not merge into it. The number suits ids of one digit, 7 giving P-0007; 12 would give
 * P-00012.
 */
const proformaJson = (id: number, extra: object = {}) => ({
  id,
  number: `P-000${id}`,
  client: 'Rosa Vidal',
  location: 'Cuenca',
  status: 'draft',
  template_id: 'standard',
  fee_percentage: 10,
  sections: [{ name: 'Pintura', items: [{ description: 'Paredes', value: 300 }] }],
  ...extra,
});

/**
 * Compares the whole method and URL, so a count for /proformas/3 leaves out /proformas/3/pdf. The
 * requests keep the order of the backend's list, so index 0 is the first one sent.
 */
const routes = (method: string, path: string) =>
  backend.requests.filter((r) => `${r.method} ${r.url}` === `${method} ${path}`);

/**
 * Without an id the screen opens on a new proforma. With one it loads at once, so the answer to
 * that GET has to be set before this call.
 */
async function showDetail(proformaId?: number): Promise<void> {
  renderRoute('ProformaDetail', {
    params: { proformaId },
    screens: { ProformaDetail: ProformaDetailScreen },
  });
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
  await settle();
}

/** Answers the session and the turn as the backend would. */
function dictation(turn: CannedAnswer): void {
  // The turn's route contains the session id from this answer, so a turn finds its canned answer
  // only if the screen uses the id it was given.
  backend.answer('POST /sessions/', { status: 201, body: { session_id: 's-1' } });
  backend.answer('POST /sessions/s-1/turn', turn);
}

const tapMicrophone = () => pressLabel('Grabar instrucción por voz');
const tapStop = () => pressLabel('Detener y enviar');

/** Proforma 7 with its one item at `value` (300 as first loaded). */
const paredesAt = (value: number) =>
  proformaJson(7, { sections: [{ name: 'Pintura', items: [{ description: 'Paredes', value }] }] });

/** Opens proforma 7 on a session whose turns the backend answers with `message`. */
async function openSeven(message: string): Promise<void> {
  // The first load has to read 300 before any turn runs, because the tests that follow compare the
  // table before and after.
  backend.answer('GET /proformas/7', { body: paredesAt(300) });
  dictation({ body: { proforma_id: 7, message } });
  await showDetail(7);
}

/** Records and sends a turn; the reload after it reads `after`. */
async function dictateTurn(after: object): Promise<void> {
  // Set after the first load, this answer is the one the reload gets. The function returns once
  // stop is tapped, without waiting for the reply, so its callers wait for the text they expect.
  backend.answer('GET /proformas/7', { body: after });
  await tapMicrophone();
  await tapStop();
}

describe('a voice turn', () => {
  test('on a new proforma opens the session with "proforma_id" null, then shows the created proforma and the reply', async () => {
    // The screen starts with no id, so the 5 in this answer is the only way it can learn which
    // proforma to load.
    dictation({ body: { proforma_id: 5, message: 'Agregué la sección Pintura con 1 ítem.' } });
    backend.answer('GET /proformas/5', { body: proformaJson(5) });
    await showDetail();
    await tapMicrophone();
    expect(screen.getByText('Grabando... toca el micrófono para enviar')).toBeOnTheScreen();
    expect(screen.getByLabelText('Grabando 0:07')).toBeOnTheScreen();
    // Checked while the recording still runs: the session is opened by the first tap, not by the
    // sending. A new proforma goes as an explicit null instead of a missing key.
    expect(bodyText(routes('POST', '/sessions/')[0]!)).toBe('{"proforma_id":null,"template_id":"standard"}');

    await tapStop();
    await waitFor(() => expect(screen.getAllByText('P-0005').length).toBeGreaterThan(0));
    expect(screen.getByText('Paredes')).toBeOnTheScreen();
    expect(screen.getByText('Agregué la sección Pintura con 1 ítem.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ver PDF')).toBeOnTheScreen();
    const upload = routes('POST', '/sessions/s-1/turn')[0]!;
    // The form mixes text headers with audio bytes. Reading it as latin1 maps each byte to one
    // character, so the headers can be searched without the audio getting in the way.
    expect(upload.body.toString('latin1')).toContain('name="audio"; filename="turn.ogg"');
    // The backend took the recording: it is removed.
    expect(fakeRecorder.discarded).toEqual([fakeRecorder.made[0]!.uri]);
    // A server that transcribes gets the recording, though the device has a recognizer.
    expect(fakeSpeech.starts).toEqual([]);
  });

  test('shows "Procesando audio..." while the turn is in flight', async () => {
    let answer: () => void = () => undefined;
    // The backend holds its answer until the promise resolves, and the test keeps the resolver in
    // answer. That gives a stable moment in which to look at the busy screen.
    dictation({ body: {}, heldUntil: new Promise<void>((resolve) => (answer = resolve)) });
    await showDetail();
    await tapMicrophone();
    await tapStop();
    expect(screen.getByText('Procesando audio...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Procesando')).toBeOnTheScreen();
    await act(async () => answer());
    // The answer was an empty object, with neither a proforma nor a message, so the screen goes
    // back to the placeholder.
    await waitFor(() => expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen());
  });

  // The columns are the answer, the toast expected and whether the proforma is loaded. The two
  // fields are judged apart: "7" as a text and 7.5 load nothing but their message still shows,
  // while a missing, null or empty message gives no toast and the load goes on.
  test.each<[string, unknown, string | null, boolean]>([
    [
      'a message and no "proforma_id"',
      { message: 'No entendí la instrucción.' },
      'No entendí la instrucción.',
      false,
    ],
    ['an identifier as a text', { proforma_id: '7', message: 'Hola' }, 'Hola', false],
    ['a fractional identifier', { proforma_id: 7.5, message: 'Hola' }, 'Hola', false],
    ['no "message"', { proforma_id: 7 }, null, true],
    ['a null "message"', { proforma_id: 7, message: null }, null, true],
    ['an empty "message"', { proforma_id: 7, message: '' }, null, true],
  ])('an answer with %s', async (_case, answer, toast, reloads) => {
    dictation({ body: answer });
    backend.answer('GET /proformas/7', { body: proformaJson(7) });
    await showDetail();
    await tapMicrophone();
    await tapStop();
    await until(() => !screen.queryByLabelText('Procesando'));
    // The screen was opened without an id, so a GET for proforma 7 can only come from the turn's
    // answer.
    expect(routes('GET', '/proformas/7')).toHaveLength(reloads ? 1 : 0);
    if (toast === null) expect(screen.queryByTestId('assistant-toast')).toBeNull();
    else expect(screen.getByText(toast)).toBeOnTheScreen();
    if (!reloads) expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();
  });

  test('two turns on one screen share one session', async () => {
    dictation({ body: { proforma_id: 5, message: 'Listo.' } });
    backend.answer('GET /proformas/5', { body: proformaJson(5) });
    await showDetail();
    for (let i = 0; i < 2; i++) {
      await tapMicrophone();
      await tapStop();
      // Each turn has to end before the next tap, otherwise the second pass would meet a screen
      // still busy with the first.
      await until(() => !screen.queryByLabelText('Procesando'));
    }
    expect(routes('POST', '/sessions/')).toHaveLength(1);
    expect(routes('POST', '/sessions/s-1/turn')).toHaveLength(2);
  });

  test('a recorder that gives no file sends nothing and shows nothing', async () => {
    dictation({ body: {} });
    // The recorder starts and stops as usual but yields no clip. The microphone must come back
    // enabled, or the user could not try again.
    fakeRecorder.clip = null;
    await showDetail();
    await tapMicrophone();
    await tapStop();
    expect(routes('POST', '/sessions/s-1/turn')).toHaveLength(0);
    expect(screen.getByLabelText('Grabar instrucción por voz')).toBeEnabled();
    expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();
  });

  test('a failed upload shows the reason and keeps the recording, which "Reenviar" sends again', async () => {
    dictation({ status: 502, body: { detail: 'El reconocimiento de voz falló.' } });
    await showDetail();
    await tapMicrophone();
    await tapStop();
    expect(await screen.findByText('El reconocimiento de voz falló.')).toBeOnTheScreen();
    // The recording may be discarded only after the backend has accepted it. At this point the
    // turn has failed, so the file must still exist for the second attempt.
    expect(fakeRecorder.discarded).toEqual([]);
    const kept = fakeRecorder.made[0]!;
    expect(fakeRecorder.exists(kept)).toBe(true);

    // Both answers are replaced before "Reenviar" is pressed, so the second upload succeeds where
    // the first got a 502.
    backend.answer('POST /sessions/s-1/turn', { body: { proforma_id: 5, message: 'Listo.' } });
    backend.answer('GET /proformas/5', { body: proformaJson(5) });
    await press('Reenviar');
    await until(() => screen.queryByText('Listo.') !== null);
    const uploads = routes('POST', '/sessions/s-1/turn');
    expect(uploads).toHaveLength(2);
    // The same clip, in a form of its own.
    expect(uploads[1]!.body.toString('latin1')).toContain('OggS\x00\x02fake turn');
    // Still one clip made, though two uploads went out: sending again does not record again.
    expect(fakeRecorder.made).toHaveLength(1);
    expect(fakeRecorder.discarded).toEqual([kept.uri]);
    expect(screen.queryByText('Reenviar')).toBeNull();
    expect(screen.queryByText('El reconocimiento de voz falló.')).toBeNull();
  });

  test('"Descartar" throws a kept recording away; a new recording replaces it too', async () => {
    dictation({ status: 504, body: { detail: 'La transcripción tardó demasiado.' } });
    await showDetail();
    await tapMicrophone();
    await tapStop();
    await screen.findByText('Reenviar');
    await press('Descartar');
    expect(fakeRecorder.discarded).toEqual([fakeRecorder.made[0]!.uri]);
    expect(screen.queryByText('Reenviar')).toBeNull();
    expect(screen.queryByText('La transcripción tardó demasiado.')).toBeNull();

    // The second half fails another turn and then taps the microphone instead of "Descartar".
    // Starting the third recording is what discards the second clip, so the list then holds the
    // first two in order.
    await tapMicrophone();
    await tapStop();
    await screen.findByText('Reenviar');
    await tapMicrophone();
    expect(screen.queryByText('Reenviar')).toBeNull();
    expect(fakeRecorder.discarded).toEqual([fakeRecorder.made[0]!.uri, fakeRecorder.made[1]!.uri]);
  });
});

describe('a turn in flight', () => {
  test('offers "Cancelar" after 10 seconds: the answer is dropped, the user told the change may still land, the recording kept', async () => {
    let answer: () => void = () => undefined;
    backend.answer('GET /proformas/7', { body: proformaJson(7) });
    dictation({
      body: { proforma_id: 7, message: 'Cambié Paredes a $400.00.' },
      heldUntil: new Promise<void>((resolve) => (answer = resolve)),
    });
    await showDetail(7);
    await tapMicrophone();
    await tapStop();
    // This wait runs on the real clock: with the limit at 10 seconds it takes 9, and the button
    // must still be absent. It then has 3 seconds to appear. The test therefore sets its own limit
    // of 30 seconds, as Jest's default of 5 would end it too early.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, CANCEL_AFTER_MS - 1000)));
    expect(screen.queryByText('Cancelar')).toBeNull();
    await until(() => screen.queryByText('Cancelar') !== null, 3000);
    await press('Cancelar');
    expect(screen.getByText(TURN_CANCELLED)).toBeOnTheScreen();
    expect(screen.getByLabelText('Grabar instrucción por voz')).toBeEnabled();
    expect(screen.getByText('Reenviar')).toBeOnTheScreen();

    // The change landed after all: the table shows it, the reply stays unsaid.
    backend.answer('GET /proformas/7', { body: paredesAt(400) });
    // Cancelling does not take the turn back from the backend. When the late answer arrives, its
    // proforma is still loaded, so the table shows 400, but its message is dropped because the
    // user was already told of the cancellation.
    await act(async () => answer());
    await until(() => screen.queryAllByText('$400.00').length > 0);
    expect(screen.queryByText('Cambié Paredes a $400.00.')).toBeNull();
  }, 30_000);

  test('keeps the table, its cells and its place, and lights what the turn changed', async () => {
    await openSeven('Cambié Paredes a $400.00.');
    // Both elements are taken before the turn. Finding the very same cell afterwards, under its
    // new label, shows that the row was updated in place and not built anew.
    const cell = screen.getByRole('button', { name: 'Editar valor de Paredes, $300.00' });
    const owner = screen.getByRole('button', { name: 'Editar propietario, Rosa Vidal' });
    await dictateTurn(paredesAt(400));
    await until(() => screen.queryByText('Cambié Paredes a $400.00.') !== null);
    expect(screen.getByRole('button', { name: 'Editar valor de Paredes, $400.00' })).toBe(cell);
    // The owner did not change and serves as the plain tint to compare with. The subtotal went
    // from 300 to 400 along with its item, so it is lit like the item's row.
    expect(rowTint(cell)).not.toBe(rowTint(owner));
    expect(rowTint(screen.getByText('Subtotal Pintura'))).toBe(rowTint(cell));
  });

  test('"Deshacer" on its toast sends the undo a spoken "deshaz" sends and shows its reply, with no second undo', async () => {
    await openSeven('Cambié Paredes a $400.00.');
    await dictateTurn(paredesAt(400));
    await until(() => screen.queryByText('Deshacer') !== null);

    // These answers are set after the voice turn is over, so they serve the undo alone: its own
    // reply, and a table back at 300.
    backend.answer('POST /sessions/s-1/turn', {
      body: { proforma_id: 7, message: 'Deshice el último cambio.' },
    });
    backend.answer('GET /proformas/7', { body: paredesAt(300) });
    await press('Deshacer');
    await until(() => screen.queryByText('Deshice el último cambio.') !== null);
    // Index 1 is the undo, since index 0 was the voice turn. It goes to the same session as a text
    // turn and not through a route of its own.
    expect(bodyText(routes('POST', '/sessions/s-1/turn')[1]!)).toBe('{"text":"Deshaz el último cambio"}');
    // The undo did change the table, from 400 to 300, yet its toast must not offer to undo the
    // undo.
    expect(screen.queryByText('Deshacer')).toBeNull();
    expect(screen.getByRole('button', { name: 'Editar valor de Paredes, $300.00' })).toBeOnTheScreen();
  });

  test('a reply that changed nothing offers no undo', async () => {
    await openSeven('No entendí la instrucción.');
    // The reload reads the same 300 as the first load. A reply alone is not enough for "Deshacer";
    // the proforma has to differ.
    await dictateTurn(paredesAt(300));
    await until(() => screen.queryByText('No entendí la instrucción.') !== null);
    expect(screen.queryByText('Deshacer')).toBeNull();
  });
});

describe('starting a turn', () => {
  test.each([
    { name: 'a refused microphone', permission: false, message: 'Permiso de micrófono denegado' },
    {
      name: 'a device without a microphone',
      permission: new MicrophoneMissingError(),
      message: 'No se encontró ningún micrófono.',
    },
  ])('$name opens no session, records nothing and says "$message"', async ({ permission, message }) => {
    // The fake takes either false, for a refusal, or an error that it should fail with, and each
    // must lead to its own message.
    fakeRecorder.permission = permission;
    await showDetail();
    await tapMicrophone();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // No request at all, not even for a session: the permission is asked for first, so a refusal
    // leaves nothing open on the backend.
    expect(backend.requests).toHaveLength(0);
    expect(fakeRecorder.started).toBe(0);
  });

  test('a session that cannot open shows the whole failure, and the next tap tries again', async () => {
    backend.answer('POST /sessions/', { status: 500, body: { detail: 'Servidor caído.' } });
    await showDetail();
    await tapMicrophone();
    expect(screen.getByText('Error al iniciar grabación: Exception: Servidor caído.')).toBeOnTheScreen();
    // The session comes before the recorder, so when it fails no recording has begun that would
    // have to be thrown away.
    expect(fakeRecorder.started).toBe(0);
    await tapMicrophone();
    // A failed opening is not remembered, hence a second request on the second tap.
    expect(routes('POST', '/sessions/')).toHaveLength(2);
  });

  test('a recorder that cannot start shows its failure; the session stays for the next tap', async () => {
    dictation({ body: {} });
    fakeRecorder.startFailure = new Error('El micrófono está en uso.');
    await showDetail();
    await tapMicrophone();
    expect(
      screen.getByText('Error al iniciar grabación: Error: El micrófono está en uso.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Grabar instrucción por voz')).toBeOnTheScreen();
    fakeRecorder.startFailure = null;
    await tapMicrophone();
    expect(screen.getByLabelText('Detener y enviar')).toBeOnTheScreen();
    // Two taps but one session: it had opened before the recorder failed, and the second tap uses
    // it again.
    expect(routes('POST', '/sessions/')).toHaveLength(1);
  });

  test("a turn that reaches the backend's length limit stops by itself and is sent", async () => {
    dictation({ body: { message: 'Listo.' } });
    await showDetail();
    // The fake clock starts only after the screen has loaded, since loading waits on real time.
    // The three functions left real are those that network work in Node depends on; faking them
    // would stall the session's request.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByLabelText('Grabar instrucción por voz'));
      // The session's request is real I/O: let it through without moving the clock.
      while (!screen.queryByLabelText('Detener y enviar')) {
        await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      }
      // After 298 seconds the recording still runs, and one second more, at 299, ends it with no
      // tap on stop.
      await act(async () => jest.advanceTimersByTime(298_000));
      expect(screen.getByLabelText('Detener y enviar')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1_000));
    } finally {
      // The real clock has to be back before the upload is awaited, and it comes back even if a
      // check above fails.
      jest.useRealTimers();
    }
    await waitFor(() => expect(routes('POST', '/sessions/s-1/turn')).toHaveLength(1));
    expect(await screen.findByText('Listo.')).toBeOnTheScreen();
  });
});

describe('leaving the screen', () => {
  test('while a turn is in flight: its answer touches nothing', async () => {
    let answer: () => void = () => undefined;
    dictation({
      body: { proforma_id: 5, message: 'Listo.' },
      heldUntil: new Promise<void>((resolve) => (answer = resolve)),
    });
    // Rendered directly because the test needs unmount, which showDetail does not return.
    const { unmount } = renderRoute('ProformaDetail', { screens: { ProformaDetail: ProformaDetailScreen } });
    await settle();
    await tapMicrophone();
    await tapStop();
    unmount();
    await act(async () => answer());
    // Makes sure the turn really reached the backend. Without this, the missing load below could
    // simply mean that nothing was sent.
    await waitFor(() => expect(routes('POST', '/sessions/s-1/turn')).toHaveLength(1));
    await settle();
    // The answer names proforma 5, which a mounted screen would load; one that has been left must
    // not.
    expect(routes('GET', '/proformas/5')).toHaveLength(0);
  });
});

describe('PDF and template', () => {
  test('"Ver PDF" and "Compartir PDF" fetch the PDF anew each time and hand it over with the number', async () => {
    backend.answer('GET /proformas/3', { body: proformaJson(3) });
    backend.answer('GET /proformas/3/pdf', {
      body: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
      contentType: 'application/pdf',
    });
    await showDetail(3);
    await pressLabel('Ver PDF');
    await pressLabel('Ver PDF');
    await pressLabel('Compartir PDF');
    // Sharing comes last, so once it has been called both viewings are over and can be counted.
    await waitFor(() => expect(sharePdf).toHaveBeenCalledTimes(1));
    expect(openPdf).toHaveBeenCalledTimes(2);
    expect(sharePdf).toHaveBeenCalledWith(new Uint8Array([0x25, 0x50, 0x44, 0x46]), 'P-0003');
    const fetches = routes('GET', '/proformas/3/pdf');
    // Three taps make three fetches: the bytes of an earlier one are not used again, so a PDF
    // never lags behind the proforma.
    expect(fetches).toHaveLength(3);
    expect(fetches[0]!.headers['cache-control']).toBe('no-cache');
  });

  test.each<[string, CannedAnswer | null, Error | null, RegExp]>([
    [
      'a refused fetch',
      { status: 500, body: { detail: 'No se pudo generar el PDF.' } },
      null,
      /^No se pudo obtener el PDF: No se pudo generar el PDF\.$/,
    ],
    [
      'a viewer that fails',
      null,
      new Error('No hay visor de PDF.'),
      /^No se pudo abrir el PDF: No hay visor de PDF\.$/,
    ],
  ])('%s is reported in Spanish and the buttons come back', async (_case, fetch, viewerFailure, message) => {
    backend.answer('GET /proformas/3', { body: proformaJson(3) });
    // In the viewer's case fetch is null, so a small body stands in and the download succeeds. The
    // failure can then come only from openPdf.
    backend.answer(
      'GET /proformas/3/pdf',
      fetch ?? { body: new Uint8Array([1]), contentType: 'application/pdf' },
    );
    if (viewerFailure) jest.mocked(openPdf).mockRejectedValueOnce(viewerFailure);
    await showDetail(3);
    await pressLabel('Ver PDF');
    // The patterns are anchored at both ends, so the whole text has to match: "obtener" for a
    // failed download, "abrir" for a failed viewer, each followed by its reason.
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Ver PDF')).toBeOnTheScreen();
  });

  test('on a new proforma the chosen template goes into the session', async () => {
    dictation({ body: {} });
    await showDetail();
    // Pressing the name of the current template opens the dialog with the choices.
    fireEvent.press(screen.getByText('Estándar'));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Extendida' }));
    await settle();
    expect(screen.getByText('Extendida')).toBeOnTheScreen();
    await tapMicrophone();
    expect(bodyText(routes('POST', '/sessions/')[0]!)).toBe('{"proforma_id":null,"template_id":"extended"}');
    // There is no stored proforma to change yet, so the choice waits on the screen and travels
    // with the session instead of a PATCH.
    expect(backend.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });

  test("on a new proforma the dialog offers no document language: the PDF takes the user's", async () => {
    await showDetail();
    fireEvent.press(screen.getByText('Estándar'));
    await settle();
    // The three choices are the templates. On a stored proforma the same dialog lists the document
    // languages too, as the next test uses.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.queryByText('Idioma del documento')).toBeNull();
  });

  // The columns are the row pressed, the number of saves and the body of the save. Choosing what
  // is already set sends nothing, and a save carries only the field that changed.
  test.each([
    ['the current template saves nothing', 'Estándar', 0, ''],
    [
      'another template is saved and the proforma loaded again',
      'Simplificada',
      1,
      '{"template_id":"simple"}',
    ],
    ['the current document language saves nothing', 'Español', 0, ''],
    ['another document language is saved', 'English', 1, '{"document_language":"en"}'],
  ])('on a proforma, %s', async (_case, row, patches, body) => {
    backend.answer('GET /proformas/3', { body: proformaJson(3, { document_language: 'es' }) });
    backend.answer('PATCH /proformas/3', { body: {} });
    await showDetail(3);
    fireEvent.press(screen.getByText('Estándar'));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: row }));
    await settle();
    await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
    const sent = backend.requests.filter((r) => r.method === 'PATCH');
    expect(sent).toHaveLength(patches);
    if (patches) expect(bodyText(sent[0]!)).toBe(body);
    // One load on opening plus one for each save: 1 when nothing was saved, 2 after a PATCH.
    expect(routes('GET', '/proformas/3')).toHaveLength(1 + patches);
  });
});

describe('a typed instruction', () => {
  test('goes to the same session as a text turn, busy like a voice turn, and keeps its text when refused', async () => {
    let answer: () => void = () => undefined;
    dictation({
      status: 503,
      body: { detail: 'Servicio no disponible.' },
      heldUntil: new Promise<void>((resolve) => (answer = resolve)),
    });
    await showDetail();
    await pressLabel('Escribir instrucción');
    // The spaces around the text are there on purpose: they are trimmed from what is sent, but the
    // field must keep the text exactly as typed when the backend refuses it.
    fireEvent.changeText(screen.getByLabelText('Instrucción'), '  Agrega techo 150  ');
    fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(routes('POST', '/sessions/s-1/turn')).toHaveLength(1));
    expect(screen.getByText('Procesando audio...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Procesando')).toBeOnTheScreen();
    expect(bodyText(routes('POST', '/sessions/s-1/turn')[0]!)).toBe('{"text":"Agrega techo 150"}');
    await act(async () => answer());
    expect(await screen.findByText('Servicio no disponible.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Instrucción')).toHaveDisplayValue('  Agrega techo 150  ');
    expect(screen.getByText('Enviar')).toBeEnabled();
  });
});

describe('on a server that does not transcribe', () => {
  const noTranscription = (turn: CannedAnswer = { body: {} }): void => {
    // The session's answer is what tells the screen that the server does not transcribe, so the
    // choice between recorder and recognizer can be made only once the session is open.
    backend.answer('POST /sessions/', { status: 201, body: { session_id: 's-1', transcription: 'none' } });
    backend.answer('POST /sessions/s-1/turn', turn);
  };

  test('the recognizer listens, its words show live, and they go as a typed turn', async () => {
    noTranscription({ body: { proforma_id: 5, message: 'Agregué la sección Pintura.' } });
    backend.answer('GET /proformas/5', { body: proformaJson(5) });
    await showDetail();
    await tapMicrophone();
    expect(screen.getByText('Grabando... toca el micrófono para enviar')).toBeOnTheScreen();
    expect(screen.getByText('Escuchando…')).toBeOnTheScreen();
    act(() => fakeSpeech.interim('agrega la sección pintura'));
    expect(screen.getByText('«agrega la sección pintura»')).toBeOnTheScreen();
    // Set before the tap, because the fake delivers its final words when it is stopped. They
    // differ from the live ones in capital and full stop, so the check on the body shows that the
    // final words are sent.
    fakeSpeech.onStop = () => fakeSpeech.final('Agrega la sección Pintura.');
    await tapStop();
    await until(() => !screen.queryByLabelText('Procesando'));
    expect(bodyText(routes('POST', '/sessions/s-1/turn')[0]!)).toBe('{"text":"Agrega la sección Pintura."}');
    expect(screen.getByText('Agregué la sección Pintura.')).toBeOnTheScreen();
    expect(fakeRecorder.started).toBe(0);
    // The second turn goes straight to the recognizer.
    await tapMicrophone();
    expect(fakeSpeech.starts).toHaveLength(2);
  });

  test.each<[string, () => void, string]>([
    [
      'refuses the microphone',
      () => fakeSpeech.error('not-allowed', 'Permission denied'),
      'Permiso de micrófono denegado',
    ],
    [
      'fails',
      () => fakeSpeech.error('network', 'Network error'),
      'Error al iniciar grabación: el reconocimiento de voz del dispositivo no pudo conectarse a su servicio.',
    ],
  ])('a recognizer that %s while listening says so and sends nothing', async (_case, fail, message) => {
    noTranscription();
    await showDetail();
    await tapMicrophone();
    // The error and the end of listening come one after the other within a single act, so the
    // screen has handled both before it is checked. The end must not wipe the message or send a
    // turn.
    act(() => {
      fail();
      fakeSpeech.end();
    });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Grabar instrucción por voz')).toBeOnTheScreen();
    expect(routes('POST', '/sessions/s-1/turn')).toHaveLength(0);
  });

  test('words whose turn fails wait in the instruction field, to be sent again', async () => {
    noTranscription({ status: 502, body: { detail: 'El asistente no respondió.' } });
    await showDetail();
    await tapMicrophone();
    // Here there is no recording to keep, only words. When the turn fails they are put into the
    // instruction field, where the user can correct them, and "Enviar" sends them as an ordinary
    // typed turn.
    fakeSpeech.onStop = () => fakeSpeech.final('Agrega techo 150.');
    await tapStop();
    expect(await screen.findByText('El asistente no respondió.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Instrucción')).toHaveDisplayValue('Agrega techo 150.');
    backend.answer('POST /sessions/s-1/turn', { body: { message: 'Listo.' } });
    await press('Enviar');
    expect(await screen.findByText('Listo.')).toBeOnTheScreen();
    expect(bodyText(routes('POST', '/sessions/s-1/turn')[1]!)).toBe('{"text":"Agrega techo 150."}');
  });

  test('nothing heard sends nothing', async () => {
    noTranscription();
    await showDetail();
    await tapMicrophone();
    // Silence reaches the screen as an error of the recognizer, but it is handled as an empty
    // turn: the busy state ends, no request goes out and the placeholder returns.
    fakeSpeech.onStop = () => fakeSpeech.error('no-speech', 'No speech');
    await tapStop();
    await until(() => !screen.queryByLabelText('Procesando'));
    expect(routes('POST', '/sessions/s-1/turn')).toHaveLength(0);
    expect(screen.getByText(PLACEHOLDER)).toBeOnTheScreen();
  });

  test('a refused recognizer permission records nothing', async () => {
    noTranscription();
    // The refusal is met before listening begins, so the recognizer is not started, and the
    // message is the one used for a refused microphone.
    fakeSpeech.permission = false;
    await showDetail();
    await tapMicrophone();
    expect(screen.getByText('Permiso de micrófono denegado')).toBeOnTheScreen();
    expect(fakeSpeech.starts).toEqual([]);
  });
});
