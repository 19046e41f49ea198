/*
 * Drives the profile and logo endpoints with injected HTTP requests, from sign-up defaults through
 * partial changes, refusals and uploads to the marking of PDFs as stale. Each of the two suites
 * opens one app in its `before` hook and closes it in `after`. The tests share that app, so each
 * signs up an account of its own and no stored state passes from one to the next. Where the HTTP
 * answers can't show an effect, such as a leftover logo or a proforma's version, the database is
 * read directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { profileSchema } from '@tarvelo/core';
import sharp from 'sharp';
import { parse } from 'zod/mini';
import { addTestUser, type TestSession, createTestApp, multipartBody, type TestApp } from '../testing';
import { createProforma, findProforma, markPdfFresh } from '../proformas/repository';

/**
 * A flat-colour picture. The default 40 × 20 is 800 pixels, far under the pixel cap, so only the
 * format decides how an upload is answered.
 */
const image = (format: 'png' | 'jpeg' | 'webp' | 'gif', width = 40, height = 20): Promise<Buffer> =>
  sharp({ create: { width, height, channels: 3, background: { r: 129, g: 81, b: 117 } } })
    .toFormat(format)
    .toBuffer();

describe('profile', () => {
  // Filled by the `before` hook. The helpers below read it when called, so they may only run
  // inside a test.
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  // Reads of the profile in this suite go through here, so each of them also checks the answer
  // against the contract. An error body would fail in the parse, which is why the status isn't
  // asserted.
  const getProfile = async (session: TestSession) => {
    const answer = (
      await t.app.inject({ method: 'GET', url: '/users/me/profile', headers: session.headers })
    ).json<Record<string, unknown>>();
    // Strict: a member missing, one more, or one of another kind fails.
    assert.deepEqual(parse(profileSchema, answer), answer);
    return answer;
  };
  // Takes any value, since the refusal cases also send a list and wrong types. The body is already
  // a string when injected, so the content type has to be named by hand.
  const patch = (session: TestSession, payload: unknown) =>
    t.app.inject({
      method: 'PATCH',
      url: '/users/me/profile',
      headers: { ...session.headers, 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });

  test('a new account reads the defaults with its sign-up name', async () => {
    const session = await addTestUser(t.app, 'defaults@example.com');
    assert.deepEqual(await getProfile(session), {
      display_name: 'Ana Pérez',
      profession: '',
      tagline: '',
      location: '',
      phone: '',
      email_contact: '',
      logo_path: null,
      palette_id: 'burgundy',
      font_id: 'barlow',
      template_id: 'standard',
      ui_language: 'es',
      voice_language: 'es',
    });
    // Without the session's headers the same request is refused rather than answered with
    // defaults.
    assert.equal((await t.app.inject({ method: 'GET', url: '/users/me/profile' })).statusCode, 401);
  });

  test('each caller’s set of members is stored and the others are kept', async () => {
    const session = await addTestUser(t.app, 'patch@example.com');
    // Ten of the twelve members; `logo_path` and `font_id` are left out, so the last assertion can
    // show that they kept their defaults.
    const onboarding = {
      display_name: 'Estudio Andino',
      profession: 'Arquitecta',
      tagline: 'Casas que duran',
      location: 'Cuenca, Ecuador',
      phone: '+593 99 000 0000',
      email_contact: 'hola@estudio.ec',
      ui_language: 'en',
      voice_language: 'en',
      palette_id: 'ocean_blue',
      template_id: 'extended',
    };
    assert.equal((await patch(session, onboarding)).statusCode, 200);
    // Each later change overwrites something the first one stored: the languages go from `en` to
    // `es`, while the palette and the tagline get new values.
    assert.equal((await patch(session, { ui_language: 'es', voice_language: 'es' })).statusCode, 200);
    assert.equal((await patch(session, { palette_id: 'deep_plum' })).statusCode, 200);
    assert.equal((await patch(session, { tagline: '  Con calma  ' })).statusCode, 200);
    // The spread comes first so that the members listed after it win. The tagline was sent with
    // two spaces on either side and is expected without them.
    assert.deepEqual(await getProfile(session), {
      ...onboarding,
      tagline: 'Con calma',
      ui_language: 'es',
      voice_language: 'es',
      palette_id: 'deep_plum',
      logo_path: null,
      font_id: 'barlow',
    });
  });

  test('changes of different members sent at once are all kept', async () => {
    const session = await addTestUser(t.app, 'parallel@example.com');
    const members = {
      display_name: 'Estudio Andino',
      profession: 'Arquitecta',
      tagline: 'Casas que duran',
      location: 'Cuenca',
      phone: '+593 99 000 0000',
      email_contact: 'hola@estudio.ec',
      palette_id: 'ocean_blue',
      template_id: 'extended',
      ui_language: 'en',
      voice_language: 'en',
    };
    // One request for each member, all started before any answer is awaited. `updateProfile`
    // writes the whole profile back, so two changes that had read the same row would undo each
    // other; taking the row's lock before the read prevents that.
    const answers = await Promise.all(Object.entries(members).map(([k, v]) => patch(session, { [k]: v })));
    assert.deepEqual(
      answers.map((r) => r.statusCode),
      answers.map(() => 200),
    );
    assert.deepEqual(await getProfile(session), { ...members, logo_path: null, font_id: 'barlow' });
  });

  test('bad bodies are refused with a Spanish detail and change nothing', async () => {
    const session = await addTestUser(t.app, 'refuse@example.com');
    // The state that must survive all the refusals. Inside this test the name hides the imported
    // `before` hook.
    const before = await getProfile(session);
    // Name, body and the pattern its detail must match. The first case pairs a valid
    // `display_name` with an unknown member, so storing the good half would show in the final
    // comparison. The overlong text has 201 characters, one above the limit of 200.
    const cases: [string, unknown, RegExp][] = [
      ['unknown member', { display_name: 'X', colour: 'red' }, /«colour» no se reconoce/],
      ['logo_path is not writable', { logo_path: 'x.png' }, /«logo_path» no se reconoce/],
      ['number for a text', { phone: 5551234 }, /«phone» debe ser un texto/],
      ['null for a text', { display_name: null }, /«display_name» debe ser un texto/],
      ['unknown palette', { palette_id: 'neon' }, /paleta/],
      ['unknown template', { template_id: 'fancy' }, /plantilla/],
      ['unknown language', { ui_language: 'fr' }, /idioma/],
      ['overlong text', { tagline: 'x'.repeat(201) }, /como máximo 200/],
      ['empty object', {}, /ningún dato/],
      ['a list', ['display_name'], /objeto/],
    ];
    for (const [name, body, detail] of cases) {
      const res = await patch(session, body);
      assert.equal(res.statusCode, 400, name);
      assert.match(res.json<{ detail: string }>().detail, detail, name);
    }
    assert.deepEqual(await getProfile(session), before);
  });

  test('any profile change marks every PDF of the user for re-rendering', async () => {
    const session = await addTestUser(t.app, 'stale@example.com');
    const db = t.app.services.database.db;
    const proforma = await createProforma(db, session.userId, {}, t.clock.now());
    // Marked fresh first, so that the stale flag read below comes from the PATCH and not from the
    // proforma's creation.
    await markPdfFresh(db, proforma.id, proforma.version);
    await patch(session, { palette_id: 'forest_green' });
    const after = await findProforma(db, session.userId, proforma.id);
    assert.equal(after?.pdfInvalidated, true);
    // Going stale also moves the version on by one: a proforma at version 1 reads 2 after the
    // change.
    assert.equal(after?.version, proforma.version + 1);
  });

  test('onboarding done shows in the next sign-in', async () => {
    const session = await addTestUser(t.app, 'onboard@example.com');
    const res = await t.app.inject({
      method: 'POST',
      url: '/users/me/onboarding-complete',
      headers: session.headers,
    });
    assert.equal(res.statusCode, 204);
    // The first answer is an empty 204, so the flag can only be seen by signing in again.
    const login = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email: 'onboard@example.com', password: 'correcto-horse-9' },
    });
    assert.equal(login.json<{ onboarding_completed: boolean }>().onboarding_completed, true);
  });
});

describe('logo', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  // The form's headers are spread last: they carry the multipart content type, whose boundary has
  // to match the payload.
  const upload = (session: TestSession, form: ReturnType<typeof multipartBody>) =>
    t.app.inject({
      method: 'POST',
      url: '/users/me/logo',
      headers: { ...session.headers, ...form.headers },
      payload: form.payload,
    });
  const download = (session: TestSession) =>
    t.app.inject({ method: 'GET', url: '/users/me/logo', headers: session.headers });
  // Here the payload is an object, which `inject` turns into JSON and labels itself, so no content
  // type is given.
  const patch = (session: TestSession, payload: Record<string, string>) =>
    t.app.inject({ method: 'PATCH', url: '/users/me/profile', headers: session.headers, payload });
  // Asks the table itself, because the endpoints only ever reach the logo the profile points at; a
  // replaced one left behind would go unnoticed. The print copy is reduced to whether it exists.
  const storedLogos = async (userId: number) =>
    (
      await t.app.services.database.db
        .selectFrom('logos')
        .select(['path', 'print'])
        .where('user_id', '=', userId)
        .execute()
    ).map((row) => ({ path: row.path, printed: row.print !== null }));

  test('a PNG, JPEG or WebP comes back byte for byte with its real type', async () => {
    const session = await addTestUser(t.app, 'logo@example.com');
    // No logo yet, so the join in `readLogo` finds no row and the route answers 404.
    assert.equal((await download(session)).statusCode, 404);
    for (const [format, type] of [
      ['png', 'image/png'],
      ['jpeg', 'image/jpeg'],
      ['webp', 'image/webp'],
    ] as const) {
      const bytes = await image(format);
      // The app labels anything that is not .png as JPEG; the bytes decide.
      const res = await upload(session, multipartBody('file', `logo.${format}`, 'image/jpeg', bytes));
      assert.equal(res.statusCode, 201, format);
      const got = await download(session);
      assert.equal(got.statusCode, 200);
      assert.equal(got.headers['content-type'], type);
      assert.equal(got.headers['x-content-type-options'], 'nosniff');
      // Compared as raw bytes, since reading the payload as text would alter binary data.
      assert.ok(got.rawPayload.equals(bytes), format);
    }
    const profile = await t.app.inject({ method: 'GET', url: '/users/me/profile', headers: session.headers });
    // WebP is the last format in the loop, so its extension is the one the profile must end up
    // with. Reordering the list breaks this line.
    assert.match(profile.json<{ logo_path: string }>().logo_path, /\.webp$/);
    const kept = await storedLogos(session.userId);
    assert.equal(kept.length, 1, 'replaced logos are removed');
    assert.equal(kept[0]!.path, profile.json<{ logo_path: string }>().logo_path);
    assert.equal(kept[0]!.printed, true, 'the print copy is made at upload, and replaced with it');
  });

  test('logos and profile changes sent at once keep the last logo and every change', async () => {
    const session = await addTestUser(t.app, 'busy@example.com');
    const bytes = await image('png');
    const answers = await Promise.all([
      ...Array.from({ length: 6 }, () =>
        upload(session, multipartBody('file', 'logo.png', 'image/png', bytes)),
      ),
      patch(session, { tagline: 'Casas que duran' }),
      patch(session, { palette_id: 'deep_plum' }),
    ]);
    // `Promise.all` keeps the order of the calls whatever order they finish in: six uploads, then
    // two changes.
    assert.deepEqual(
      answers.map((r) => r.statusCode),
      [201, 201, 201, 201, 201, 201, 200, 200],
    );
    const profile = (
      await t.app.inject({ method: 'GET', url: '/users/me/profile', headers: session.headers })
    ).json<Record<string, string>>();
    assert.equal(profile['tagline'], 'Casas que duran');
    assert.equal(profile['palette_id'], 'deep_plum');
    const kept = (await storedLogos(session.userId)).map((logo) => logo.path);
    // Comparing whole lists checks the count and the path together. `setLogo` reads the path it
    // will delete after taking the lock; read earlier, two uploads could both see the same old
    // logo, and one of the new rows would stay behind.
    assert.deepEqual(kept, [profile['logo_path']], 'one logo kept, the one the profile names');
    assert.equal((await download(session)).statusCode, 200);
  });

  test('anything but a sound image within the limits is refused', async () => {
    const session = await addTestUser(t.app, 'badlogo@example.com');
    const png = await image('png');
    // 25 MP in some hundred kilobytes: decoding it took seconds and a hundred megabytes.
    const bomb = await sharp({ create: { width: 5000, height: 5000, channels: 3, background: '#fff' } })
      .png()
      .toBuffer();
    // The name, the request and the expected status. The truncated PNG still has its header, so it
    // is recognised as a PNG and fails as damaged with 400, not 415. The oversized file is a valid
    // PNG followed by 5 MB of zeros, which puts it over the cap by the length of the PNG.
    const cases: [
      string,
      ReturnType<typeof multipartBody> | { payload: string; headers: Record<string, string> },
      number,
    ][] = [
      ['a GIF', multipartBody('file', 'a.gif', 'image/gif', await image('gif')), 415],
      [
        'text named .png',
        multipartBody('file', 'a.png', 'image/png', Buffer.from('not an image at all')),
        415,
      ],
      ['a truncated PNG', multipartBody('file', 'a.png', 'image/png', png.subarray(0, png.length - 30)), 400],
      ['too many pixels', multipartBody('file', 'a.png', 'image/png', bomb), 400],
      [
        'over 5 MB',
        multipartBody('file', 'a.png', 'image/png', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)])),
        413,
      ],
      ['another field name', multipartBody('image', 'a.png', 'image/png', png), 400],
      ['not multipart', { payload: '{}', headers: { 'content-type': 'application/json' } }, 415],
      [
        'broken multipart',
        { payload: '--x\r\ngarbage', headers: { 'content-type': 'multipart/form-data; boundary=x' } },
        400,
      ],
    ];
    for (const [name, form, status] of cases) {
      // The cast lets the two hand-written requests, whose payload is plain text, go through the
      // same helper.
      const res = await upload(session, form as ReturnType<typeof multipartBody>);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      assert.ok(res.json<{ detail: string }>().detail.length > 10, name);
    }
    // None of the refused uploads may have left a logo behind.
    assert.equal((await download(session)).statusCode, 404);
    // Several cases share status 400, so the detail is checked to prove that 5000 × 5000, or 25
    // million pixels, was refused for its size.
    const refused = await upload(session, multipartBody('file', 'a.png', 'image/png', bomb));
    assert.match(refused.json<{ detail: string }>().detail, /como máximo 16 megapíxeles/);
  });

  test('a new logo marks the PDFs for re-rendering', async () => {
    const session = await addTestUser(t.app, 'logopdf@example.com');
    const db = t.app.services.database.db;
    const proforma = await createProforma(db, session.userId, {}, t.clock.now());
    // `setLogo` marks the PDFs stale by its own call, apart from `updateProfile`, so it needs its
    // own check from a fresh start.
    await markPdfFresh(db, proforma.id, proforma.version);
    await upload(session, multipartBody('file', 'l.png', 'image/png', await image('png')));
    assert.equal((await findProforma(db, session.userId, proforma.id))?.pdfInvalidated, true);
  });
});
