/*
 * Runs the proforma detail screen against a real backend and checks two things: what the user
 * sees, and what the server has stored afterwards. Each test signs up a fresh user with its own
 * seeded proforma, renders the screen, drives it by text and accessibility label, then reads the
 * proforma back through the service functions. Order matters throughout: seeding has to come
 * before rendering, because it creates the session and the identifier the screen loads, and each
 * press that starts a request is followed by a wait before anything is asserted. The backend is
 * shared by the whole file, so isolation comes from the new user in each seed and not from a clean
 * database.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '../config/api_client';
import { ProformaFilters } from '../models/proforma_filters';
import { shareLink } from '../platform/share_link';
import { shareWithClient } from '../services/client_links_api';
import { deleteProforma, fetchProforma, listProformas, patchProforma } from '../services/proformas_api';
import { press, pressLabel, settle } from '../test_support/presses';
import { realBackendPerFile, type SeedProforma } from '../test_support/real_backend';
import { renderRoute } from '../test_support/render';
import { ProformaDetailScreen } from './proforma_detail_screen';
import { ProformasListScreen } from './proformas_list_screen';

// Picks axios's Node build explicitly, so requests go out through Node's own HTTP stack and can
// reach the real backend from the test process. Jest hoists these mock calls above the imports, so
// the services imported above already receive this build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The share sheet is the system's: the test reads what it was handed.
jest.mock('../platform/share_link', () => ({ shareLink: jest.fn() }));

/**
 * One backend serves every test in the file. Identifiers therefore keep growing from test to test,
 * while proforma numbers such as P-0001 start again with each new user.
 */
const backend = realBackendPerFile();
afterEach(() => jest.restoreAllMocks());

const item = (description: string, value: number) => ({ description, value });

/**
 * The amounts are chosen to exercise formatting and rounding: materials are 1,234,567 + 250.50 =
 * 1,234,817.50, and 10 % of that is 123,481.75, which the screen shows as 123,482.00. The empty
 * client and the section without items cover the placeholder and the zero subtotal. Months count
 * from zero, so the date is 5 March, and noon keeps it away from the day boundary.
 */
const TWO_SECTIONS: SeedProforma = {
  client: '',
  location: 'Cuenca',
  description: 'Remodelación de cocina',
  tags: ['cocina', 'urgente'],
  feePercentage: 10,
  sections: [
    { name: 'Albañilería', items: [item('Paredes', 1234567), item('Piso', 250.5)] },
    { name: 'Pintura', items: [] },
  ],
  date: new Date(2024, 2, 5, 12),
};

/** Signs a fresh user up with one proforma and gives its identifier. */
async function seed(proforma: SeedProforma = TWO_SECTIONS): Promise<number> {
  // The sign-up must finish first, since the listing below runs as the new user. That user owns
  // exactly one proforma, so the first entry is the seeded one; an empty list would make the next
  // line throw.
  await backend.signUpWith([proforma]);
  const [shown] = (await listProformas(new ProformaFilters())).proformas;
  return shown!.id;
}

async function untilLoaded(): Promise<void> {
  // Passes at once when no loading indicator is on screen, so it only waits for work that has
  // already started. The ten seconds replace waitFor's much shorter default because the answers
  // come from a real server.
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull(), { timeout: 10_000 });
}

/**
 * Renders the screen alone and returns once its first load has ended, whether that load succeeded
 * or failed. Leaving out the identifier opens the screen for a new proforma.
 */
async function showDetail(proformaId?: number): Promise<ReturnType<typeof renderRoute>> {
  const rendered = renderRoute('ProformaDetail', {
    params: { proformaId },
    screens: { ProformaDetail: ProformaDetailScreen },
  });
  await untilLoaded();
  await settle();
  return rendered;
}

describe('the body', () => {
  test('an existing proforma shows its number, the table and the PDF and "⋮" actions', async () => {
    const id = await seed({ ...TWO_SECTIONS, templateId: 'extended' });
    // Rendered directly instead of through showDetail, which would wait past the loading state
    // checked next. Until the answer arrives the screen shows the generic title and the "Estándar"
    // template, even though the stored template is "extended"; both change after the load.
    renderRoute('ProformaDetail', {
      params: { proformaId: id },
      screens: { ProformaDetail: ProformaDetailScreen },
    });
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.getByText('Proforma')).toBeOnTheScreen();
    expect(screen.getByText('Estándar')).toBeOnTheScreen();
    await untilLoaded();
    expect(screen.getAllByText('P-0001').length).toBeGreaterThan(0);
    expect(screen.getByText('Extendida')).toBeOnTheScreen();
    for (const label of ['Ver PDF', 'Compartir PDF', 'Más opciones', 'Grabar instrucción por voz'])
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });

  test('a first load that fails shows the message and "Reintentar"', async () => {
    const id = await seed();
    // Identifiers in this file grow by one per seed, so adding 1000 lands on a proforma that does
    // not exist and the load fails.
    await showDetail(id + 1000);
    expect(screen.getByText('Reintentar')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ver PDF')).toBeNull();
  });

  test('without an identifier: "Nueva proforma", the template button only, the placeholder and the microphone', async () => {
    // The new-proforma screen gets no identifier, but the seed is still needed for the signed-in
    // session it creates.
    await seed();
    await showDetail();
    expect(screen.getByText('Nueva proforma')).toBeOnTheScreen();
    expect(screen.getByText('Estándar')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Toca el micrófono y dicta los detalles de la nueva proforma.\n\nLa tabla se actualizará en vivo después de cada turno.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ver PDF')).toBeNull();
    expect(screen.queryByLabelText('Más opciones')).toBeNull();
    expect(screen.getByLabelText('Grabar instrucción por voz')).toBeEnabled();
  });
});

describe('the table', () => {
  test('shows the header card, the sections with their subtotals and the summary rows', async () => {
    await showDetail(await seed());
    const texts = [
      '05/03/2024',
      'Propietario: ',
      'Sin asignar',
      'Cuenca',
      'Remodelación de cocina',
      'cocina',
      'urgente',
      'Detalle',
      'Valor',
      'Albañilería',
      'Paredes',
      '$1,234,567.00',
      'Piso',
      '$250.50',
      'Subtotal Albañilería',
      '$1,234,817.50',
      'Pintura',
      'Subtotal Pintura',
      '$0.00',
      'MATERIALES E INSTALACIÓN',
      'DISEÑO Y RESIDENCIA DE OBRA',
      '$123,482.00',
      'TOTAL',
      '$1,358,299.50',
      'Estado: ',
      'borrador',
    ];
    // getAllByText is needed because some texts appear more than once: 1,234,817.50 is both the
    // subtotal of "Albañilería" and the materials row. The total adds the design fee after
    // rounding: 1,234,817.50 + 123,482.00 = 1,358,299.50.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByText('Sin asignar')).toHaveStyle({ fontStyle: 'italic' });
  });
});

/** Types `text` into the open dialog's field (named by the dialog's title) and presses "Guardar". */
async function answer(title: string, text: string): Promise<void> {
  // The dialog must already be open, and its field replaces the old text entirely. When the input
  // is rejected no request starts, so the final wait returns immediately and the caller finds the
  // dialog still open.
  fireEvent.changeText(screen.getByLabelText(title), text);
  await press('Guardar');
  await untilLoaded();
}

describe('manual edits', () => {
  // Covers both decimal conventions: when a comma and a point both occur, the last one is the
  // decimal separator, so "1.234,50" and "1,234.50" both give 1234.5. A lone comma is a decimal
  // one, a currency sign and surrounding spaces are dropped, and negative values are accepted.
  test.each([
    { typed: '12,5', stored: 12.5 },
    { typed: '-80', stored: -80 },
    { typed: ' 300 ', stored: 300 },
    { typed: '$ 300', stored: 300 },
    { typed: '1.234,50', stored: 1234.5 },
    { typed: '1,234.50', stored: 1234.5 },
  ])('typing "$typed" for a value stores $stored', async ({ typed, stored }) => {
    const id = await seed();
    await showDetail(id);
    await press('$250.50');
    expect(screen.getByLabelText('Piso')).toHaveDisplayValue('250.50');
    await answer('Piso', typed);
    expect(screen.queryByLabelText('Piso')).toBeNull();
    // Reads the value from the server, because the row on screen would show the new number even if
    // the save had been refused.
    expect((await fetchProforma(id)).sections[0]!.items[1]!.value).toBe(stored);
  });

  // An empty field is invalid here and is not read as zero. The stored 250.5 must survive both the
  // rejected attempt and the cancel.
  test.each(['abc', ''])('typing "%s" for a value keeps the dialog open with an example', async (typed) => {
    const id = await seed();
    await showDetail(id);
    await press('$250.50');
    await answer('Piso', typed);
    expect(screen.getByLabelText('Piso')).toHaveDisplayValue(typed);
    expect(screen.getByText('Escribe un número, por ejemplo 1250,50')).toBeOnTheScreen();
    await press('Cancelar');
    expect((await fetchProforma(id)).sections[0]!.items[1]!.value).toBe(250.5);
  });

  test('a failed save keeps the new value in its row and subtotal; the summary shows the loaded amounts', async () => {
    const id = await seed();
    await showDetail(id);
    // Gone behind the screen's back: the save is refused.
    await deleteProforma(id);
    await press('$250.50');
    await answer('Piso', '1000');
    expect(await screen.findByText(/^No se pudo guardar: /)).toBeOnTheScreen();
    // The edit stays on screen despite the refusal, and the subtotal follows it: 1,234,567 + 1,000
    // = 1,235,567.
    expect(screen.getByText('$1,000.00')).toBeOnTheScreen();
    expect(screen.getByText('$1,235,567.00')).toBeOnTheScreen();
    // getByText demands exactly one match. Before the edit this amount stood in both the subtotal
    // and the materials row, so a single match proves that the subtotal moved while the summary
    // kept the loaded figure.
    expect(screen.getByText('$1,234,817.50')).toBeOnTheScreen();
    expect(screen.getByText('$1,358,299.50')).toBeOnTheScreen();
  });

  test.each([
    { name: 'an item description', tap: 'Piso', title: 'Editar descripción', typed: 'Piso flotante' },
    { name: 'a section name', tap: 'Pintura', title: 'Editar nombre de sección', typed: 'Acabados' },
  ])(
    'changing $name saves the sections; the same text or blanks change nothing',
    async ({ tap, title, typed }) => {
      const id = await seed();
      await showDetail(id);
      const before = JSON.stringify((await fetchProforma(id)).toJson().sections);
      // Submitting the same text, or only blanks, must leave the stored sections identical.
      // Comparing serialized JSON also catches changes to the other names, the values or the
      // order.
      for (const unchanged of [tap, '   ']) {
        await press(tap);
        await answer(title, unchanged);
        expect(JSON.stringify((await fetchProforma(id)).toJson().sections)).toBe(before);
      }
      await press(tap);
      expect(screen.getByLabelText(title)).toHaveDisplayValue(tap);
      await answer(title, `  ${typed} `);
      expect(await screen.findByText(typed)).toBeOnTheScreen();
      // The text was typed with blanks around it, so this also proves trimming. Replacing in the
      // earlier JSON works because each tapped text occurs there exactly once, and it shows that
      // nothing else in the sections changed.
      expect(JSON.stringify((await fetchProforma(id)).toJson().sections)).toBe(before.replace(tap, typed));
    },
  );

  // Blank input means different things for the two fields: for the owner it keeps the stored name,
  // for the location it is saved as an empty string and shown as a placeholder.
  test('the owner is never emptied; the location may be, and then reads "Sin especificar"', async () => {
    const id = await seed({ ...TWO_SECTIONS, client: 'Ana Torres' });
    await showDetail(id);
    await press('Ana Torres');
    await answer('Editar propietario', ' ');
    expect((await fetchProforma(id)).client).toBe('Ana Torres');
    await press('Ana Torres');
    await answer('Editar propietario', 'Bruno Díaz');
    expect(await screen.findByText('Bruno Díaz')).toBeOnTheScreen();

    await press('Cuenca');
    await answer('Editar ubicación', '');
    expect(await screen.findByText('Sin especificar')).toBeOnTheScreen();
    expect((await fetchProforma(id)).location).toBe('');
  });

  // The user types an amount but a percentage of the materials is stored, after the extra fees are
  // taken off: (350 − 50) / 2000 = 15 %. Typing 40 with extras of 50 would give a negative share,
  // so it is stored as 0. The last case fixes the precision: 100 / 1234.56 is about 8.10005 %,
  // stored as 8.1001, with four decimals.
  test.each([
    { materials: 2000, extras: [], typed: '300', stored: 15 },
    { materials: 2000, extras: [{ label: 'Permiso', value: 50 }], typed: '350', stored: 15 },
    { materials: 2000, extras: [{ label: 'Permiso', value: 50 }], typed: '40', stored: 0 },
    { materials: 1234.56, extras: [], typed: '100', stored: 8.1001 },
  ])(
    'with materials of $materials and extras $extras, a design fee of $typed stores $stored %',
    async ({ materials, extras, typed, stored }) => {
      const id = await seed({
        sections: [{ name: 'Obra', items: [item('Todo', materials)] }],
        extraFees: extras,
      });
      await showDetail(id);
      await press('DISEÑO Y RESIDENCIA DE OBRA');
      await answer('Diseño y residencia de obra', typed);
      expect((await fetchProforma(id)).feePercentage).toBe(stored);
    },
  );

  test('the tax row sits between design and total and its rate is edited with the number dialog', async () => {
    const id = await seed({
      sections: [{ name: 'Obra', items: [item('Todo', 1000)] }],
      taxName: 'IVA',
      taxPercentage: 15,
    });
    await showDetail(id);
    // Tax applies to materials plus design fee. The seed sets no fee percentage, and the result
    // implies one of 10 %: 1000 + 100 = 1100, 15 % of that is 165, and the total is 1265.
    expect(screen.getByText('$165.00')).toBeOnTheScreen();
    expect(screen.getByText('$1,265.00')).toBeOnTheScreen();
    await press('IVA 15 %');
    await answer('IVA 15 %', '12');
    expect((await fetchProforma(id)).taxPercentage).toBe(12);
    expect(await screen.findByText('IVA 12 %')).toBeOnTheScreen();
  });

  // The design amount is turned into a percentage by dividing by the materials, which is
  // impossible when they are zero, so the dialog does not open at all.
  test('a proforma without items answers a tap on the design row with a message and no dialog', async () => {
    await showDetail(await seed({ sections: [{ name: 'Vacía', items: [] }] }));
    await press('DISEÑO Y RESIDENCIA DE OBRA');
    expect(screen.getByText('Agrega materiales antes de editar honorarios.')).toBeOnTheScreen();
    expect(screen.queryByText('Guardar')).toBeNull();
  });

  test('choosing a status saves it', async () => {
    const id = await seed();
    await showDetail(id);
    await pressLabel('Estado: borrador');
    await press('pagada');
    await untilLoaded();
    expect(screen.getByLabelText('Estado: pagada')).toBeOnTheScreen();
    // The screen shows the Spanish label while the server stores the English code, so both sides
    // are checked.
    expect((await fetchProforma(id)).status).toBe('paid');
  });
});

describe('the client link', () => {
  /** The status of the client's page at `url`, read without the user's session. */
  const pageStatus = async (url: string): Promise<number> => {
    // Only the path of the link is used, so the request goes to the base address the API client is
    // configured with, whatever host the link names.
    const res = await ApiClient.instance.http.get(new URL(url).pathname, {
      headers: { Authorization: '' },
      // Makes axios resolve for every status. By default it rejects a 404, and the test for a
      // withdrawn link needs that status as a value.
      validateStatus: () => true,
    });
    return res.status;
  };

  test('"Enviar al cliente" hands the share sheet a working link; "Dejar de compartir" ends it', async () => {
    // The mocked function returns undefined unless told otherwise, so the outcome of the share
    // sheet is set before the screen can call it.
    jest.mocked(shareLink).mockResolvedValue('shared');
    await showDetail(await seed());
    await pressLabel('Más opciones');
    await press('Enviar al cliente');
    await waitFor(() => expect(shareLink).toHaveBeenCalledTimes(1));
    const [title, text] = jest.mocked(shareLink).mock.calls[0]!;
    expect(title).toMatch(/^Proforma P-\d+$/);
    // The shared text has two lines: a description ending in the location, then the link alone.
    // The split below relies on that layout to extract the URL.
    expect(text).toMatch(/^Proforma P-\d+ · .* · Cuenca\n\S+\/c\/[\w-]+$/);
    const url = text.split('\n')[1]!;
    expect(await pageStatus(url)).toBe(200);

    await pressLabel('Más opciones');
    await press('Dejar de compartir');
    expect(await screen.findByText('Los enlaces a esta proforma ya no funcionan.')).toBeOnTheScreen();
    // The same URL that answered 200 before must now answer 404, which proves the link was ended
    // on the server and not merely hidden on the screen.
    expect(await pageStatus(url)).toBe(404);
  });

  test('the client’s acceptance shows on the detail screen, and says when the proforma changed since', async () => {
    const id = await seed();
    const { url } = await shareWithClient(id);
    const accepted = await ApiClient.instance.http.post(`${new URL(url).pathname}/accept`, {
      name: 'Rosa Vidal',
    });
    expect(accepted.status).toBe(201);
    const first = await showDetail(id);
    expect(await screen.findByText(/^Aceptada por Rosa Vidal el \d\d\/\d\d\/\d{4}$/)).toBeOnTheScreen();
    // The first screen is removed before the second is rendered, so the later query can only find
    // text from a screen that loaded after the change.
    first.unmount();
    // Any later change to the proforma will do here: the acceptance stays recorded, but the screen
    // then says it belongs to an earlier version.
    await patchProforma(id, { client: 'Otra persona' });
    await showDetail(id);
    expect(await screen.findByText(/^Aceptada por Rosa Vidal .* en una versión anterior/)).toBeOnTheScreen();
  });
});

/**
 * The sections hold three, two, two and zero items, which gives the selection tests a partly
 * marked section, a fully marked one and an empty one. Names are single words because one test
 * splits its marks on spaces.
 */
const FOUR_SECTIONS: SeedProforma = {
  sections: [
    { name: 'Albañilería', items: [item('Paredes', 100), item('Piso', 200), item('Techo', 300)] },
    { name: 'Pintura', items: [item('Sala', 40), item('Cocina', 50)] },
    { name: 'Eléctrico', items: [item('Tomas', 60), item('Luces', 70)] },
    { name: 'Limpieza', items: [] },
  ],
};

/**
 * Leaves the screen in selection mode with nothing marked, and returns the identifier for tests
 * that check the stored result.
 */
async function startSelecting(): Promise<number> {
  const id = await seed(FOUR_SECTIONS);
  await showDetail(id);
  await pressLabel('Más opciones');
  await press('Seleccionar para eliminar');
  return id;
}

const markSection = (name: string): Promise<void> => pressLabel(`Marcar sección ${name}`);
const markItem = (description: string): Promise<void> => pressLabel(`Marcar ítem ${description}`);

/** Opens the confirmation and gives its text. */
async function confirmationText(): Promise<string> {
  await pressLabel('Eliminar selección');
  // Reads the text from the element's children, so it expects the question to be rendered as one
  // string; several pieces would come out joined by commas. The dialog stays open, and the caller
  // must answer it.
  return String(screen.getByText(/^¿Eliminar /).props.children);
}

describe('selection mode', () => {
  test('starts with nothing marked, the delete button disabled and no microphone; closing it changes nothing', async () => {
    await startSelecting();
    expect(screen.getByText('Selecciona ítems o secciones')).toBeOnTheScreen();
    expect(screen.getByLabelText('Eliminar selección')).toBeDisabled();
    expect(screen.queryByLabelText('Grabar instrucción por voz')).toBeNull();
    await markItem('Piso');
    expect(screen.getByText('1 seleccionado')).toBeOnTheScreen();
    await pressLabel('Cancelar selección');
    expect(screen.queryByText('1 seleccionado')).toBeNull();
    expect(screen.getByLabelText('Más opciones')).toBeOnTheScreen();
    expect(screen.getByLabelText('Grabar instrucción por voz')).toBeOnTheScreen();
  });

  test('back leaves the mode instead of the screen; the next back closes it', async () => {
    const id = await seed(FOUR_SECTIONS);
    // The detail screen is opened on top of the list so that going back has somewhere to lead.
    // Rendered alone, it could not show the difference between leaving the mode and leaving the
    // screen.
    const { navigation } = renderRoute('ProformasList', {
      screens: { ProformasList: ProformasListScreen, ProformaDetail: ProformaDetailScreen },
    });
    await untilLoaded();
    act(() => navigation.navigate('ProformaDetail', { proformaId: id }));
    await untilLoaded();
    await settle();
    await pressLabel('Más opciones');
    await press('Seleccionar para eliminar');
    // This first back is consumed by selection mode: the route stays the same and only the mode's
    // title disappears.
    act(() => navigation.goBack());
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('ProformaDetail');
    expect(screen.queryByText('Selecciona ítems o secciones')).toBeNull();
    act(() => navigation.goBack());
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('ProformasList');
  });

  // The title and the question count differently. The title counts each marked section plus its
  // items, so a section of three reads 4, and two single items plus a section of two read 2 + 3 =
  // 5. The question counts a whole section once and mentions only items outside the marked
  // sections.
  test.each([
    {
      name: 'a section of three items',
      mark: ['section Albañilería'],
      title: '4 seleccionados',
      text: '¿Eliminar 1 sección de esta proforma?',
    },
    {
      name: 'one item in each of two sections',
      mark: ['item Piso', 'item Sala'],
      title: '2 seleccionados',
      text: '¿Eliminar 2 ítems de esta proforma?',
    },
    {
      name: 'those two items and a whole third section',
      mark: ['item Piso', 'item Sala', 'section Eléctrico'],
      title: '5 seleccionados',
      text: '¿Eliminar 1 sección y 2 ítems de esta proforma?',
    },
  ])('marking $name reads "$title" and asks "$text"', async ({ mark, title, text }) => {
    await startSelecting();
    for (const what of mark) {
      const [kind, name] = what.split(' ') as ['section' | 'item', string];
      await (kind === 'section' ? markSection(name) : markItem(name));
    }
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(await confirmationText()).toBe(text);
    // "Cancelar" keeps the mode and its marks.
    await press('Cancelar');
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('every item marked one by one marks the section; unmarking one unmarks it', async () => {
    await startSelecting();
    await markItem('Sala');
    await markItem('Cocina');
    // Two items plus the section they complete make 3. Unmarking one item also unmarks the
    // section, so the count falls by two, to 1.
    expect(screen.getByText('3 seleccionados')).toBeOnTheScreen();
    expect(await confirmationText()).toBe('¿Eliminar 1 sección de esta proforma?');
    await press('Cancelar');
    await markItem('Cocina');
    expect(screen.getByText('1 seleccionado')).toBeOnTheScreen();
    expect(screen.getByLabelText('Marcar sección Pintura')).not.toBeChecked();
  });

  // With no items, the section's mark cannot be worked out from its contents: "every item is
  // marked" would hold from the start. It has to carry a mark of its own, which counts as 1.
  test('a section without items is marked by one tap and unmarked by the next', async () => {
    await startSelecting();
    await markSection('Limpieza');
    expect(screen.getByText('1 seleccionado')).toBeOnTheScreen();
    await markSection('Limpieza');
    expect(screen.getByText('Selecciona ítems o secciones')).toBeOnTheScreen();
  });

  test('confirming saves the sections without what was marked and ends the mode', async () => {
    const id = await startSelecting();
    await markItem('Piso');
    await markItem('Sala');
    await markSection('Eléctrico');
    await confirmationText();
    await press('Eliminar');
    await untilLoaded();
    expect(screen.getByLabelText('Más opciones')).toBeOnTheScreen();
    expect(screen.getByText('Paredes')).toBeOnTheScreen();
    expect(screen.queryByText('Piso')).toBeNull();
    // Items are removed one by one from partly marked sections, while a marked section goes as a
    // whole. "Limpieza" stays although it is empty, since only what was marked is removed, and the
    // remaining order is kept.
    expect((await fetchProforma(id)).toJson().sections).toEqual([
      { name: 'Albañilería', items: [item('Paredes', 100), item('Techo', 300)] },
      { name: 'Pintura', items: [item('Cocina', 50)] },
      { name: 'Limpieza', items: [] },
    ]);
  });

  test('marking every section and confirming leaves no sections', async () => {
    const id = await startSelecting();
    for (const name of ['Albañilería', 'Pintura', 'Eléctrico', 'Limpieza']) await markSection(name);
    // Four sections and their 3 + 2 + 2 + 0 items make 11, while the question mentions only the
    // four sections.
    expect(screen.getByText('11 seleccionados')).toBeOnTheScreen();
    expect(await confirmationText()).toBe('¿Eliminar 4 secciones de esta proforma?');
    await press('Eliminar');
    await untilLoaded();
    expect((await fetchProforma(id)).sections).toEqual([]);
  });
});

describe('deleting the proforma', () => {
  // Goes through the list, so that closing the detail screen returns to a list that must reflect
  // the deletion. It ends with the confirmation still open, for each test to answer in its own
  // way.
  async function openFromList(): Promise<void> {
    await seed();
    renderRoute('ProformasList', {
      screens: { ProformasList: ProformasListScreen, ProformaDetail: ProformaDetailScreen },
    });
    await untilLoaded();
    await press(/^P-0001 —/);
    await untilLoaded();
    await pressLabel('Más opciones');
    await press('Eliminar proforma');
    expect(
      screen.getByText('¿Eliminar P-0001? Esta acción se puede revertir solo desde la base de datos.'),
    ).toBeOnTheScreen();
  }

  test('confirming deletes it and closes the screen; the list no longer shows it', async () => {
    await openFromList();
    await press('Eliminar');
    await untilLoaded();
    // The user had a single proforma, so the empty-list message proves both that the screen closed
    // and that the list no longer holds the deleted entry.
    expect(screen.getByText('Sin proformas. Presiona + para crear una.')).toBeOnTheScreen();
  });

  test('cancelling leaves everything as it was', async () => {
    await openFromList();
    await press('Cancelar');
    expect(screen.getByText('MATERIALES E INSTALACIÓN')).toBeOnTheScreen();
    // The detail table still being visible shows only that the screen stayed open; the fresh
    // listing confirms that nothing was deleted on the server.
    expect((await listProformas(new ProformaFilters())).proformas).toHaveLength(1);
  });
});
