/*
 * Exercises the signed-in start against a real loopback HTTP server, so what is checked is the
 * requests that arrive as well as the values returned. Before each test the device storage is
 * emptied, two tokens are put in the mocked key store and both routes get an answer. A test that
 * needs pinned filters must pin them before `takeSignedInStart`, which reads them to build the
 * list request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ProformaFilters } from '../models/proforma_filters';
import { pinFilters } from '../services/pinned_filters';
import { loopbackBackendPerTest } from '../test_support/loopback_backend';
import { dropFirstPage, takeFirstPage, takeSignedInStart } from './signed_in_start';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const SecureStore = jest.requireMock('expo-secure-store') as { __entries: Map<string, string> };

const backend = loopbackBackendPerTest();
const listReads = () => backend.requests.filter((request) => request.url.startsWith('/proformas/'));
const ROW = { id: 7, number: 'P-0007', client: 'Ana Torres' };
const PINNED = new ProformaFilters({ clientQ: 'Ana' });

beforeEach(async () => {
  await AsyncStorage.clear();
  SecureStore.__entries.set('access_token', 'a.b.c');
  SecureStore.__entries.set('refresh_token', 'r1');
  backend.answer('GET /users/me/profile', { body: { display_name: 'Obras Andinas' } });
  backend.answer('GET /proformas/', { body: [ROW] });
});

// Clearing the entries undoes the tokens `beforeEach` stored. The empty request list shows that
// neither the profile nor the page was asked for.
test('without a stored session nothing is asked for', async () => {
  SecureStore.__entries.clear();
  await expect(takeSignedInStart()).resolves.toBeNull();
  await expect(takeFirstPage(new ProformaFilters())).resolves.toBeNull();
  expect(backend.requests).toEqual([]);
});

test('the profile and the first page with the pinned filters are asked for at once', async () => {
  await pinFilters(PINNED);
  const start = await takeSignedInStart();
  expect((await start!.profile).profile?.displayName).toBe('Obras Andinas');
  const page = await takeFirstPage(PINNED);
  expect(page?.proformas.map((p) => p.number)).toEqual(['P-0007']);
  // One read, carrying the pinned query, proves `takeFirstPage` handed over the start's page
  // instead of requesting another.
  expect(listReads().map((request) => request.url)).toEqual(['/proformas/?client_q=Ana']);
});

// Each case makes a start with `PINNED`, runs its `before` step, then expects null for the filters
// in its last column.
describe('the list reads the page itself', () => {
  test.each([
    ['a second time: the start serves one load', async () => void (await takeFirstPage(PINNED)), PINNED],
    ['with other filters than those it was read with', async () => undefined, new ProformaFilters()],
    ['once the start led elsewhere', async () => dropFirstPage(), PINNED],
  ])('%s', async (_name, before, filters) => {
    await pinFilters(PINNED);
    await takeSignedInStart();
    await before();
    await expect(takeFirstPage(filters)).resolves.toBeNull();
  });
});

// Nothing is pinned here, so the start reads with default filters and these equal the ones the
// list passes. The 503 read plus the repeated one make the two list reads counted at the end.
test('a first page the backend refused at start is read again when the list asks for it', async () => {
  backend.answer('GET /proformas/', { status: 503, body: { detail: 'Mantenimiento' } });
  const start = await takeSignedInStart();
  await expect(start!.firstPage.page).rejects.toThrow('Mantenimiento');
  backend.answer('GET /proformas/', { body: [ROW] });
  const page = await takeFirstPage(new ProformaFilters());
  expect(page?.proformas).toHaveLength(1);
  expect(listReads()).toHaveLength(2);
});
