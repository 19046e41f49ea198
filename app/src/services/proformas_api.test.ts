/*
 * Sends the proforma calls to a loopback backend and checks the request as it arrives there: path
 * and query, headers and raw body. Each test first registers an answer for a method and path, then
 * makes the call, then reads the request through `backend.only` or checks what the promise gives.
 * Answers that cannot be read must reject with the "Error inesperado: " prefix, while a refusal
 * must carry the backend's own words.
 */
import { UserFacingError } from '../config/api_client';
import { Item, Section } from '../models/proforma';
import { ProformaFilters } from '../models/proforma_filters';
import { bodyText, loopbackBackendPerTest } from '../test_support/loopback_backend';
import {
  deleteProforma,
  duplicateProforma,
  fetchProforma,
  fetchProformaPdf,
  listProformas,
  patchProforma,
  type ProformaChange,
} from './proformas_api';

// Jest lifts this call above the imports, so the client loads axios's Node build too. Raw answers
// then come as a Buffer, the view case of bytesOf.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const backend = loopbackBackendPerTest();

describe('listProformas', () => {
  // Each row gives the exact address. An unescaped "&" in a client's name would start a new
  // parameter, and months count from zero, so `new Date(2024, 2, 9, 23, 59)` gives 2024-03-09 with
  // its time dropped.
  test.each<[string, ProformaFilters, string]>([
    ['an empty filter gives the bare path', new ProformaFilters(), '/proformas/'],
    [
      'statuses repeat the parameter in order',
      new ProformaFilters({ locationQ: 'Cuenca', statuses: ['draft', 'sent'] }),
      '/proformas/?location_q=Cuenca&status=draft&status=sent',
    ],
    [
      'texts are encoded as query components',
      new ProformaFilters({ clientQ: 'José & hijos' }),
      '/proformas/?client_q=Jos%C3%A9+%26+hijos',
    ],
    [
      'days are sent as year-month-day',
      new ProformaFilters({ dateFrom: new Date(2024, 2, 5), dateTo: new Date(2024, 2, 9, 23, 59) }),
      '/proformas/?date_from=2024-03-05&date_to=2024-03-09',
    ],
  ])('%s', async (_name, filters, url) => {
    // The answer is registered without a query, so one line serves every row of the table.
    backend.answer('GET /proformas/', { body: [] });
    await listProformas(filters);
    expect(backend.only.url).toBe(url);
  });

  test('reads each proforma in the order given', async () => {
    backend.answer('GET /proformas/', {
      body: [
        { id: 2, client: 'B' },
        { id: '1', client: 'A' },
      ],
    });
    const { proformas, nextCursor } = await listProformas(new ProformaFilters());
    // The rows are not sorted, 2 stays ahead of 1, and the id sent as the text '1' is read as the
    // number 1.
    expect(proformas.map((p) => [p.id, p.client])).toEqual([
      [2, 'B'],
      [1, 'A'],
    ]);
    expect(nextCursor).toBeNull();
  });

  test('asks for the page a cursor names, with the filters, and reads where the next one starts', async () => {
    backend.answer('GET /proformas/', {
      body: [{ id: 3, client: 'C' }],
      headers: { 'Next-Cursor': 'WyJhIiwzXQ' },
    });
    const page = await listProformas(new ProformaFilters({ clientQ: 'C' }), 'WyJiIiw0XQ');
    // The cursor is sent as given, after the filters. It differs from the one in the answer, so
    // mixing up the two would fail here.
    expect(backend.only.url).toBe('/proformas/?client_q=C&cursor=WyJiIiw0XQ');
    expect(page.nextCursor).toBe('WyJhIiwzXQ');
  });

  // The first answer fails in pageFromJson, whose rows must be an array. The second passes that
  // check and fails in Proforma.fromJson, because the fee is text and not a number.
  test.each<[string, unknown]>([
    ['an answer that is not an array', { items: [] }],
    ['a proforma that breaks a strict rule', [{ fee_percentage: '10' }]],
  ])('fails unexpectedly on %s', async (_name, body) => {
    backend.answer('GET /proformas/', { body });
    await expect(listProformas(new ProformaFilters())).rejects.toThrow(/^Error inesperado: /);
  });
});

test('fetchProforma reads one proforma and refuses a list', async () => {
  backend.answer('GET /proformas/7', { body: { id: 7, number: 'P-0007' } });
  await expect(fetchProforma(7)).resolves.toMatchObject({ id: 7, number: 'P-0007' });
  // With no pending edits withEdits hands the empty array on unchanged, so it is Proforma.fromJson
  // that refuses it.
  backend.answer('GET /proformas/7', { body: [] });
  await expect(fetchProforma(7)).rejects.toThrow(/^Error inesperado: /);
});

describe('patchProforma', () => {
  const sections = [new Section('Pintura', [new Item('Muros', 150), new Item('Techo', 80.5)])];
  // The fee 12.345678 becomes '12.3457' through toFixed(4) and then a number again. A blank
  // location is still sent, as "", which is how it gets cleared.
  test.each<[string, ProformaChange, string]>([
    ['the status', { status: 'paid' }, '{"status":"paid"}'],
    ['a trimmed client', { client: '  Ana ' }, '{"client":"Ana"}'],
    ['an empty location', { location: ' ' }, '{"location":""}'],
    ['the description', { description: 'Casa' }, '{"description":"Casa"}'],
    [
      'the whole list of sections, whole amounts with a fraction',
      { sections },
      '{"sections":[{"name":"Pintura","items":[{"description":"Muros","value":150.0},' +
        '{"description":"Techo","value":80.5}]}]}',
    ],
    ['the fee rounded to four decimals', { fee_percentage: 12.345678 }, '{"fee_percentage":12.3457}'],
    ['a whole fee', { fee_percentage: 15 }, '{"fee_percentage":15.0}'],
    ['the template', { template_id: 'extended' }, '{"template_id":"extended"}'],
  ])('sends exactly one member: %s', async (_name, change, body) => {
    backend.answer('PATCH /proformas/7', { body: { id: 7 } });
    await patchProforma(7, change);
    const request = backend.only;
    // The body is already encoded text, so sendPatch has to name the content type itself.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Compared as text because parsing would hide the fraction: 150.0 and 150 are the same number
    // once read.
    expect(bodyText(request)).toBe(body);
  });

  test("a refusal carries the backend's words", async () => {
    backend.answer('PATCH /proformas/7', {
      status: 422,
      body: { detail: 'El cliente no puede quedar vacío.' },
    });
    // The empty client is not stopped in the app; it is sent, and the 422's detail becomes the
    // error's message.
    await expect(patchProforma(7, { client: '' })).rejects.toThrow('El cliente no puede quedar vacío.');
  });
});

test.each<[string, () => Promise<void>, string, string]>([
  ['deleteProforma', () => deleteProforma(7), 'DELETE', '/proformas/7'],
  ['duplicateProforma', () => duplicateProforma(7), 'POST', '/proformas/7/duplicate'],
])('%s sends no body and reads none', async (_name, call, method, url) => {
  backend.answer(`${method} ${url}`, { status: 204, body: '' });
  await call();
  expect(backend.only).toMatchObject({ method, url });
  expect(backend.only.body).toHaveLength(0);
  // For the POST this rests on postWithoutBody, which passes false as the content type so that
  // axios adds none.
  expect(backend.only.headers['content-type']).toBeUndefined();
});

describe('fetchProformaPdf', () => {
  test('asks for a fresh rendering and gives the bytes', async () => {
    // In latin1 each character is one byte, so this ends in 0x00 and 0xff. Decoding the answer as
    // text anywhere on the way would change the last byte.
    const pdf = Buffer.from('%PDF-1.7\n\x00\xff', 'latin1');
    backend.answer('GET /proformas/7/pdf', { body: pdf, contentType: 'application/pdf' });
    await expect(fetchProformaPdf(7)).resolves.toEqual(new Uint8Array(pdf));
    expect(backend.only.headers['cache-control']).toBe('no-cache');
  });

  test("a refusal fails with the backend's detail, read from the bytes of the answer", async () => {
    // The call asks for raw bytes, so this JSON arrives as bytes as well and must be decoded
    // before its detail can be shown.
    backend.answer('GET /proformas/7/pdf', { status: 500, body: { detail: 'No se pudo generar el PDF.' } });
    await expect(fetchProformaPdf(7)).rejects.toThrow(new UserFacingError('No se pudo generar el PDF.', 500));
  });
});
