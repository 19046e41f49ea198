/*
 * Drives the client-link routes by injected requests against one test app, and reads the stored
 * rows and the outbox where an answer alone proves too little. A test typically seeds a proforma
 * for its owner, shares it, then opens the path of the returned link as a client without a
 * session. App, database, clock and outbox last for the whole suite, so tests keep apart by owner,
 * client address and mail subject instead of by a reset. Time moves only when a test advances the
 * clock, which lets expiry and acceptance times be compared exactly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { clientLinkSchema } from '@tarvelo/core';
import { parse } from 'zod/mini';
import { hashSecretToken } from '../auth/secret_tokens';
import { createProforma, deleteProforma } from '../proformas/repository';
import { addTestUser, createTestApp, TEST_PASSWORD, type TestApp, type TestSession } from '../testing';
import { extractPdfText } from '../documents/pdf_text';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The Spanish wording, which a request without an Accept-Language header gets.
 */
const NOT_AVAILABLE = /Este enlace no está disponible/;

describe('client links', () => {
  let t: TestApp;
  // Reassigned before each test and inside one of them. The helpers below read it when called, so
  // they act for the current owner; this relies on tests running one after another.
  let owner: TestSession & { userId: number };
  // Numbers the e-mail addresses: the accounts of earlier tests stay in the shared database, so an
  // address cannot be used twice.
  let users = 0;
  let clientNumber = 0;

  before(async () => {
    t = await createTestApp();
  });
  // Each test its own owner, signed in on the test's clock.
  beforeEach(async () => {
    owner = await addTestUser(t.app, `owner${++users}@example.com`);
  });
  after(() => t.close());

  // A function because `t` is assigned only in the before hook; read while the suite is being
  // declared, it would still be undefined.
  const db = () => t.app.services.database.db;
  // The markup in the client's name shows whether the page escapes it while a stored acceptance
  // keeps it raw.
  const seed = () =>
    createProforma(
      db(),
      owner.userId,
      {
        client: 'Rosa <b>Vidal</b>',
        sections: [{ name: 'Pintura', items: [{ description: 'Paredes', value: 1000 }] }],
        taxName: 'IVA',
        taxPercentage: 15,
        paymentSchedule: [{ label: 'Anticipo', percentage: 40 }],
      },
      t.clock.now(),
    );
  // POST makes a link and DELETE revokes all of them, at the same address.
  const share = (id: number, session: TestSession = owner, method: 'POST' | 'DELETE' = 'POST') =>
    t.app.inject({ method, url: `/proformas/${id}/share`, headers: session.headers });
  // Each test its own client address, so that the limit of one never meets another's.
  const open = (path: string, address = `192.0.2.${++clientNumber}`) =>
    t.app.inject({ method: 'GET', url: path, remoteAddress: address });
  // The route answers with an absolute address; injected requests need only its path.
  const pathOf = (url: string) => new URL(url).pathname;

  test('a link shows the proforma without an account, as the PDF does, and offers the PDF', async () => {
    const p = await seed();
    const res = await share(p.id);
    assert.equal(res.statusCode, 201, res.body);
    const { url, expires_at: expiresAt } = parse(clientLinkSchema, res.json());
    // Exact equality works because the clock stood still between the share and this line.
    assert.equal(new Date(expiresAt).getTime(), t.clock.now().getTime() + 30 * DAY);
    const token = pathOf(url).slice('/c/'.length);
    // 32 bytes in base64url, and only its hash is kept.
    assert.equal(Buffer.from(token, 'base64url').length, 32);
    const stored = await db()
      .selectFrom('client_links')
      .selectAll()
      .where('proforma_id', '=', p.id)
      .execute();
    assert.deepEqual(
      stored.map((row) => row.token_hash),
      [hashSecretToken(token)],
    );
    // Looks through the whole row, so the token may not turn up in another column either.
    assert.ok(!JSON.stringify(stored).includes(token));

    const page = await open(pathOf(url));
    assert.equal(page.statusCode, 200);
    // The tax shows what it is charged on: 1,100 × 15 % = 165.00, and 1,100 + 165 = 1,265.00. So
    // 100 is added to the item's 1,000 before tax. The client's name must arrive escaped.
    for (const text of [
      'P-',
      'Rosa &lt;b&gt;Vidal&lt;/b&gt;',
      'Paredes',
      'IVA 15 %',
      '$165.00',
      '$1,265.00',
    ]) {
      assert.ok(page.body.includes(text), `missing ${text}`);
    }
    assert.match(page.body, /Anticipo<\/td><td class="amount">40\.00%|Anticipo<\/td><td>40\.00%/);
    assert.ok(!page.body.includes('owner@example.com'), 'the sign-in address never shows');
    assert.equal(page.headers['x-robots-tag'], 'noindex, nofollow');
    const csp = String(page.headers['content-security-policy']);
    assert.match(csp, /default-src 'none'/);
    // The page may allow neither inline code wholesale nor any outside host; its own script is let
    // in by hash, as the acceptance test checks.
    assert.doesNotMatch(csp, /unsafe-inline|https?:/);
    assert.doesNotMatch(page.body, /<script src|src="https?:|href="https?:|url\(/);

    const pdf = await open(`${pathOf(url)}/pdf`);
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    // Reads the text back out of the PDF, so that its tax line is compared with the one on the
    // page.
    const { pages } = await extractPdfText(pdf.rawPayload);
    assert.match(pages.join('\n'), /IVA 15 % \$165\.00/);
  });

  test('a link stops at 30 days, at once when revoked, and when the proforma is deleted', async () => {
    // Each `end` is the one event that kills an otherwise working link. The closures read `owner`
    // when they run, and so use the session renewed just before.
    const cases: { name: string; end: (id: number) => Promise<void> }[] = [
      { name: 'expired', end: async () => t.clock.advance(1) },
      {
        name: 'revoked',
        end: async (id) => assert.equal((await share(id, owner, 'DELETE')).statusCode, 204),
      },
      {
        name: 'deleted',
        end: async (id) => assert.ok(await deleteProforma(db(), owner.userId, id, t.clock.now())),
      },
    ];
    for (const c of cases) {
      // Replaces the owner made by beforeEach, as the loop needs an address it knows in order to
      // sign in again later.
      owner = await addTestUser(t.app, `${c.name}@example.com`, { verified: true });
      const p = await seed();
      const path = pathOf((await share(p.id)).json<{ url: string }>().url);
      // One millisecond before the end the link still opens. The expired case then advances by 1,
      // which makes now equal to expires_at, and the lookup wants expires_at strictly later than
      // now.
      t.clock.advance(30 * DAY - 1);
      assert.equal((await open(path)).statusCode, 200, c.name);
      // The owner signs in again after the days that went by.
      const login = await t.app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { email: `${c.name}@example.com`, password: TEST_PASSWORD },
      });
      const accessToken = login.json<{ access_token: string }>().access_token;
      // Only the headers change; userId has to stay, because the deleted case passes it to
      // deleteProforma.
      owner = { ...owner, headers: { authorization: `Bearer ${accessToken}` } };
      await c.end(p.id);
      // The page and the PDF look the token up separately, so both must stop.
      for (const suffix of ['', '/pdf']) {
        const res = await open(`${path}${suffix}`);
        assert.equal(res.statusCode, 404, `${c.name}${suffix}`);
        assert.match(res.body, NOT_AVAILABLE);
      }
    }
  });

  test('an unknown token gets the same plain page', async () => {
    // The first has the form of a token and is looked up in the table; the second is too short and
    // the third decodes to characters no token has, so neither reaches the database. The client
    // must not be able to tell these apart.
    for (const path of ['/c/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', '/c/x', '/c/%3Cscript%3E']) {
      const res = await open(path);
      assert.equal(res.statusCode, 404, path);
      assert.match(res.body, NOT_AVAILABLE);
      assert.equal(res.headers['x-robots-tag'], 'noindex, nofollow');
    }
  });

  test('another user’s proforma can be neither shared nor revoked', async () => {
    const p = await seed();
    const stranger = await addTestUser(t.app, 'stranger@example.com');
    for (const method of ['POST', 'DELETE'] as const) {
      // 404 and not 403, so the answer does not reveal that the proforma exists.
      assert.equal((await share(p.id, stranger, method)).statusCode, 404, method);
    }
    assert.equal((await t.app.inject({ method: 'POST', url: `/proformas/${p.id}/share` })).statusCode, 401);
    // The statuses alone would not show a link written before the refusal.
    const rows = await db().selectFrom('client_links').selectAll().where('proforma_id', '=', p.id).execute();
    assert.deepEqual(rows, []);
  });

  // The default address is the same in every test and counts against the limit of 30 a minute; the
  // suite's 8 acceptances stay well below it. A test that adds many needs an address of its own.
  const accept = (path: string, payload: Record<string, unknown>, address = '203.0.113.9') =>
    t.app.inject({ method: 'POST', url: `${path}/accept`, payload, remoteAddress: address });
  const acceptanceOf = async (id: number) =>
    (await t.app.inject({ method: 'GET', url: `/proformas/${id}`, headers: owner.headers })).json<{
      status: string;
      acceptance: unknown;
    }>();
  /** The outbox's messages that mention `text`, quoted-printable undone enough to search. */
  const mailsWith = (text: string): string[] => {
    // Sent mails are read as files from the data directory. The folder may not exist yet, which
    // counts as no mail. Quoted-printable breaks long lines with a trailing "=", so those breaks
    // are joined first or a longer text could be missed.
    const outbox = path.join(t.app.services.config.dataDir, 'outbox');
    if (!fs.existsSync(outbox)) return [];
    return fs
      .readdirSync(outbox)
      .map((name) => fs.readFileSync(path.join(outbox, name), 'utf8').replace(/=\r?\n/g, ''))
      .filter((mail) => mail.includes(text));
  };

  test('the client accepts the revision they see; the owner reads who, when and which, and gets a mail', async () => {
    const p = await seed();
    const link = pathOf((await share(p.id)).json<{ url: string }>().url);
    const before = await open(link);
    assert.match(before.body, /<form id="accept"/);
    assert.match(
      before.body,
      /Aceptación del propietario: acepto la proforma P-\d+ por un total de \$1,265\.00/,
    );
    // The inline script is admitted by its hash, and connect-src 'self' lets it post the
    // acceptance to this server.
    assert.match(
      String(before.headers['content-security-policy']),
      /script-src 'sha256-[^']+'; connect-src 'self'/,
    );

    const res = await accept(link, { name: '  Rosa Vidal ' });
    assert.equal(res.statusCode, 201, res.body);
    const at = t.clock.now().toISOString();
    // The name comes back trimmed. Sharing writes only to client_links, so the step from p.version
    // to p.version + 1 belongs to the acceptance: a proforma at version 1 is accepted as revision
    // 2.
    const expected = { name: 'Rosa Vidal', accepted_at: at, revision: p.version + 1, current: true };
    assert.deepEqual(res.json(), expected);
    // Spreading the actual answer into the expected one leaves just status and acceptance to be
    // compared.
    assert.deepEqual(await acceptanceOf(p.id), {
      ...(await acceptanceOf(p.id)),
      status: 'sent',
      acceptance: expected,
    });
    const [row] = await db()
      .selectFrom('client_acceptances')
      .selectAll()
      .where('proforma_id', '=', p.id)
      .execute();
    assert.equal(row!.client_address, '203.0.113.9');
    assert.equal(row!.revision, p.version + 1);
    // The row keeps the accepted content itself, so it still tells what was agreed to after the
    // proforma changes.
    assert.equal(JSON.parse(row!.content).client, 'Rosa <b>Vidal</b>');
    // The full name in the subject separates this mail from the one another test causes by
    // accepting as "Rosa".
    assert.equal(mailsWith(`Subject: Proforma ${p.number} aceptada por Rosa Vidal`).length, 1);

    const after = await open(link);
    assert.match(after.body, /Aceptada por Rosa Vidal el \d\d\/\d\d\/\d{4}/);
    assert.doesNotMatch(after.body, /<form/);
  });

  test('a change after the acceptance shows the new version to the client and tells the owner', async () => {
    const p = await seed();
    const link = pathOf((await share(p.id)).json<{ url: string }>().url);
    assert.equal((await accept(link, { name: 'Rosa' })).statusCode, 201);
    const patched = await t.app.inject({
      method: 'PATCH',
      url: `/proformas/${p.id}`,
      headers: owner.headers,
      payload: { client: 'Rosa Vidal Ortega' },
    });
    assert.equal(patched.statusCode, 200);
    const acceptance = patched.json<{ acceptance: { current: boolean; revision: number } }>().acceptance;
    // The acceptance keeps the revision it was given for; the edit moves the proforma past it,
    // which turns current to false.
    assert.deepEqual([acceptance.current, acceptance.revision], [false, p.version + 1]);
    assert.equal(((await acceptanceOf(p.id)).acceptance as { current: boolean }).current, false);
    const page = await open(link);
    assert.match(page.body, /Esta proforma cambió después de ser aceptada/);
    assert.match(page.body, /Rosa Vidal Ortega/);
    // The form is back, so the client can accept the new version.
    assert.match(page.body, /<form id="accept"/);
  });

  test('an acceptance needs a name, and a link that works', async () => {
    const p = await seed();
    const link = pathOf((await share(p.id)).json<{ url: string }>().url);
    // In turn: blank once trimmed, 121 characters long, missing, and accompanied by an unknown
    // key.
    for (const body of [{ name: '   ' }, { name: 'x'.repeat(121) }, {}, { name: 'Ana', extra: 1 }]) {
      assert.equal((await accept(link, body)).statusCode, 400, JSON.stringify(body));
    }
    await share(p.id, owner, 'DELETE');
    assert.equal((await accept(link, { name: 'Ana' })).statusCode, 404);
    // Neither the refused names nor the attempt on the revoked link left an acceptance behind.
    assert.equal((await acceptanceOf(p.id)).acceptance, null);
  });

  test("an English quote's page, acceptance and the owner's notice are in English", async () => {
    const patch = (url: string, payload: Record<string, unknown>) =>
      t.app.inject({ method: 'PATCH', url, headers: owner.headers, payload });
    // Two settings are at work: ui_language decides the language of the owner's notice,
    // document_language that of the quote and its page.
    assert.equal((await patch('/users/me/profile', { ui_language: 'en' })).statusCode, 200);
    const p = await seed();
    const patched = await patch(`/proformas/${p.id}`, { document_language: 'en' });
    assert.equal(patched.json<{ document_language: string }>().document_language, 'en', patched.body);
    assert.equal((await patch(`/proformas/${p.id}`, { client: 'Ann Lee' })).statusCode, 200);
    const link = pathOf((await share(p.id)).json<{ url: string }>().url);
    const before = await open(link);
    assert.match(before.body, /<html lang="en">/);
    // Labels are translated, but the owner's own words, such as the section "Pintura" and the tax
    // name "IVA", stay as typed.
    for (const text of [
      '<dt>Owner</dt><dd>Ann Lee</dd>',
      'Subtotal Pintura',
      'Materials and installation',
      'Design and site supervision (',
      'IVA 15 %',
      '<h2>Payment schedule</h2>',
      'Owner acceptance: I accept quote',
      'Download PDF',
    ]) {
      assert.ok(before.body.includes(text), `missing ${text}`);
    }
    assert.doesNotMatch(before.body, /Propietario|Aceptar|Descargar|Cronograma|Materiales|Inténtalo/);
    assert.equal((await accept(link, { name: 'Ann Lee' })).statusCode, 201);
    assert.equal(mailsWith(`Subject: Quote ${p.number} accepted by Ann Lee`).length, 1);
    const day = t.clock.now().toISOString().slice(0, 10).split('-');
    const after = await open(link);
    // The ISO day splits into year, month and day, and English prints the month first: 2030-03-04
    // is expected as 03/04/2030.
    assert.ok(after.body.includes(`Accepted by Ann Lee on ${day[1]}/${day[2]}/${day[0]}.`), after.body);
  });

  test('a link not available says so in the language the browser asks for', async () => {
    // No proforma is found, so there is no document language to follow and the header decides.
    const res = await t.app.inject({
      method: 'GET',
      url: '/c/x',
      headers: { 'accept-language': 'en-US,en;q=0.9' },
    });
    assert.equal(res.statusCode, 404);
    // The s flag lets the dot run across line breaks between the html tag and the message.
    assert.match(res.body, /<html lang="en">.*This link is not available/s);
  });

  test('one client address is limited; another goes on', async () => {
    const p = await seed();
    const path = pathOf((await share(p.id)).json<{ url: string }>().url);
    const codes: number[] = [];
    for (let i = 0; i < 31; i++) codes.push((await open(path, '198.51.100.7')).statusCode);
    // The clock does not move during the loop, so all 31 requests fall in one window: 30 pass and
    // the last is refused.
    assert.deepEqual(codes, [...Array(30).fill(200), 429]);
    assert.equal((await open(path, '198.51.100.8')).statusCode, 200);
  });
});
