/*
 * Drives the proforma detail screen through its rendered controls and checks both what it shows
 * and what requests a loopback backend receives. The existing-proforma tests register answers with
 * backend.answer, open proforma 7, act by pressing and typing, then read texts, row tints or
 * backend.requests. An answer may carry heldUntil, a promise made by gate, so a test can look at
 * the screen while that request is still pending. A save is followed by a second GET of the same
 * route, so the answer to that reload has to be registered before the save is triggered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserProfile } from '../models/user_profile';
import { AppState } from '../state/app_state';
import { bodyText, loopbackBackendPerTest } from '../test_support/loopback_backend';
import { press, pressLabel, settle } from '../test_support/presses';
import { renderRoute } from '../test_support/render';
import { rowTint } from '../test_support/row_tint';
import { ProformaDetailScreen } from './proforma_detail_screen';

// Jest hoists this call above the imports, so the screen's own use of axios gets the CommonJS Node
// build too, the one that carries Node's HTTP adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The transitions that need an answer held back or refused at will; the rest runs on the real backend.
const backend = loopbackBackendPerTest();

const GET = 'GET /proformas/7';
const PATCH = 'PATCH /proformas/7';
/**
 * The tests find cells by these descriptions and amounts, so both items need distinct ones. The
 * status shows as "borrador" and the template as "Simplificada".
 */
const PROFORMA = {
  id: 7,
  number: 'P-0007',
  client: 'Ana Torres',
  date: '2024-03-05T15:00:00',
  status: 'draft',
  template_id: 'simple',
  fee_percentage: 10,
  sections: [
    {
      name: 'Obra',
      items: [
        { description: 'Piso', value: 100 },
        { description: 'Pared', value: 20 },
      ],
    },
  ],
};

/** A promise the test settles by hand, to hold an answer back. */
function gate(): { held: Promise<void>; open: () => void } {
  // The promise executor runs synchronously, so open is assigned before gate returns; the compiler
  // cannot see that, hence the "!".
  let open!: () => void;
  const held = new Promise<void>((resolve) => (open = resolve));
  return { held, open };
}

/**
 * This heading is drawn with the table, so finding it means a proforma has loaded and is on
 * screen.
 */
const shown = (): Promise<void> =>
  waitFor(() => expect(screen.getByText('MATERIALES E INSTALACIÓN')).toBeOnTheScreen());

/** Opens proforma 7, or a new proforma. */
async function showDetail(which: 'existing' | 'new' = 'existing'): Promise<void> {
  // Registered before rendering because the load starts as the screen mounts. For a new proforma
  // it stays unused, which the last test checks by counting requests.
  backend.answer(GET, { body: PROFORMA });
  const proformaId = which === 'existing' ? 7 : undefined;
  renderRoute('ProformaDetail', {
    params: { proformaId },
    screens: { ProformaDetail: ProformaDetailScreen },
  });
  // A new proforma shows a placeholder instead of the table, so waiting for the heading would time
  // out.
  if (which === 'existing') await shown();
  await settle();
}

/** Waits until the backend has seen `count` loads of the proforma. */
const loads = (count: number): Promise<void> =>
  waitFor(() => expect(backend.requests.filter((request) => request.method === 'GET')).toHaveLength(count));

/**
 * Finds the cell by its amount, so it works just while "Piso" still shows $100.00. The editor's
 * field is labelled with the item's description.
 */
async function typeValue(typed: string): Promise<void> {
  await press('$100.00');
  fireEvent.changeText(screen.getByLabelText('Piso'), typed);
  await press('Guardar');
}

/**
 * The amount is part of the accessible name and getByRole throws without a match, so finding the
 * cell already asserts its value.
 */
const valueCell = (description: string, shown: string) =>
  screen.getByRole('button', { name: `Editar valor de ${description}, ${shown}` });

test('a save sends the whole list of sections with decimal amounts, then reloads under the table it keeps', async () => {
  await showDetail();
  const cell = valueCell('Piso', '$100.00');
  const reload = gate();
  backend.answer(PATCH, { status: 204, body: '' });
  // The reload differs from the edit on purpose: "Extendida" marks the moment it arrives, and the
  // value 100 against the typed 150 shows that the backend's answer wins.
  backend.answer(GET, { body: { ...PROFORMA, template_id: 'extended' }, heldUntil: reload.held });
  await typeValue('150');
  // No progress indicator in the table's place: the list, its scroll position and the cell the
  // edit started from stay, the cell still a button that can hold the focus.
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  // toBe compares identity: the same element with a new amount proves the table was updated in
  // place and not mounted again.
  expect(valueCell('Piso', '$150.00')).toBe(cell);
  expect(cell).toBeEnabled();
  reload.open();
  await waitFor(() => expect(screen.getByText('Extendida')).toBeOnTheScreen());
  // The answer the backend gave is shown, in the same cell.
  expect(valueCell('Piso', '$100.00')).toBe(cell);
  const patch = backend.requests.find((request) => request.method === 'PATCH')!;
  // Compared as text because parsing would turn 150.0 into 150 and hide the decimal form. "Pared"
  // is sent although it was not edited, since the list goes as a whole.
  expect(bodyText(patch)).toBe(
    '{"sections":[{"name":"Obra","items":[{"description":"Piso","value":150.0},{"description":"Pared","value":20.0}]}]}',
  );
});

test('the rows a save changed are lit for a few seconds, the others not', async () => {
  await showDetail();
  backend.answer(PATCH, { status: 204, body: '' });
  const saved = {
    ...PROFORMA,
    sections: [
      { name: 'Obra', items: [{ description: 'Piso', value: 150 }, PROFORMA.sections[0]!.items[1]!] },
    ],
  };
  backend.answer(GET, { body: saved });
  await typeValue('150');
  // "Pared" is not touched by the save, so its tint serves as the unlit reference for the other
  // rows.
  const unchanged = rowTint(valueCell('Pared', '$20.00'));
  await waitFor(() => expect(rowTint(valueCell('Piso', '$150.00'))).not.toBe(unchanged));
  const lit = rowTint(valueCell('Piso', '$150.00'));
  // Raising "Piso" from 100 to 150 also changes the subtotal and the total, so those rows light up
  // with it.
  expect(rowTint(screen.getByText('Subtotal Obra'))).toBe(lit);
  expect(rowTint(screen.getByText('TOTAL'))).toBe(lit);
  expect(rowTint(valueCell('Pared', '$20.00'))).not.toBe(lit);
  expect(rowTint(screen.getByRole('button', { name: 'Editar propietario, Ana Torres' }))).not.toBe(lit);
  // The highlight lasts seconds, longer than waitFor's default timeout of one second.
  await waitFor(() => expect(rowTint(valueCell('Piso', '$150.00'))).toBe(unchanged), { timeout: 6000 });
});

test('a reload that fails after a save keeps the proforma loaded before and says nothing', async () => {
  await showDetail();
  backend.answer(PATCH, { status: 204, body: '' });
  backend.answer(GET, { status: 500, body: { detail: 'Base de datos caída.' } });
  await typeValue('150');
  // One load from opening the screen, one after the save. Without this wait the checks below could
  // pass before the failing reload was even requested.
  await loads(2);
  await shown();
  expect(screen.getByText('$100.00')).toBeOnTheScreen();
  expect(screen.queryByText('Base de datos caída.')).toBeNull();
  expect(screen.queryByText('Reintentar')).toBeNull();
});

const templateButton = () => screen.getByRole('button', { name: 'Simplificada' });
const patches = () => backend.requests.filter((request) => request.method === 'PATCH');

test('while a save is in flight the table and the microphone wait; the template choice stays open', async () => {
  await showDetail();
  const save = gate();
  backend.answer(PATCH, { status: 204, body: '', heldUntil: save.held });
  await typeValue('150');
  const mic = screen.getByLabelText('Guardando cambios manuales…');
  expect(mic).toBeDisabled();
  expect(templateButton()).toBeEnabled();
  // The cell already shows the typed amount, but pressing it must not open the editor, whose
  // "Guardar" button would then be found.
  await press('$150.00');
  expect(screen.queryByText('Guardar')).toBeNull();
  save.open();
  await waitFor(() => expect(screen.getByLabelText('Grabar instrucción por voz')).toBeEnabled());
});

test('two saves asked for within one frame run one after the other, and the screen saves until both end', async () => {
  await showDetail();
  const first = gate();
  backend.answer(PATCH, { status: 204, body: '', heldUntil: first.held });
  await pressLabel('Estado: borrador');
  // Both taps land before the screen has redrawn.
  act(() => {
    fireEvent.press(screen.getByText('enviada'));
    fireEvent.press(screen.getByText('pagada'));
  });
  await settle();
  // The second tap has been accepted but its request waits for the first save to finish.
  expect(patches()).toHaveLength(1);
  const second = gate();
  // Registered before the first gate opens, so the second PATCH meets this refusal as soon as it
  // is sent.
  backend.answer(PATCH, { status: 500, body: { detail: 'Base de datos caída.' }, heldUntil: second.held });
  first.open();
  await waitFor(() => expect(patches()).toHaveLength(2));
  await shown();
  // The first save and its reload are over; the second still runs.
  expect(screen.getByLabelText('Guardando cambios manuales…')).toBeDisabled();
  second.open();
  expect(await screen.findByText('No se pudo guardar: Base de datos caída.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Grabar instrucción por voz')).toBeEnabled();
  expect(patches().map(bodyText)).toEqual(['{"status":"sent"}', '{"status":"paid"}']);
});

test('a first load that fails offers "Reintentar", which loads again', async () => {
  // Rendered by hand because showDetail registers a successful answer and waits for the table.
  backend.answer(GET, { status: 503, body: 'Mantenimiento' });
  renderRoute('ProformaDetail', {
    params: { proformaId: 7 },
    screens: { ProformaDetail: ProformaDetailScreen },
  });
  expect(await screen.findByText('Mantenimiento')).toBeOnTheScreen();
  backend.answer(GET, { body: PROFORMA });
  await press('Reintentar');
  await shown();
  expect(screen.getAllByText('P-0007').length).toBeGreaterThan(0);
});

test('a failed delete says so and the screen stays', async () => {
  await showDetail();
  backend.answer('DELETE /proformas/7', { status: 500, body: { detail: 'Algo falló.' } });
  await pressLabel('Más opciones');
  await press('Eliminar proforma');
  await press('Eliminar');
  expect(await screen.findByText('No se pudo eliminar: Algo falló.')).toBeOnTheScreen();
  expect(screen.getByText('MATERIALES E INSTALACIÓN')).toBeOnTheScreen();
});

test.each([
  { name: "the profile's template", profile: { template_id: 'extended' }, label: 'Extendida' },
  { name: '"Estándar" without a profile', profile: null, label: 'Estándar' },
])('a new proforma starts with $name', async ({ profile, label }) => {
  // The getter itself is replaced. With a null profile the && passes null on, which is the case
  // without a profile.
  jest
    .spyOn(AppState.instance, 'profile', 'get')
    .mockReturnValue(profile && UserProfile.fromJson({ email: 'ana@obra.ec', ...profile }));
  await showDetail('new');
  expect(screen.getByText(label)).toBeOnTheScreen();
  expect(backend.requests).toHaveLength(0);
});
