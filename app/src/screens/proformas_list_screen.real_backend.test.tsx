/*
 * Checks the proformas list with a real backend behind it, so order, filtering, duplicating,
 * deleting and the limit on resent emails are the server's own answers. A new user with three
 * proformas is signed up before each test, and they are numbered in the order given, from P-0001.
 * A test then opens the list, acts on it, waits for the loading label to go and compares the row
 * titles from top to bottom.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppState } from '../state/app_state';
import { pickDay, press, pressCheckbox, pressLabel } from '../test_support/presses';
import { realBackendPerFile } from '../test_support/real_backend';
import { renderRoute } from '../test_support/render';
import { ProformasListScreen } from './proformas_list_screen';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = realBackendPerFile();

// A user of its own for every test, with these proformas.
beforeEach(async () => {
  // Dated at noon, so the day is the same in UTC, where the server compares days.
  await backend.signUpWith([
    { client: 'Ana Torres', location: 'Cuenca', status: 'paid', date: new Date(2024, 2, 5, 12) },
    { client: 'Bruno Díaz', location: 'Quito', date: new Date(2024, 3, 10, 12) },
    {
      client: 'Añá Lucía Peña',
      location: 'Loja',
      status: 'sent',
      templateId: 'simple',
      date: new Date(2024, 4, 20, 12),
    },
  ]);
});
// Puts the real AppState snapshot back after the banner test.
afterEach(() => jest.restoreAllMocks());

/** The row titles shown, top to bottom. */
const rows = (): string[] => screen.queryAllByText(/^P-\d{4} — /).map((row) => String(row.props.children));

async function showList(): Promise<void> {
  renderRoute('ProformasList', { screens: { ProformasList: ProformasListScreen } });
  await untilLoaded();
}

/**
 * Allows ten seconds where waitFor would give up after one, as a real server answers here.
 */
async function untilLoaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull(), { timeout: 10_000 });
}

/**
 * The edit must leave the sheet open, because "Aplicar" is pressed right after it.
 */
async function applyFilters(edit: () => Promise<void>): Promise<void> {
  await pressLabel('Filtros');
  await edit();
  await press('Aplicar');
  await untilLoaded();
}

test('the list shows the proformas as the server orders them', async () => {
  await showList();
  // The last proforma given comes first; it has both the highest number and the latest date.
  expect(rows()).toEqual(['P-0003 — Añá Lucía Peña', 'P-0002 — Bruno Díaz', 'P-0001 — Ana Torres']);
  expect(screen.getByText('20/05/2024')).toBeOnTheScreen();
  // getByText fails on two matches, so this also proves that a single row carries the tag.
  expect(screen.getByText('Simplificada')).toBeOnTheScreen();
});

test.each([
  {
    name: 'a client text, without regard to accents or case',
    // Without case and accents, "Añá" and "Ana" both read "ana", so two clients match.
    edit: async () => fireEvent.changeText(screen.getByLabelText('Cliente'), 'ANA'),
    shown: ['P-0003 — Añá Lucía Peña', 'P-0001 — Ana Torres'],
  },
  {
    name: 'a client text and a status',
    // "ana" alone matches two clients; the status must hold as well, which leaves the paid one.
    edit: async () => {
      fireEvent.changeText(screen.getByLabelText('Cliente'), 'ana');
      await pressCheckbox('Pagada');
    },
    shown: ['P-0001 — Ana Torres'],
  },
  {
    name: 'a location',
    edit: async () => fireEvent.changeText(screen.getByLabelText('Ubicación'), 'quito'),
    shown: ['P-0002 — Bruno Díaz'],
  },
  {
    name: 'two statuses',
    // Statuses widen each other: a row needs one of them. Bruno's proforma was given no status and
    // is found as a draft.
    edit: async () => {
      await pressCheckbox('Borrador');
      await pressCheckbox('Enviada');
    },
    shown: ['P-0003 — Añá Lucía Peña', 'P-0002 — Bruno Díaz'],
  },
  {
    name: 'a range of days, both included',
    // The limits are the very days of Ana's and Bruno's proformas. Both are dated at noon, so the
    // last day has to count beyond its midnight.
    edit: async () => {
      await pickDay('Desde', '05/03/2024');
      await pickDay('Hasta', '10/04/2024');
    },
    shown: ['P-0002 — Bruno Díaz', 'P-0001 — Ana Torres'],
  },
])('filtering by $name narrows the rows', async ({ edit, shown }) => {
  await showList();
  await applyFilters(edit);
  expect(rows()).toEqual(shown);
});

test('a filter that matches nothing says so', async () => {
  await showList();
  await applyFilters(async () => fireEvent.changeText(screen.getByLabelText('Cliente'), 'Zoila'));
  expect(screen.getByText('No hay resultados para los filtros aplicados.')).toBeOnTheScreen();
});

test('a duplicate becomes the newest row; a confirmed delete takes the row away', async () => {
  await showList();
  fireEvent(screen.getByText('P-0001 — Ana Torres'), 'longPress');
  await press('Duplicar');
  // The rows are compared right after this message, so the reload must be finished by the time it
  // shows.
  await waitFor(() => expect(screen.getByText('Proforma duplicada')).toBeOnTheScreen());
  expect(rows()).toEqual([
    'P-0004 — Ana Torres',
    'P-0003 — Añá Lucía Peña',
    'P-0002 — Bruno Díaz',
    'P-0001 — Ana Torres',
  ]);

  fireEvent(screen.getByText('P-0002 — Bruno Díaz'), 'longPress');
  await press('Eliminar');
  // The dialog's button, once the sheet's entry of the same name has gone.
  await press('Eliminar');
  await untilLoaded();
  expect(rows()).toEqual(['P-0004 — Ana Torres', 'P-0003 — Añá Lucía Peña', 'P-0001 — Ana Torres']);
});

test('"Reenviar" sends a new link once; asking again at once is refused, and says to wait', async () => {
  // Forces the banner on whatever the account's real state. Each read gets the same object, so its
  // identity holds between renders.
  jest.spyOn(AppState.instance, 'snapshot', 'get').mockReturnValue({
    ...new AppState().snapshot,
    verificationPending: true,
    hoursRemaining: 72,
  });
  await showList();
  expect(screen.getByText('Verifica tu email · 72h restantes')).toBeOnTheScreen();
  await press('Reenviar');
  await waitFor(() => expect(screen.getByText('Enlace enviado. Revisa tu correo.')).toBeOnTheScreen());
  // This tap also goes to the server, which refuses it so soon after the first.
  await press('Reenviar');
  expect(await screen.findByText('Espera unos minutos antes de pedir otro correo')).toBeOnTheScreen();
});
