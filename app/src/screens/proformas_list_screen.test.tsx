/*
 * Checks what the proformas list sends and shows, against a local backend whose answers each test
 * sets by method and path. An answer has to be set before the step that asks for it, and setting
 * the same key again replaces it for the next request. The backend keeps the requests it received,
 * so a test can prove that something was sent, sent once or not sent at all. Pinned filters travel
 * through AsyncStorage, which is filled before rendering because the screen reads it as it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ProformaFilters } from '../models/proforma_filters';
import { AppState } from '../state/app_state';
import { startLoopbackBackend, type LoopbackBackend } from '../test_support/loopback_backend';
import { press, pressLabel, settle } from '../test_support/presses';
import { renderRoute } from '../test_support/render';
import { buildAppTheme } from '../theme/app_theme';
import { ProformasListScreen } from './proformas_list_screen';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Filtered requests are answered under this key too, although their address carries a query; the
 * tests of further pages add the cursor to the key.
 */
const LIST = 'GET /proformas/';
/**
 * Holds the text "true" or "false". The filters stored under the other key are restored only when
 * this one says "true".
 */
const PIN_ACTIVE = 'proforma_filters_pin_active';
const PINNED_JSON = 'proforma_filters_pinned_json';

/**
 * A row as the server sends it, with snake_case names. The number is the id padded to four digits,
 * so 7 gives P-0007, and the given fields come last so that they win over the defaults.
 */
const proforma = (id: number, fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  number: `P-${String(id).padStart(4, '0')}`,
  client: `Cliente ${id}`,
  date: '2024-03-05T15:00:00',
  status: 'draft',
  template_id: 'standard',
  ...fields,
});

let backend: LoopbackBackend;
// A backend of its own gives the test an empty request log and no answers left over from another.
beforeEach(async () => {
  backend = await startLoopbackBackend();
});
// The server is closed even after a failed test, or its open socket would outlive it.
afterEach(async () => {
  jest.restoreAllMocks();
  await backend.close();
});

/** The list requests so far, path and query as they arrived. */
const listRequests = (): string[] => backend.requests.filter((r) => r.method === 'GET').map((r) => r.url);

/**
 * Sets the answer before rendering, since the screen asks for the list as it opens. Returns the
 * render result because some tests need its navigation or its unmount.
 */
async function showList(rows: unknown = [proforma(1)]): Promise<ReturnType<typeof renderRoute>> {
  backend.answer(LIST, { body: rows });
  const rendered = renderRoute('ProformasList', { screens: { ProformasList: ProformasListScreen } });
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
  return rendered;
}

async function untilLoaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull());
}

describe('the body', () => {
  test.each([
    { name: 'rows in the order received', rows: [proforma(2), proforma(1)], text: 'P-0002 — Cliente 2' },
    {
      name: 'the empty text when there are no filters',
      rows: [],
      text: 'Sin proformas. Presiona + para crear una.',
    },
  ])('shows $name', async ({ rows, text }) => {
    await showList(rows);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Opening the list costs one request, and without filters its address has no query.
    expect(listRequests()).toEqual(['/proformas/']);
  });

  test.each([
    {
      name: "the backend's explanation",
      answer: { status: 500, body: { detail: 'Base de datos caída.' } },
      text: 'Base de datos caída.',
    },
    {
      name: 'the unexpected-error message for an answer that is not a list',
      answer: { body: { id: 1 } },
      text: /^Error inesperado: /,
    },
  ])('a failed load shows $name with "Reintentar", which loads again', async ({ answer, text }) => {
    // The second answer sets no status: its load fails on the shape of the body, an object where a
    // list is due.
    backend.answer(LIST, answer);
    renderRoute('ProformasList', { screens: { ProformasList: ProformasListScreen } });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // Replaced before the press, so the retry is the first request to get the good answer.
    backend.answer(LIST, { body: [proforma(1)] });
    await press('Reintentar');
    expect(await screen.findByText('P-0001 — Cliente 1')).toBeOnTheScreen();
  });

  test('a failed reload hides the rows shown before', async () => {
    await showList();
    // The body is plain text here, without a detail field, and is shown as it came.
    backend.answer(LIST, { status: 503, body: 'Mantenimiento' });
    // Pull-to-refresh has no text to press: the list itself takes the gesture.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
    expect(await screen.findByText('Mantenimiento')).toBeOnTheScreen();
    expect(screen.queryByText('P-0001 — Cliente 1')).toBeNull();
  });
});

describe('further pages', () => {
  // Newest first, as a page arrives: rows(6, 10) gives 10, 9, 8, 7, 6.
  const rows = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => proforma(to - i));
  /** A list of `rows` rows of 100 points laid out on a phone's screen, flung by a finger to its end. */
  const scrollToEnd = (rows: number) => {
    // Nothing visible names the list itself.
    const list = screen.getByTestId('proformas-list');
    // Five rows make 500 points, less than the 800 of the screen, so the offset below is -300. The
    // distance left to the end is still 500 - 800 + 300 = 0.
    const height = rows * 100;
    // No real layout happens under Jest. The list learns its own height and that of its content
    // from these two events, and needs both to tell how far away the end is.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, height);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - 800 },
        contentSize: { width: 400, height },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  };

  test('load as the user scrolls to the end, after the rows shown, until the last page', async () => {
    // The header names the next page, and its value must come back unchanged as the cursor of the
    // next request.
    backend.answer(LIST, { body: rows(6, 10), headers: { 'Next-Cursor': 'second' } });
    backend.answer(`${LIST}?cursor=second`, { body: rows(1, 5) });
    renderRoute('ProformasList', { screens: { ProformasList: ProformasListScreen } });
    await untilLoaded();
    // The second page must wait for the scroll; if it were loaded on opening, the rest of the test
    // would prove nothing.
    expect(screen.queryByText('P-0005 — Cliente 5')).toBeNull();
    scrollToEnd(5);
    expect(await screen.findByText('P-0005 — Cliente 5')).toBeOnTheScreen();
    expect(screen.getByText('P-0010 — Cliente 10')).toBeOnTheScreen();
    expect(screen.getByText('P-0001 — Cliente 1')).toBeOnTheScreen();
    expect(listRequests()).toEqual(['/proformas/', '/proformas/?cursor=second']);
    // The last page named no next one: scrolling further asks for nothing.
    scrollToEnd(10);
    // Gives an unwanted request the time to go out before the count is taken.
    await settle();
    expect(listRequests()).toHaveLength(2);
  });

  test('a page that fails says so, keeps the rows, and the next scroll asks for it again', async () => {
    backend.answer(LIST, { body: rows(6, 10), headers: { 'Next-Cursor': 'second' } });
    // Only the second page fails; the first keeps its own answer under the key without a cursor.
    backend.answer(`${LIST}?cursor=second`, { status: 503, body: { detail: 'Mantenimiento.' } });
    renderRoute('ProformasList', { screens: { ProformasList: ProformasListScreen } });
    await untilLoaded();
    scrollToEnd(5);
    expect(await screen.findByText('Error al cargar más proformas: Mantenimiento.')).toBeOnTheScreen();
    // Unlike a failed reload, which hides the rows, a failed further page leaves them in place.
    expect(screen.getByText('P-0010 — Cliente 10')).toBeOnTheScreen();
    backend.answer(`${LIST}?cursor=second`, { body: rows(1, 5) });
    // FlatList reports the end once for a given content height, so another 500 points would pass
    // unnoticed. Six rows make 600 and it reports again.
    scrollToEnd(6);
    expect(await screen.findByText('P-0001 — Cliente 1')).toBeOnTheScreen();
  });
});

describe('a row', () => {
  // Has to be the same theme that renderRoute applies, since the colours are compared exactly.
  const { colors } = buildAppTheme('burgundy', false);

  // An empty status and one the app doesn't know are both shown as a draft, in the draft's colour.
  test.each([
    { status: 'sent', label: 'Enviada', color: colors.primary },
    { status: 'paid', label: 'Pagada', color: colors.tertiary },
    { status: 'draft', label: 'Borrador', color: colors.onSurfaceVariant },
    { status: '', label: 'Borrador', color: colors.onSurfaceVariant },
    { status: 'archived', label: 'Borrador', color: colors.onSurfaceVariant },
  ])('shows the status "$status" as $label', async ({ status, label, color }) => {
    await showList([proforma(1, { status })]);
    expect(screen.getByText(label)).toHaveStyle({ color });
  });

  test.each([
    { template: 'simple', tag: 'Simplificada' },
    { template: 'extended', tag: 'Extendida' },
    { template: 'standard', tag: null },
  ])('shows the date and the tag of the template "$template"', async ({ template, tag }) => {
    await showList([proforma(1, { template_id: template })]);
    // The row shows the day first: 2024-03-05 reads 05/03/2024. The chips of the dates filter keep
    // the year first.
    expect(screen.getByText('05/03/2024')).toBeOnTheScreen();
    // Both tags are looked for in each case, so a wrong tag fails as surely as a missing one. The
    // standard template has neither.
    for (const text of ['Simplificada', 'Extendida']) {
      if (text === tag) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });
});

describe('the verification banner', () => {
  // Hours go to the nearest whole number: 47.5 reads 48, where rounding down would give 47, and
  // 0.4 reads 0, where rounding up would give 1. Null drops the hours from the text altogether.
  test.each([
    { hours: 47.5, text: 'Verifica tu email · 48h restantes' },
    { hours: 0.4, text: 'Verifica tu email · 0h restantes' },
    { hours: null, text: 'Verifica tu email' },
  ])('reads "$text" for $hours hours', async ({ hours, text }) => {
    // The getter is replaced on the shared instance the screen reads. A new AppState supplies the
    // other fields, so the banner's two are the ones that differ.
    jest.spyOn(AppState.instance, 'snapshot', 'get').mockReturnValue({
      ...new AppState().snapshot,
      verificationPending: true,
      hoursRemaining: hours,
    });
    await showList();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('is not shown while nothing awaits verification', async () => {
    await showList();
    expect(screen.queryByText(/^Verifica tu email/)).toBeNull();
  });

  // A 429 gets the app's own wording in place of the server's detail; a 409 shows the detail as
  // sent.
  test.each([
    { status: 429, detail: 'Espera un momento.', shown: 'Espera unos minutos antes de pedir otro correo' },
    { status: 409, detail: 'Tu correo ya está verificado.', shown: 'Tu correo ya está verificado.' },
  ])('"Reenviar" sends the request on every tap and says so; a $status says why', async (refusal) => {
    jest.spyOn(AppState.instance, 'snapshot', 'get').mockReturnValue({
      ...new AppState().snapshot,
      verificationPending: true,
    });
    await showList();
    backend.answer('POST /auth/resend-verification', { status: 204, body: '' });
    await press('Reenviar');
    expect(await screen.findByText('Enlace enviado. Revisa tu correo.')).toBeOnTheScreen();

    // The same route now refuses, so the first tap succeeds and the second doesn't.
    backend.answer('POST /auth/resend-verification', {
      status: refusal.status,
      body: { detail: refusal.detail },
    });
    await press('Reenviar');
    expect(await screen.findByText(refusal.shown)).toBeOnTheScreen();
    // Two requests for two taps: the app doesn't hold the second back, it leaves the refusal to
    // the server.
    expect(backend.requests.filter((r) => r.method === 'POST')).toHaveLength(2);
  });
});

describe('the row actions', () => {
  // Id 7 is the one written into the routes below. The wait lets the sheet finish opening before
  // an entry is pressed.
  async function openActions(): Promise<void> {
    await showList([proforma(7)]);
    fireEvent(screen.getByText('P-0007 — Cliente 7'), 'longPress');
    await settle();
  }

  // The route serves both as the key of the answer and as the text expected in the request log.
  // Each run needs the sheet open already.
  const actions = {
    duplicate: { route: 'POST /proformas/7/duplicate', run: () => press('Duplicar') },
    delete: {
      route: 'DELETE /proformas/7',
      // Deleting takes two steps: the sheet's entry merely opens the dialog, and the request waits
      // for the dialog's button.
      run: async () => {
        await press('Eliminar');
        expect(screen.getByText('¿Eliminar P-0007?')).toBeOnTheScreen();
        // The dialog's button, under the sheet's entry of the same name.
        fireEvent.press(screen.getAllByText('Eliminar').at(-1)!);
      },
    },
  };

  test.each([
    { action: 'duplicate' as const, message: 'Proforma duplicada' },
    { action: 'delete' as const, message: null },
  ])('a $action that succeeds reloads the list, then says $message', async ({ action, message }) => {
    await openActions();
    backend.answer(actions[action].route, { status: 204, body: '' });
    // The new answer holds a different row, so seeing P-0008 proves that the list was fetched
    // again and not just edited on the screen.
    backend.answer(LIST, { body: [proforma(8)] });
    await actions[action].run();
    expect(await screen.findByText('P-0008 — Cliente 8')).toBeOnTheScreen();
    // The exact order matters: a reload sent before the action was answered could bring back the
    // old list.
    expect(backend.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /proformas/',
      actions[action].route,
      'GET /proformas/',
    ]);
    // A delete that succeeds says nothing, so the check is that no error appears either.
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Error/)).toBeNull();
  });

  test.each([
    { action: 'duplicate' as const, message: 'Error al duplicar: Algo falló.' },
    { action: 'delete' as const, message: 'Error: Algo falló.' },
  ])('a $action that fails says "$message" and leaves the list as it was', async ({ action, message }) => {
    await openActions();
    backend.answer(actions[action].route, { status: 500, body: { detail: 'Algo falló.' } });
    await actions[action].run();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('P-0007 — Cliente 7')).toBeOnTheScreen();
    // One list request in all: a failed action doesn't reload.
    expect(listRequests()).toHaveLength(1);
  });

  test.each([
    { name: 'cancelling', close: () => press('Cancelar') },
    { name: 'dismissing', close: () => pressLabel('Close modal') },
  ])('$name the delete dialog sends nothing', async ({ close }) => {
    await openActions();
    await press('Eliminar');
    expect(screen.getByText('¿Eliminar P-0007?')).toBeOnTheScreen();
    await close();
    expect(screen.queryByText('¿Eliminar P-0007?')).toBeNull();
    // The sole request is the GET that opened the list, so no DELETE was sent.
    expect(backend.requests.map((r) => r.method)).toEqual(['GET']);
  });

  test('dismissing the actions does nothing', async () => {
    await openActions();
    await pressLabel('Cerrar');
    expect(screen.queryByText('Duplicar')).toBeNull();
    // Counts requests of whatever method, so neither an action nor a reload slipped out.
    expect(backend.requests).toHaveLength(1);
  });
});

describe('the pushed screens', () => {
  // The routes without a screen here are recognised by a text that starts with the route's name,
  // followed by its parameters as JSON. A new proforma opens without an id, a row with its own.
  test.each([
    { name: 'the new-proforma button', open: () => press('Nueva proforma'), route: 'ProformaDetail' },
    { name: 'a row', open: () => press('P-0001 — Cliente 1'), route: 'ProformaDetail {"proformaId":1}' },
    { name: 'the settings button', open: () => pressLabel('Ajustes'), route: 'Settings' },
  ])('$name opens its screen, and the list reloads when it closes', async ({ open, route }) => {
    const { navigation } = await showList();
    await open();
    // Braces have a meaning of their own in a regular expression, so the replacement puts a
    // backslash before each one.
    expect(screen.getByText(new RegExp(`^${route.replace(/[{}]/g, '\\$&')}`))).toBeOnTheScreen();
    // Called on the navigation itself rather than by a press, hence the act around it.
    act(() => navigation.goBack());
    await untilLoaded();
    // The second request comes from returning to the list; its data may have changed on the screen
    // just closed.
    expect(listRequests()).toEqual(['/proformas/', '/proformas/']);
  });
});

describe('the filters', () => {
  async function applyFilters(edit: () => Promise<void>): Promise<void> {
    await pressLabel('Filtros');
    await edit();
    await press('Aplicar');
    await untilLoaded();
  }

  test('applying the sheet filters the list and shows a chip for each filter', async () => {
    await showList([]);
    await applyFilters(async () => {
      // The spaces around the name are dropped before it is sent or shown; the one inside stays
      // and is encoded as a plus sign.
      fireEvent.changeText(screen.getByLabelText('Cliente'), ' Ana María ');
      fireEvent.changeText(screen.getByLabelText('Ubicación'), 'Cuenca');
      await press('Pagada');
      await press('Borrador');
    });
    // The last request is taken because the first was the unfiltered load. The statuses follow the
    // order of the taps: paid, then draft.
    expect(listRequests().at(-1)).toBe(
      '/proformas/?client_q=Ana+Mar%C3%ADa&location_q=Cuenca&status=paid&status=draft',
    );
    expect(screen.getByText('Cliente: Ana María')).toBeOnTheScreen();
    expect(screen.getByText('Ubic: Cuenca')).toBeOnTheScreen();
    expect(screen.getByText('Pagada, Borrador')).toBeOnTheScreen();
    // The badge counts kinds of filter, not values: client, location and statuses make 3, though
    // two statuses are chosen.
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Fijar filtros')).toBeOnTheScreen();
    expect(screen.getByText('No hay resultados para los filtros aplicados.')).toBeOnTheScreen();
  });

  test('without filters there are no chips, no badge and no pin button', async () => {
    await showList();
    // The pin button depends on there being filters, so its absence also means that none are
    // active.
    expect(screen.queryByLabelText('Fijar filtros')).toBeNull();
    expect(screen.queryByText(/^Quitar /)).toBeNull();
  });

  test('dismissing the sheet changes nothing and sends nothing', async () => {
    await showList();
    await pressLabel('Filtros');
    fireEvent.changeText(screen.getByLabelText('Cliente'), 'Ana');
    await pressLabel('Cerrar');
    // Text typed in the sheet stays there until "Aplicar"; closing it discards the text without a
    // reload.
    expect(listRequests()).toHaveLength(1);
    expect(screen.queryByText('Cliente: Ana')).toBeNull();
  });

  test('removing one chip keeps the other filters and reloads once', async () => {
    // Stored before rendering, so the list opens with three filters already on. Months count from
    // zero in Date, so 2 is March.
    await AsyncStorage.multiSet([
      [PIN_ACTIVE, 'true'],
      [
        PINNED_JSON,
        new ProformaFilters({
          clientQ: 'Ana',
          statuses: ['sent'],
          dateFrom: new Date(2024, 2, 1),
        }).toJsonString(),
      ],
    ]);
    await showList();
    await pressLabel('Quitar Cliente: Ana');
    await untilLoaded();
    // The first request already carries the stored filters, so no unfiltered load goes out before
    // storage is read. The second lacks the client alone.
    expect(listRequests()).toEqual([
      '/proformas/?client_q=Ana&status=sent&date_from=2024-03-01',
      '/proformas/?status=sent&date_from=2024-03-01',
    ]);
    // While pinned, every change is stored at once.
    expect(ProformaFilters.fromJsonString(await AsyncStorage.getItem(PINNED_JSON))).toEqual(
      new ProformaFilters({ statuses: ['sent'], dateFrom: new Date(2024, 2, 1) }),
    );
  });

  // The missing end of a range reads as an ellipsis. One day or two, the range counts as a single
  // filter, so the badge stays at 1.
  test.each([
    { name: 'a from day alone', dates: { dateFrom: new Date(2024, 2, 1) }, chip: '2024-03-01 – …' },
    { name: 'a to day alone', dates: { dateTo: new Date(2024, 2, 1) }, chip: '… – 2024-03-01' },
    {
      name: 'both days',
      dates: { dateFrom: new Date(2024, 0, 1), dateTo: new Date(2024, 1, 29) },
      chip: '2024-01-01 – 2024-02-29',
    },
  ])('the dates chip of $name reads "$chip" and the badge counts it once', async ({ dates, chip }) => {
    await AsyncStorage.multiSet([
      [PIN_ACTIVE, 'true'],
      [PINNED_JSON, new ProformaFilters(dates).toJsonString()],
    ]);
    await showList();
    expect(screen.getByText(chip)).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();
  });
});

describe('pinned filters', () => {
  const filters = new ProformaFilters({ locationQ: 'Quito', statuses: ['paid'] });

  test('pinning stores the filters; after a restart the list opens with them, pinned', async () => {
    const { unmount } = await showList();
    await pressLabel('Filtros');
    fireEvent.changeText(screen.getByLabelText('Ubicación'), 'Quito');
    await press('Pagada');
    await press('Aplicar');
    await untilLoaded();
    await pressLabel('Fijar filtros');
    expect(await AsyncStorage.getItem(PIN_ACTIVE)).toBe('true');
    // Compared as filters and not as text, so the order of keys in the JSON doesn't matter.
    expect(ProformaFilters.fromJsonString(await AsyncStorage.getItem(PINNED_JSON))).toEqual(filters);

    // Unmounting and rendering again stands for a restart: the screen's state is lost while
    // AsyncStorage keeps its content.
    unmount();
    // Empties the log in place, so the next check sees just the requests made after the restart.
    backend.requests.length = 0;
    await showList();
    expect(listRequests()).toEqual(['/proformas/?location_q=Quito&status=paid']);
    expect(screen.getByText('Ubic: Quito')).toBeOnTheScreen();
    expect(screen.getByLabelText('Desfijar filtros')).toBeOnTheScreen();
  });

  test('unpinning removes the stored filters; after a restart the list opens without filters', async () => {
    await AsyncStorage.multiSet([
      [PIN_ACTIVE, 'true'],
      [PINNED_JSON, filters.toJsonString()],
    ]);
    const { unmount } = await showList();
    await pressLabel('Desfijar filtros');
    // The button is still there, now offering to pin: unpinning forgets the stored copy but leaves
    // the filters applied.
    expect(screen.getByLabelText('Fijar filtros')).toBeOnTheScreen();
    // The flag is written as "false" while the filters' entry is removed outright.
    expect(await AsyncStorage.getItem(PIN_ACTIVE)).toBe('false');
    expect(await AsyncStorage.getItem(PINNED_JSON)).toBeNull();

    unmount();
    backend.requests.length = 0;
    await showList();
    expect(listRequests()).toEqual(['/proformas/']);
    expect(screen.queryByText('Ubic: Quito')).toBeNull();
  });

  test('"Limpiar" while pinned hides the pin button but stores empty filters, still pinned', async () => {
    await AsyncStorage.multiSet([
      [PIN_ACTIVE, 'true'],
      [PINNED_JSON, filters.toJsonString()],
    ]);
    await showList();
    await pressLabel('Filtros');
    // Takes effect at once, without "Aplicar".
    await press('Limpiar');
    await untilLoaded();
    // The button goes because no filters are left, although the flag checked next is still "true".
    expect(screen.queryByLabelText('Desfijar filtros')).toBeNull();
    expect(await AsyncStorage.getItem(PIN_ACTIVE)).toBe('true');
    // An empty set of filters is stored here, not removed as unpinning does, so the pin has
    // something to restore.
    expect(ProformaFilters.fromJsonString(await AsyncStorage.getItem(PINNED_JSON))).toEqual(
      new ProformaFilters(),
    );

    // The next filter applied is stored at once.
    await pressLabel('Filtros');
    // The pin button isn't pressed again: the flag outlived the clearing, so this filter is stored
    // on its own.
    await press('Enviada');
    await press('Aplicar');
    await untilLoaded();
    expect(screen.getByLabelText('Desfijar filtros')).toBeOnTheScreen();
    expect(ProformaFilters.fromJsonString(await AsyncStorage.getItem(PINNED_JSON))).toEqual(
      new ProformaFilters({ statuses: ['sent'] }),
    );
  });

  test('quick pin taps end in the state shown', async () => {
    await AsyncStorage.multiSet([
      [PIN_ACTIVE, 'true'],
      [PINNED_JSON, filters.toJsonString()],
    ]);
    await showList();
    // The three presses don't wait for storage, so their writes may overlap. The label has to
    // change at once, or the next lookup would find nothing.
    fireEvent.press(screen.getByLabelText('Desfijar filtros'));
    fireEvent.press(screen.getByLabelText('Fijar filtros'));
    fireEvent.press(screen.getByLabelText('Desfijar filtros'));
    await settle();
    expect(screen.getByLabelText('Fijar filtros')).toBeOnTheScreen();
    // The last tap unpinned. If the writes of the second tap landed after those of the third, the
    // flag would read "true" and the filters would still be stored.
    expect(await AsyncStorage.getItem(PIN_ACTIVE)).toBe('false');
    expect(await AsyncStorage.getItem(PINNED_JSON)).toBeNull();
  });

  // The third text is valid JSON with a date that can't be read, so parsing alone doesn't catch
  // it. In the last case the flag is set with nothing behind it.
  test.each([
    { name: 'a text that is not JSON', json: 'no es json' },
    { name: 'a list instead of an object', json: '[1,2]' },
    { name: 'an unreadable date', json: '{"date_from":"ayer"}' },
    { name: 'no text at all', json: null },
  ])('$name under the flag opens the list without filters and keeps what is stored', async ({ json }) => {
    await AsyncStorage.setItem(PIN_ACTIVE, 'true');
    // A missing entry reads back as null, so leaving it unset lets the last check compare with
    // json in all four cases.
    if (json !== null) await AsyncStorage.setItem(PINNED_JSON, json);
    await showList();
    expect(listRequests()).toEqual(['/proformas/']);
    expect(screen.getByText('P-0001 — Cliente 1')).toBeOnTheScreen();
    // What can't be read is ignored, not overwritten or removed, even though the flag stays
    // "true".
    expect(await AsyncStorage.getItem(PINNED_JSON)).toBe(json);
  });

  // Filters left in storage have no effect by themselves; here the flag beside them says "false".
  test('stored filters are not restored unless the flag is true', async () => {
    await AsyncStorage.multiSet([
      [PIN_ACTIVE, 'false'],
      [PINNED_JSON, filters.toJsonString()],
    ]);
    await showList();
    expect(listRequests()).toEqual(['/proformas/']);
  });
});

test('opened for an address of a proforma the user cannot open, the list says so', async () => {
  backend.answer(LIST, { body: [proforma(1)] });
  // Rendered directly because showList passes no parameters to the route.
  renderRoute('ProformasList', {
    params: { missingProforma: true },
    screens: { ProformasList: ProformasListScreen },
  });
  expect(await screen.findByText('Esa proforma no existe o no está en tu cuenta')).toBeOnTheScreen();
  // The notice doesn't replace the list: the user's own proformas load as usual.
  expect(await screen.findByText('P-0001 — Cliente 1')).toBeOnTheScreen();
});
