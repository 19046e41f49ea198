/*
 * Drives the PDF route with in-process requests against one test app and checks the answer's
 * headers and text, its refusals, and when a rendered PDF is kept or made anew. Two accounts, Ana
 * and Luis, are signed up once in `before` and shared, while the tests create their own proformas.
 * Staleness is read from the proforma's JSON, and sameness is judged on the raw PDF bytes. Changes
 * to Ana's profile outlast the test that makes them, so a later test starts from what an earlier
 * one left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { signUpUser, type TestSession, createTestApp, type TestApp } from '../testing';
import { setLogo } from '../profile/repository';
import { createProforma, deleteProforma } from '../proformas/repository';
import { extractPdfText } from './pdf_text';

interface Account extends TestSession {
  readonly userId: number;
}

describe('GET /proformas/:id/pdf', () => {
  let t: TestApp;
  let ana: Account;
  let luis: Account;

  const signUp = async (email: string, name: string): Promise<Account> => {
    const session = await signUpUser(t.app, email, undefined, name);
    // The id is read back out of the access token, checked at the test clock's time. The `!`
    // relies on a token issued a moment ago still verifying.
    const userId = await t.app.services.accessTokens.verify(session.accessToken, t.clock.now());
    return { ...session, userId: userId! };
  };

  // Writes through the repository with the owner's id, so a proforma can be set up without a
  // session or a typed turn.
  const newProforma = (owner: Account, client = 'Rosa Vidal') =>
    createProforma(
      t.app.services.database.db,
      owner.userId,
      {
        client,
        sections: [{ name: 'Pintura', items: [{ description: 'Paredes', value: 1234.5 }] }],
        feePercentage: 10,
      },
      t.clock.now(),
    );

  // Takes a string id as well, so that a test can ask for one that is not a number.
  const getPdf = (owner: Account, id: number | string) =>
    t.app.inject({
      method: 'GET',
      url: `/proformas/${id}/pdf`,
      headers: { ...owner.headers, 'cache-control': 'no-cache' },
    });

  const textOf = async (pdf: Buffer): Promise<string> => (await extractPdfText(pdf)).pages.join('\n');

  // Typed `unknown` so that the strict comparisons with `true` and `false` also prove the field is
  // a real boolean, not 0, 1 or null.
  const isInvalidated = async (owner: Account, id: number): Promise<unknown> =>
    (await t.app.inject({ method: 'GET', url: `/proformas/${id}`, headers: owner.headers })).json<{
      pdf_invalidated: unknown;
    }>().pdf_invalidated;

  before(async () => {
    t = await createTestApp();
    ana = await signUp('ana@example.com', 'Estudio Pérez');
    luis = await signUp('luis@example.com', 'Luis Obras');
  });
  after(() => t.close());

  test('answers the PDF inline, named after the number, never cached by the client', async () => {
    const proforma = await newProforma(ana);
    const res = await getPdf(ana, proforma.id);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.equal(res.headers['content-disposition'], `inline; filename="${proforma.number}.pdf"`);
    assert.equal(res.headers['cache-control'], 'no-store');
    // A PDF file starts with these five bytes, so an error page sent under the PDF content type
    // would fail here.
    assert.equal(res.rawPayload.subarray(0, 5).toString(), '%PDF-');
    const text = await textOf(res.rawPayload);
    assert.match(text, new RegExp(`N\\.º ${proforma.number}`));
    assert.match(text, /Estudio Pérez/);
    assert.match(text, /TOTAL \$1,357\.50/);
  });

  test("refuses what is not the user's to see", async () => {
    // Two proformas, because deleting the one Luis asks for would give a 404 for the wrong reason.
    const mine = await newProforma(ana);
    const deleted = await newProforma(ana);
    await deleteProforma(t.app.services.database.db, ana.userId, deleted.id, t.clock.now());
    // The four cases share one status, so the answer does not tell a caller whether an id exists
    // under another account. The name doubles as the assertion message, to show which case failed.
    for (const [name, owner, id, status] of [
      ["another user's proforma", luis, mine.id, 404],
      ['a deleted proforma', ana, deleted.id, 404],
      ['an unknown id', ana, 999_999, 404],
      ['an id that is not a number', ana, 'abc', 404],
    ] as const) {
      const res = await getPdf(owner, id);
      assert.equal(res.statusCode, status, name);
      assert.ok(res.json<{ detail: string }>().detail, name);
    }
    // Sent without the owner's headers: a missing sign-in is a 401, even though the proforma
    // exists.
    const anonymous = await t.app.inject({ method: 'GET', url: `/proformas/${mine.id}/pdf` });
    assert.equal(anonymous.statusCode, 401);
  });

  test('keeps the rendered PDF until the proforma, its template or the profile changes', async () => {
    const proforma = await newProforma(ana, 'Cliente Uno');
    const first = (await getPdf(ana, proforma.id)).rawPayload;
    assert.equal(await isInvalidated(ana, proforma.id), false);
    // Equal bytes stand for "not rendered again"; the loop below relies on the same comparison in
    // reverse.
    assert.deepEqual((await getPdf(ana, proforma.id)).rawPayload, first, 'served again as kept');

    const patch = (url: string, payload: object) =>
      t.app.inject({ method: 'PATCH', url, headers: ana.headers, payload });
    let previous = first;
    // The changes pile up on one proforma, so their order matters: the tagline set by the third is
    // still what the fourth and fifth look for.
    const changes: { name: string; change: () => Promise<unknown>; shows: RegExp }[] = [
      {
        name: 'a proforma change',
        change: () => patch(`/proformas/${proforma.id}`, { client: 'Cliente Dos' }),
        shows: /Cliente Dos/,
      },
      {
        name: 'a template change',
        change: () => patch(`/proformas/${proforma.id}`, { template_id: 'extended' }),
        shows: /CRONOGRAMA DE PAGOS/,
      },
      {
        name: 'a profile change',
        change: () => patch('/users/me/profile', { tagline: 'Obras con oficio' }),
        shows: /Obras con oficio/,
      },
      {
        name: 'a palette change',
        // Colours leave no trace in the extracted text, so `shows` can just confirm the tagline is
        // still there; the changed bytes are what prove the new palette was drawn.
        change: () => patch('/users/me/profile', { palette_id: 'forest_green' }),
        shows: /Obras con oficio/,
      },
      {
        name: 'a new logo',
        // Stores the logo through the repository and returns nothing, so the status check in the
        // loop passes it by.
        change: async () => {
          const png = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#225588' } })
            .png()
            .toBuffer();
          const logo = { bytes: png, contentType: 'image/png', extension: 'png' };
          await setLogo(t.app.services.database.db, ana.userId, logo, t.clock.now());
        },
        shows: /Obras con oficio/,
      },
    ];
    for (const { name, change, shows } of changes) {
      const res = await change();
      if (res && typeof res === 'object' && 'statusCode' in res) assert.equal(res.statusCode, 200, name);
      // Staleness has to be read before the PDF is fetched, because fetching renders it anew and
      // clears the mark.
      assert.equal(await isInvalidated(ana, proforma.id), true, `${name} marks the kept PDF stale`);
      const next = (await getPdf(ana, proforma.id)).rawPayload;
      assert.notDeepEqual(next, previous, `${name} renders anew`);
      assert.match(await textOf(next), shows, name);
      assert.equal(await isInvalidated(ana, proforma.id), false, `fresh after ${name}`);
      assert.deepEqual((await getPdf(ana, proforma.id)).rawPayload, next, `kept after ${name}`);
      previous = next;
    }
    // Latin-1 maps each byte to one character, so binary content can be searched as text. One
    // match splits it into two pieces, and 2 - 1 = 1 image.
    assert.equal(previous.toString('latin1').split('/Subtype /Image').length - 1, 1, 'the logo is printed');
  });

  test("one user's profile change leaves another user's kept PDFs alone", async () => {
    const theirs = await newProforma(luis);
    const kept = (await getPdf(luis, theirs.id)).rawPayload;
    // Ana's palette was left at forest_green by the test before, so ocean_blue is a real change
    // and not a repeat of the stored value.
    await t.app.inject({
      method: 'PATCH',
      url: '/users/me/profile',
      headers: ana.headers,
      payload: { palette_id: 'ocean_blue' },
    });
    // Both checks are needed: the flag shows the PDF was not marked stale, the bytes that it was
    // not rendered again.
    assert.equal(await isInvalidated(luis, theirs.id), false);
    assert.deepEqual((await getPdf(luis, theirs.id)).rawPayload, kept);
  });
});
