/*
 * Drives the proforma routes end to end by injecting requests into a test app, while rows are
 * seeded and sometimes altered straight in the database. The first suite shares one app, an owner
 * and a stranger; tests that compare a whole list add a user of their own, so rows left by other
 * tests cannot appear in it. Dates come from the app's test clock, which makes exact dates and
 * list order predictable. The second suite starts a separate app, because the time zone is a
 * setting given at creation.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import {
  addTestUser,
  type TestSession,
  createTestApp,
  type TestApp,
  openSession,
  typeTurn,
} from '../testing';
import { unbrokenRevisions } from './test_revisions';
import { proformaToJson } from './content';
import { changeProforma } from './fast_path';
import { createProforma, deleteProforma } from './repository';

/**
 * Loose shape for answers whose members are looked up by name. The values stay unknown, so a test
 * has to compare them before it can rely on them.
 */
type Json = Record<string, unknown>;

/**
 * Serves both as seeded content and as the expected answer, since a section has the same shape in
 * a record and on the wire. There are two sections so that slice(1) still leaves a valid,
 * different list.
 */
const SECTIONS = [
  { name: 'Pintura', items: [{ description: 'Paredes interiores', value: 150.0 }] },
  {
    name: 'Plomería',
    items: [
      { description: 'Lavabo', value: 80.5 },
      { description: 'Tubería', value: 42.25 },
    ],
  },
];

describe('proformas over HTTP', () => {
  // Assigned in the before hook, so these can be read only once the tests run, not while the suite
  // is being declared.
  let t: TestApp;
  let owner: TestSession & { userId: number };
  let stranger: TestSession & { userId: number };

  before(async () => {
    t = await createTestApp();
    owner = await addTestUser(t.app, 'owner@example.com');
    stranger = await addTestUser(t.app, 'stranger@example.com');
  });
  after(() => t.close());

  // A function rather than a constant: the suite body runs before the hook has created the app,
  // when t is still undefined.
  const db = () => t.app.services.database.db;
  // Writes through the repository and so skips the checks the routes make on a request body. That
  // is what lets a test store a proforma larger than a PATCH would accept. The row belongs to the
  // owner.
  const seed = (content: Parameters<typeof createProforma>[2] = {}) =>
    createProforma(db(), owner.userId, content, t.clock.now());
  const get = (url: string, session: TestSession = owner) =>
    t.app.inject({ method: 'GET', url, headers: session.headers });
  // Takes the body as raw text, so that broken JSON, 1e400 or an escaped NUL reaches the server
  // exactly as written. With a string payload the content type has to be set by hand.
  const patch = (id: number, body: string, session: TestSession = owner) =>
    t.app.inject({
      method: 'PATCH',
      url: `/proformas/${id}`,
      headers: { ...session.headers, 'content-type': 'application/json' },
      payload: body,
    });

  test('one proforma reads as the wire object', async () => {
    const p = await seed({ client: 'José', location: 'Cuenca', sections: SECTIONS, tags: ['urgente'] });
    const res = await get(`/proformas/${p.id}`);
    assert.equal(res.statusCode, 200);
    // Compares the whole object, so a member added to or dropped from the wire form fails here.
    // The members not seeded above show the defaults, such as a fee of 10 and a PDF marked stale
    // from the start.
    assert.deepEqual(res.json(), {
      id: p.id,
      number: p.number,
      date: '2026-03-02T10:00:00.000Z',
      status: 'draft',
      client: 'José',
      location: 'Cuenca',
      description: '',
      sections: SECTIONS,
      fee_percentage: 10,
      extra_fees: [],
      tags: ['urgente'],
      template_id: 'standard',
      payment_schedule: [],
      tax_name: '',
      tax_percentage: null,
      document_language: 'es',
      pdf_invalidated: true,
      acceptance: null,
    });
  });

  test('the proforma read alone, its list entry and its record’s wire object are the same', async () => {
    // A user of their own with a single proforma, so the whole list must equal an array of that
    // one answer.
    const user = await addTestUser(t.app, 'same@example.com');
    const p = await createProforma(
      db(),
      user.userId,
      {
        client: 'Dúo "El Ñandú" \\ cía',
        sections: SECTIONS,
        extraFees: [{ label: 'Permisos', value: 120.5 }],
        tags: ['a', 'ñ'],
        paymentSchedule: [{ label: 'Anticipo', percentage: 40 }],
        feePercentage: 12.5,
      },
      t.clock.now(),
    );
    const one = (await get(`/proformas/${p.id}`, user)).json();
    const list = await get('/proformas/', user);
    assert.match(list.headers['content-type'] as string, /^application\/json/);
    assert.deepEqual(list.json(), [one]);
    // The round trip through text drops undefined members, as sending does; the strict comparison
    // would otherwise tell a missing member from an undefined one.
    assert.deepEqual(one, JSON.parse(JSON.stringify(proformaToJson(p))));
  });

  // Compares text instead of parsed values, because parsing would hide a different number
  // spelling, escape or member order. The routes build their JSON from the stored row, so this
  // ties that path to proformaToJson.
  test('the list and a read are, byte for byte, JSON.stringify of the records’ wire objects', async () => {
    const user = await addTestUser(t.app, 'bytes@example.com');
    // Numbers whose JSON spelling is easy to get wrong: JSON.stringify writes 0.1 + 0.2 as
    // 0.30000000000000004, 1e21 as 1e+21 and -0 as 0.
    const cases = [
      { feePercentage: 10, value: 10 },
      { feePercentage: 10.5, value: 0.1 + 0.2 },
      { feePercentage: 0.1 + 0.2, value: 1e21 },
      { feePercentage: 0, value: -0 },
      { feePercentage: 12.345678901234567, value: 5e-7 },
    ];
    const odd = 'Ñandú "cía" \\ línea\nnueva\ttab \u0001 \u2028 😀 é';
    const records = [];
    for (const [i, c] of cases.entries()) {
      const record = await createProforma(
        db(),
        user.userId,
        {
          client: `${odd} ${i}`,
          location: '',
          description: odd,
          sections: [{ name: odd, items: [{ description: odd, value: c.value }] }],
          feePercentage: c.feePercentage,
          extraFees: [{ label: odd, value: c.value }],
          tags: [odd, ''],
          paymentSchedule: [{ label: odd, percentage: c.feePercentage }],
        },
        t.clock.now(),
      );
      records.push(record);
      assert.equal((await get(`/proformas/${record.id}`, user)).body, JSON.stringify(proformaToJson(record)));
    }
    // Same date for all, so the newest first is the highest id first.
    const wire = records.reverse().map(proformaToJson);
    assert.equal((await get('/proformas/', user)).body, JSON.stringify(wire));
  });

  test('the list is compressed as the client accepts, and reads the same', async () => {
    const user = await addTestUser(t.app, 'many@example.com');
    // Twenty proformas with sections make the body large enough to be compressed; the empty list
    // at the end of the test covers the small side.
    for (let i = 0; i < 20; i++) {
      await createProforma(db(), user.userId, { client: `Cliente ${i}`, sections: SECTIONS }, t.clock.now());
    }
    // Sent without an accept-encoding header, so it must come back uncompressed. Its body is the
    // reference for every decoded answer below.
    const plain = await get('/proformas/', user);
    assert.equal(plain.headers['content-encoding'], undefined);
    // Brotli wins when the client ranks it higher or leaves the choice open with *, whatever the
    // order in the header: gzip at 0.5 loses to br at 0.8. A weight of 0 forbids an encoding, so
    // br;q=0 falls to gzip. Deflate alone gets the plain body.
    const cases = [
      { accept: 'br, gzip, deflate', encoding: 'br', decode: zlib.brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: zlib.gunzipSync },
      { accept: 'br;q=0, gzip', encoding: 'gzip', decode: zlib.gunzipSync },
      { accept: 'gzip;q=0.5, br;q=0.8', encoding: 'br', decode: zlib.brotliDecompressSync },
      { accept: '*', encoding: 'br', decode: zlib.brotliDecompressSync },
      { accept: 'deflate', encoding: undefined, decode: (b: Buffer) => b },
      { accept: 'identity', encoding: undefined, decode: (b: Buffer) => b },
    ];
    for (const { accept, encoding, decode } of cases) {
      const res = await t.app.inject({
        method: 'GET',
        url: '/proformas/',
        headers: { ...user.headers, 'accept-encoding': accept },
      });
      assert.equal(res.headers['content-encoding'], encoding, accept);
      // Without Vary, a shared cache could hand a compressed body to a client that did not accept
      // it.
      if (encoding) assert.match(res.headers['vary'] as string, /accept-encoding/i, accept);
      // Decodes the raw bytes, since reading a compressed payload as text would corrupt it. The
      // plain cases pass through an identity function, so one check fits all of them.
      assert.equal(decode(res.rawPayload).toString('utf8'), plain.body, accept);
    }
    // Below a kilobyte the headers weigh as much as what compression would save.
    const small = await t.app.inject({
      method: 'GET',
      url: '/proformas/?client_q=nadie',
      headers: { ...user.headers, 'accept-encoding': 'br, gzip' },
    });
    assert.equal(small.body, '[]');
    assert.equal(small.headers['content-encoding'], undefined);
  });

  test('another user’s, a deleted, an unknown or a malformed id is a 404 without content', async () => {
    const p = await seed({ client: 'Secreto' });
    const gone = await seed({ client: 'Borrado' });
    await deleteProforma(db(), owner.userId, gone.id, t.clock.now());
    // All of these get the same status, so an answer does not tell a caller whether someone else's
    // id exists. The last id is far above the largest integer a number holds exactly (about
    // 9.007e15), so it must be refused rather than rounded to some other id.
    const cases: [string, string, TestSession][] = [
      ['another user’s', `/proformas/${p.id}`, stranger],
      ['deleted', `/proformas/${gone.id}`, owner],
      ['unknown', '/proformas/987654', owner],
      ['not a number', '/proformas/abc', owner],
      ['beyond any id', '/proformas/99999999999999999999', owner],
    ];
    for (const [name, url, session] of cases) {
      for (const method of ['GET', 'DELETE', 'PATCH'] as const) {
        // PATCH carries a valid single member, so the 404 can only come from the id and not from
        // the body.
        const res = await t.app.inject({
          method,
          url,
          headers: session.headers,
          ...(method === 'PATCH' ? { payload: { client: 'x' } } : {}),
        });
        assert.equal(res.statusCode, 404, `${method} ${name}`);
        assert.doesNotMatch(res.body, /Secreto|Borrado/);
      }
      const dup = await t.app.inject({ method: 'POST', url: `${url}/duplicate`, headers: session.headers });
      assert.equal(dup.statusCode, 404, `duplicate ${name}`);
    }
    assert.equal((await get('/proformas/')).statusCode, 200);
    // With no session at all the answer is 401, which keeps a missing sign-in distinct from a
    // missing proforma.
    assert.equal((await t.app.inject({ method: 'GET', url: '/proformas/' })).statusCode, 401);
  });

  test('the list reads the app’s query parameters', async () => {
    const user = await addTestUser(t.app, 'lister@example.com');
    const add = (content: Parameters<typeof createProforma>[2]) =>
      createProforma(db(), user.userId, content, t.clock.now());
    // The three share one clock time, so the list order falls back on the id, highest first: paid,
    // quito, cuenca.
    const cuenca = await add({ client: 'Núñez 100%', location: 'Cuenca', status: 'draft' });
    const quito = await add({ client: 'Pérez', location: 'Quito', status: 'sent' });
    const paid = await add({ client: 'Ñandú', location: 'CUENCA', status: 'paid' });
    const ids = async (query: string) => {
      const res = await get(`/proformas/${query}`, user);
      assert.equal(res.statusCode, 200, `${query}: ${res.body}`);
      return res.json<Json[]>().map((p) => p['id']);
    };
    assert.deepEqual(await ids(''), [paid.id, quito.id, cuenca.id]);
    // Different filters must all hold, while a repeated status widens the choice: quito fails on
    // the location and paid on the status, which leaves cuenca alone.
    assert.deepEqual(await ids('?location_q=Cuenca&status=draft&status=sent'), [cuenca.id]);
    // Matching ignores case and accents, so nunez finds Núñez. The percent sign has to be encoded,
    // as a bare one would not be a valid escape in the URL.
    assert.deepEqual(await ids(`?client_q=${encodeURIComponent('nunez 100%')}`), [cuenca.id]);
    assert.deepEqual(await ids(`?client_q=${encodeURIComponent('ÑAN')}`), [paid.id]);
    assert.deepEqual(await ids('?status=paid'), [paid.id]);
    // The end day is included whole: these proformas are dated 10:00 on 2 March, and a bound at
    // the start of that day would lose them.
    assert.deepEqual(await ids('?date_from=2026-03-02&date_to=2026-03-02'), [paid.id, quito.id, cuenca.id]);
    assert.deepEqual(await ids('?date_from=2026-03-03'), []);
    // Some values look right but are not: 30 February has the form of a date yet is not in the
    // calendar, 201 characters is one past the limit, and %00 decodes to a NUL.
    const refused: [string, RegExp][] = [
      ['?status=lost', /«status»/],
      ['?date_from=2026-02-30', /«date_from» debe ser una fecha/],
      ['?date_from=2024-13-45', /«date_from» debe ser una fecha/],
      ['?date_to=yesterday', /«date_to» debe ser una fecha/],
      ['?client_q=a&client_q=b', /«client_q» solo puede aparecer una vez/],
      [`?client_q=${'a'.repeat(201)}`, /«client_q» admite como máximo 200 caracteres/],
      ['?location_q=a%00b', /«location_q» no puede contener el carácter nulo/],
    ];
    for (const [bad, detail] of refused) {
      const res = await get(`/proformas/${bad}`, user);
      assert.equal(res.statusCode, 400, bad);
      assert.match(res.json<{ detail: string }>().detail, detail, bad);
    }
  });

  test('each member of the PATCH table is stored, marks the PDF stale and is kept as a revision', async () => {
    const p = await seed({ sections: SECTIONS });
    // A new proforma starts with the PDF marked stale, so the flag is cleared in the table first;
    // otherwise the check would pass without any change having set it.
    await t.app.services.database.db
      .updateTable('proformas')
      .set({ pdf_invalidated: 0 })
      .where('id', '=', p.id)
      .execute();
    // The cases run in order on one row and build on each other: the tax rate is set to 12.25
    // before null clears it, and the sections are emptied before one is put back. Surrounding
    // spaces are trimmed from client and tax_name. The location is already empty, yet that PATCH
    // must still leave a revision.
    const cases: [Json, string, unknown][] = [
      [{ status: 'sent' }, 'status', 'sent'],
      [{ client: '  Marta Ruiz ' }, 'client', 'Marta Ruiz'],
      [{ location: '' }, 'location', ''],
      [{ description: 'Remodelación de cocina' }, 'description', 'Remodelación de cocina'],
      [{ sections: [] }, 'sections', []],
      [{ sections: SECTIONS.slice(1) }, 'sections', SECTIONS.slice(1)],
      [{ fee_percentage: 12.3457 }, 'fee_percentage', 12.3457],
      [{ template_id: 'extended' }, 'template_id', 'extended'],
      [{ tax_name: ' IVA ' }, 'tax_name', 'IVA'],
      [{ tax_percentage: 12.25 }, 'tax_percentage', 12.25],
      [{ tax_percentage: null }, 'tax_percentage', null],
      [{ document_language: 'en' }, 'document_language', 'en'],
    ];
    for (const [body, member, stored] of cases) {
      const res = await patch(p.id, JSON.stringify(body));
      assert.equal(res.statusCode, 200, `${member}: ${res.body}`);
      const now = (await get(`/proformas/${p.id}`)).json<Json>();
      assert.deepEqual(now[member], stored, member);
      assert.equal(now['pdf_invalidated'], true);
    }
    const revisions = await db()
      .selectFrom('proforma_revisions')
      .select('source')
      .where('proforma_id', '=', p.id)
      .execute();
    // Counts by source, because creating the proforma leaves a revision too. Twelve cases must
    // give twelve patch revisions.
    assert.equal(revisions.filter((r) => r.source === 'patch').length, cases.length);
  });

  test("a proforma a turn creates prints in its owner's interface language, until changed", async () => {
    for (const language of ['en', 'es'] as const) {
      const user = await addTestUser(t.app, `document-${language}@example.com`, { uiLanguage: language });
      const turn = await typeTurn(t.app, user, await openSession(t.app, user), 'Agrega pintura 100');
      const id = turn.json<{ proforma_id: number }>().proforma_id;
      assert.equal((await get(`/proformas/${id}`, user)).json<Json>()['document_language'], language);
      // Always the language the proforma does not have yet, so the PATCH is a real change in both
      // rounds.
      const other = language === 'en' ? 'es' : 'en';
      const res = await patch(id, JSON.stringify({ document_language: other }), user);
      assert.equal(res.statusCode, 200, res.body);
      assert.equal((await get(`/proformas/${id}`, user)).json<Json>()['document_language'], other);
    }
  });

  test('a PATCH that is not exactly one valid member is refused and changes nothing', async () => {
    const p = await seed({ client: 'Intacto', sections: SECTIONS });
    // Bodies are written as text because some cannot be made with JSON.stringify: 1e400 parses to
    // Infinity, which it would write as null. The doubled backslash leaves a JSON escape in the
    // body that becomes a NUL only once the server parses it.
    const cases: [string, string, RegExp][] = [
      ['two members', '{"client":"a","location":"b"}', /un solo dato/],
      ['no member', '{}', /ningún dato/],
      ['unknown member', '{"number":"P-9"}', /«number» no se reconoce/],
      ['status outside the table', '{"status":"lost"}', /«status»/],
      ['text for the fee', '{"fee_percentage":"15"}', /«fee_percentage» debe ser un número/],
      ['infinite fee', '{"fee_percentage":1e400}', /«fee_percentage»/],
      ['huge amount', '{"sections":[{"name":"a","items":[{"description":"b","value":1e300}]}]}', /value/],
      [
        'item as text',
        '{"sections":[{"name":"a","items":["b"]}]}',
        /«sections\[0\]\.items\[0\]» debe ser un objeto/,
      ],
      [
        'value as text',
        '{"sections":[{"name":"a","items":[{"description":"b","value":"150"}]}]}',
        /debe ser un número/,
      ],
      ['sections as object', '{"sections":{"name":"a"}}', /«sections» debe ser una lista/],
      ['null member', '{"client":null}', /«client» debe ser un texto/],
      ['unknown template', '{"template_id":"fancy"}', /«template_id»/],
      ['a tax rate with three decimals', '{"tax_percentage":15.125}', /dos decimales/],
      ['a negative tax rate', '{"tax_percentage":-1}', /«tax_percentage»/],
      ['a document language we do not write', '{"document_language":"fr"}', /idioma del documento/],
      ['NUL in a text', '{"client":"a\\u0000b"}', /«client» no puede contener el carácter nulo/],
      [
        'NUL in an item',
        '{"sections":[{"name":"a","items":[{"description":"\\u0000","value":1}]}]}',
        /«sections\[0\]\.items\[0\]\.description» no puede contener el carácter nulo/,
      ],
      ['malformed JSON', '{"client":', /JSON/],
      ['a list body', '["client"]', /objeto/],
    ];
    for (const [name, body, detail] of cases) {
      const res = await patch(p.id, body);
      assert.equal(res.statusCode, 400, `${name}: ${res.body}`);
      assert.match(res.json<{ detail: string }>().detail, detail, name);
    }
    // Read once after all the refusals: a partly applied body, such as the client of the
    // two-member case, would show here. The name hides the imported after hook inside this test
    // only.
    const after = (await get(`/proformas/${p.id}`)).json<Json>();
    assert.equal(after['client'], 'Intacto');
    assert.deepEqual(after['sections'], SECTIONS);
  });

  test('a proforma past the size limits is refused on PATCH and on duplicate, naming the limit', async () => {
    const p = await seed({ sections: SECTIONS });
    // Builds count sections of items entries each, so either limit can be passed alone: 101 × 1
    // breaks only the section limit, and 3 × 667 = 2001 breaks only the item limit.
    const sectionsOf = (count: number, items: number) =>
      Array.from({ length: count }, (_, s) => ({
        name: `S${s}`,
        items: Array.from({ length: items }, (_, i) => ({ description: `I${i}`, value: 1.5 })),
      }));
    const cases: [string, unknown, RegExp][] = [
      ['101 sections', sectionsOf(101, 1), /como máximo 100 elementos/],
      ['2001 items', sectionsOf(3, 667), /como máximo 2000 partidas/],
      [
        'a long item',
        [{ name: 'a', items: [{ description: 'x'.repeat(1001), value: 1 }] }],
        /1000 caracteres/,
      ],
    ];
    for (const [name, sections, detail] of cases) {
      const res = await patch(p.id, JSON.stringify({ sections }));
      assert.equal(res.statusCode, 400, name);
      assert.match(res.json<{ detail: string }>().detail, detail, name);
    }
    // Sits exactly on both limits, 100 sections and 100 × 20 = 2000 items, and must still be
    // accepted.
    assert.equal((await patch(p.id, JSON.stringify({ sections: sectionsOf(100, 20) }))).statusCode, 200);

    // Written before the limits held, say: its copy would be past them.
    const oversized = await seed({ sections: sectionsOf(101, 1) });
    const dup = await t.app.inject({
      method: 'POST',
      url: `/proformas/${oversized.id}/duplicate`,
      headers: owner.headers,
    });
    assert.equal(dup.statusCode, 400);
    // The wording differs from the PATCH refusal, which speaks of «elementos», so this also shows
    // that the duplicate was stopped by a limit of its own.
    assert.match(dup.json<{ detail: string }>().detail, /como máximo 100 secciones/);
  });

  test('delete hides the proforma; duplicate makes a new draft on top of the list', async () => {
    const user = await addTestUser(t.app, 'dup@example.com');
    // Dated a day before the clock, so the copy has to come first by date. Status, template and
    // fee all differ from the defaults, which makes it visible whether each is copied or reset.
    const original = await createProforma(
      db(),
      user.userId,
      { client: 'Eva', status: 'paid', sections: SECTIONS, templateId: 'simple', feePercentage: 15 },
      new Date(t.clock.now().getTime() - 24 * 3600 * 1000),
    );
    const dup = await t.app.inject({
      method: 'POST',
      url: `/proformas/${original.id}/duplicate`,
      headers: user.headers,
    });
    assert.equal(dup.statusCode, 201);
    const copy = dup.json<Json>();
    assert.notEqual(copy['number'], original.number);
    assert.equal(copy['status'], 'draft');
    assert.equal(copy['date'], t.clock.now().toISOString());
    for (const member of ['client', 'sections', 'template_id', 'fee_percentage']) {
      assert.deepEqual(
        copy[member],
        (await get(`/proformas/${original.id}`, user)).json<Json>()[member],
        member,
      );
    }
    const list = (await get('/proformas/', user)).json<Json[]>();
    assert.deepEqual(
      list.map((p) => p['id']),
      [copy['id'], original.id],
    );

    // Deletes the original and not the copy, to show that the copy does not depend on the row it
    // came from.
    const del = await t.app.inject({
      method: 'DELETE',
      url: `/proformas/${original.id}`,
      headers: user.headers,
    });
    assert.equal(del.statusCode, 204);
    assert.deepEqual(
      (await get('/proformas/', user)).json<Json[]>().map((p) => p['id']),
      [copy['id']],
    );
    const again = await t.app.inject({
      method: 'DELETE',
      url: `/proformas/${original.id}`,
      headers: user.headers,
    });
    assert.equal(again.statusCode, 404);
  });

  test('reads asked for together each get their own answer', async () => {
    const a = await addTestUser(t.app, 'together-a@example.com');
    const b = await addTestUser(t.app, 'together-b@example.com');
    const gone = await addTestUser(t.app, 'together-c@example.com');
    const ofA = await createProforma(db(), a.userId, { client: 'De A' }, t.clock.now());
    const ofB = await createProforma(db(), b.userId, { client: 'De B' }, t.clock.now());
    const logout = { refresh_token: gone.refreshToken };
    // Ends the session through its refresh token, while the access headers issued earlier are
    // still sent below. They must then get a 401.
    await t.app.inject({ method: 'POST', url: '/auth/logout', payload: logout });
    // Each entry holds a name, the session, the id asked for, the expected status and the expected
    // client. The first request is repeated at the end, so the same read also runs twice within
    // the group.
    const asks: [string, TestSession, number, number, string | undefined][] = [
      ['one’s own', a, ofA.id, 200, 'De A'],
      ['another’s own', b, ofB.id, 200, 'De B'],
      ['another user’s', a, ofB.id, 404, undefined],
      ['an ended session', gone, ofA.id, 401, undefined],
      ['an unknown one', b, ofB.id + 1000, 404, undefined],
      ['one’s own again', a, ofA.id, 200, 'De A'],
    ];
    // Starts every read before awaiting any, so their queries can overlap. Promise.all keeps the
    // order of the requests, so an answer given to the wrong caller shows as a wrong status or
    // client.
    const answers = await Promise.all(asks.map(([, session, id]) => get(`/proformas/${id}`, session)));
    for (const [i, [name, , , status, client]] of asks.entries()) {
      assert.equal(answers[i]!.statusCode, status, name);
      if (client) assert.equal(answers[i]!.json<Json>()['client'], client, name);
    }
  });

  test('parallel changes of a proforma just changed all land, each on top of the one before', async () => {
    const user = await addTestUser(t.app, 'parallel@example.com');
    const p = await createProforma(db(), user.userId, {}, t.clock.now());
    // The route remembers a proforma after answering its PATCH, so this first change lets the
    // parallel ones begin on the kept-record path. Those that find the row moved on have to fall
    // back to the usual way.
    assert.equal((await patch(p.id, '{"client":"v"}', user)).statusCode, 200);
    const members = ['client', 'location', 'description'];
    // Twelve changes take the three members in turn, four each: client gets v0, v3, v6 and v9.
    // Which one lands last is not fixed, so the expected values are taken from the last revision
    // below.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => patch(p.id, JSON.stringify({ [members[i % 3]!]: `v${i}` }), user)),
    );
    assert.deepEqual(
      answers.map((a) => a.statusCode),
      answers.map(() => 200),
    );
    const revisions = await unbrokenRevisions(db(), p.id);
    // One revision from the creation, one from the first PATCH and twelve from the parallel ones
    // make 14; a lost change would leave fewer.
    assert.equal(revisions.length, 14);
    const last = JSON.parse(revisions.at(-1)!.after_content) as Json;
    const stored = (await get(`/proformas/${p.id}`, user)).json<Json>();
    for (const member of members) assert.equal(stored[member], last[member], member);
  });

  test('a change after a change still meets the session, the owner and the stored row', async () => {
    type Meanwhile = (user: TestSession & { userId: number }, id: number) => Promise<unknown>;
    const users = () => db().updateTable('users');
    // Gives a sign-up time the stated hours before the test clock, as ISO text for the created_at
    // column. It follows the test clock because the server judges times by that one, not by the
    // machine's.
    const signedUpAgo = (hours: number) => new Date(t.clock.now().getTime() - hours * 3600_000).toISOString();
    // What happens between two changes of one proforma; the second's status; the row after it.
    const cases: [string, Meanwhile, number, { client: string; location: string }][] = [
      ['nothing', async () => {}, 200, { client: 'Segundo', location: '' }],
      [
        'a change by another server',
        (user, id) => changeProforma(db(), user.userId, id, { location: 'Loja' }, 'patch', t.clock.now()),
        200,
        { client: 'Segundo', location: 'Loja' },
      ],
      [
        'a sign-out',
        (user) =>
          t.app.inject({
            method: 'POST',
            url: '/auth/logout',
            payload: { refresh_token: user.refreshToken },
          }),
        401,
        { client: 'Primero', location: '' },
      ],
      [
        'a one-time password set',
        (user) => users().set({ must_change_password: 1 }).where('id', '=', user.userId).execute(),
        403,
        { client: 'Primero', location: '' },
      ],
      [
        'the address left unverified past its period',
        (user) =>
          users()
            .set({ created_at: signedUpAgo(73) })
            .where('id', '=', user.userId)
            .execute(),
        401,
        { client: 'Primero', location: '' },
      ],
      [
        'a delete',
        (user, id) => deleteProforma(db(), user.userId, id, t.clock.now()),
        404,
        { client: 'Primero', location: '' },
      ],
    ];
    for (const [n, [name, meanwhile, status, stored]] of cases.entries()) {
      // A fresh account for each case, since several of them end the session or restrict the user
      // and would spoil the cases that follow.
      const user = await addTestUser(t.app, `kept${n}@example.com`);
      const p = await createProforma(db(), user.userId, {}, t.clock.now());
      assert.equal((await patch(p.id, '{"client":"Primero"}', user)).statusCode, 200, name);
      // Done behind the route's back: a direct change or delete does not update or forget the
      // record the server keeps from the first PATCH. The next write must therefore notice the
      // difference in the database itself.
      await meanwhile(user, p.id);
      const res = await patch(p.id, '{"client":"Segundo"}', user);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      // An invalid body gets 400 only where a valid one would have been accepted. Otherwise the
      // session or the missing row decides first, so the body check must not come before them.
      assert.equal(
        (await patch(p.id, '{"client":null}', user)).statusCode,
        status === 200 ? 400 : status,
        name,
      );
      // The kept record must not open the proforma to someone else, so a signed-in stranger gets a
      // 404 whatever happened in between.
      assert.equal((await patch(p.id, '{"client":"Ajeno"}', stranger)).statusCode, 404, name);
      // Reads the table directly, since some of these users can no longer read over HTTP. The
      // deleted proforma is found here as well, because a delete hides the row without removing
      // it.
      const row = await db()
        .selectFrom('proformas')
        .select(['client', 'location'])
        .where('id', '=', p.id)
        .executeTakeFirstOrThrow();
      assert.deepEqual(row, stored, name);
    }
  });
});

describe('list days in the configured time zone', () => {
  let t: TestApp;
  before(async () => {
    // Guayaquil is five hours behind UTC, so a local day there runs from 05:00 UTC to 05:00 UTC
    // the next day.
    t = await createTestApp({ TARVELO_TIME_ZONE: 'America/Guayaquil' });
  });
  after(() => t.close());

  test('a proforma made late in the evening belongs to that evening’s day', async () => {
    const user = await addTestUser(t.app, 'late@example.com');
    // 21:30 on 2 March in Guayaquil is already 3 March in UTC.
    const late = await createProforma(
      t.app.services.database.db,
      user.userId,
      {},
      new Date('2026-03-03T02:30:00Z'),
    );
    const ids = async (query: string) => {
      const res = await t.app.inject({ method: 'GET', url: `/proformas/${query}`, headers: user.headers });
      return res.json<{ id: number }[]>().map((p) => p.id);
    };
    // 02:30 UTC less five hours is 21:30 on 2 March, so that day must find it and 3 March must
    // not. Days cut in UTC would turn both results around.
    assert.deepEqual(await ids('?date_from=2026-03-02&date_to=2026-03-02'), [late.id]);
    assert.deepEqual(await ids('?date_from=2026-03-03'), []);
  });
});
