/*
 * Tests the template preview through the app's HTTP routes, with requests injected rather than
 * sent over a network. One app and one signed-up user, whose profile holds markup and a logo,
 * serve all the tests, so a test must not change that user's profile. The PDF is decoded from the
 * returned HTML and its text extracted, which lets the tests check the page and the drawn document
 * separately. They cover layouts, escaping, response headers, drafts, error pages, language choice
 * and the asset route.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import sharp from 'sharp';
import { signUpUser, type TestSession, createTestApp, type TestApp } from '../testing';
import { setLogo } from '../profile/repository';
import { extractPdfText } from './pdf_text';
import { SAMPLE_BUSINESS } from './sample_proforma';

/**
 * Holds all five characters that escapeHtml replaces, so a single name tests the whole escape
 * table.
 */
const HOSTILE = `<script>alert("x")</script>&'`;

/**
 * The pattern accepts only base64 characters between the tags, so whitespace or markup inside the
 * element fails the assertion before anything is decoded.
 */
function embeddedPdf(html: string): Buffer {
  const match = /<script id="sample-pdf" type="application\/pdf">([A-Za-z0-9+/=]+)<\/script>/.exec(html);
  assert.ok(match, 'the page embeds the sample PDF');
  return Buffer.from(match[1]!, 'base64');
}

/**
 * Applied to error pages as well as to previews, since both can be reached with input from the
 * request.
 */
function assertSafeHeaders(res: LightMyRequestResponse): void {
  const csp = String(res.headers['content-security-policy']);
  assert.match(csp, /default-src 'none'/);
  // The source must be followed by a semicolon or the end of the policy, so a second script source
  // after 'self' fails here.
  assert.match(csp, /script-src 'self'(;|$)/);
  assert.doesNotMatch(csp, /unsafe-inline|unsafe-eval|\*|https?:/);
  assert.equal(res.headers['cache-control'], 'no-store');
  assert.equal(res.headers['x-content-type-options'], 'nosniff');
  assert.match(String(res.headers['content-type']), /^text\/html; charset=utf-8/);
}

describe('GET /themes/preview/:template', () => {
  let t: TestApp;
  let ana: TestSession;

  // Without a session the request carries no headers at all, so the server sees a signed-out
  // visitor who states no language.
  const preview = (path: string, session?: TestSession) =>
    t.app.inject({ method: 'GET', url: `/themes/preview/${path}`, headers: session?.headers ?? {} });

  before(async () => {
    t = await createTestApp();
    // The hostile text is the display name, which reaches the page title as well as the PDF's
    // letterhead.
    ana = await signUpUser(t.app, 'ana@example.com', undefined, HOSTILE);
    await t.app.inject({
      method: 'PATCH',
      url: '/users/me/profile',
      headers: ana.headers,
      payload: { tagline: '<img src=x onerror=alert(1)>', profession: 'Arquitectura' },
    });
    // The logo is stored through the repository, which needs the user's id; verifying the
    // session's own token yields it.
    const userId = (await t.app.services.accessTokens.verify(ana.accessToken, t.clock.now()))!;
    const png = await sharp({ create: { width: 80, height: 40, channels: 4, background: '#aa3355' } })
      .png()
      .toBuffer();
    const logo = { bytes: png, contentType: 'image/png', extension: 'png' };
    await setLogo(t.app.services.database.db, userId, logo, t.clock.now());
  });
  after(() => t.close());

  // The patterns look for section headings that tell the templates apart. The extended one has
  // nothing to lack, so its pattern matches only an empty string and merely requires some text.
  const layouts = [
    { template: 'standard', has: /MATERIALES E INSTALACIÓN/, lacks: /CRONOGRAMA DE PAGOS/ },
    { template: 'simple', has: /TOTAL/, lacks: /MATERIALES E INSTALACIÓN|CRONOGRAMA DE PAGOS/ },
    { template: 'extended', has: /CRONOGRAMA DE PAGOS[\s\S]*VIGENCIA/, lacks: /^$/ },
  ];
  for (const { template, has, lacks } of layouts) {
    test(`"${template}" shows the sample proforma as the PDF renderer draws it`, async () => {
      const res = await preview(`${template}?palette_id=ocean_blue`);
      assert.equal(res.statusCode, 200);
      assertSafeHeaders(res);
      const text = (await extractPdfText(embeddedPdf(res.body))).pages.join('\n');
      assert.match(text, has);
      assert.doesNotMatch(text, lacks);
      assert.ok(text.includes(SAMPLE_BUSINESS.displayName), 'a neutral sample business');
      assert.match(res.body, /paleta Ocean Blue/);
    });
  }

  test('loads nothing from outside our origin', async () => {
    const res = await preview('standard?palette_id=burgundy');
    // The embedded PDF is cut out first: base64 uses the slash, so its data could contain two
    // slashes and a letter by chance and look like an outside address.
    const markup = res.body.replace(/<script id="sample-pdf"[^>]*>[^<]*<\/script>/, '');
    assert.doesNotMatch(markup, /https?:|\/\/[a-z]/i);
    for (const src of res.body.matchAll(/(?:src|href)="([^"]+)"/g)) {
      if (src[1] === 'data:,') continue;
      const asset = await t.app.inject({ method: 'GET', url: `/themes/preview/${src[1]}` });
      assert.equal(asset.statusCode, 200, src[1]);
      assert.equal(asset.headers['x-content-type-options'], 'nosniff');
    }
  });

  test('a signed-in user sees their own letterhead and logo, their texts escaped', async () => {
    const res = await preview('simple?palette_id=deep_plum', ana);
    assert.equal(res.statusCode, 200);
    assertSafeHeaders(res);
    // The same name is checked in two forms: escaped in the HTML, and as its literal characters in
    // the PDF, where markup means nothing.
    assert.ok(!res.body.includes('<script>alert'), 'no markup from the profile');
    assert.ok(res.body.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;&#39;'));
    const pdf = embeddedPdf(res.body);
    const text = (await extractPdfText(pdf)).pages.join('\n');
    assert.ok(text.includes(HOSTILE), 'printed as plain text');
    assert.ok(text.includes('<img src=x onerror=alert(1)>'));
    assert.ok(!text.includes(SAMPLE_BUSINESS.displayName));
    // Latin-1 turns each byte into one character, so the binary file can be searched for the entry
    // that declares an image.
    assert.ok(pdf.toString('latin1').includes('/Subtype /Image'), 'the logo, inline');
  });

  // The preview is open to signed-out visitors, so a bad token counts as no session instead of
  // giving a 401.
  test('an invalid token gets the neutral sample, not an error', async () => {
    const res = await t.app.inject({
      method: 'GET',
      url: '/themes/preview/standard?palette_id=burgundy',
      headers: { authorization: 'Bearer not-a-token' },
    });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /Estudio Andino Arquitectura/);
  });

  // A repeated palette is refused even though its first value is valid, so neither value is picked
  // silently. The last case decodes to a script tag in the path.
  for (const [name, path, message] of [
    ['an unknown template', 'fancy?palette_id=burgundy', /plantilla solicitada no existe/],
    ['an unknown palette', 'standard?palette_id=neon', /paleta de colores solicitada no existe/],
    ['an empty palette', 'standard?palette_id=', /paleta de colores solicitada no existe/],
    ['a repeated palette', 'standard?palette_id=burgundy&palette_id=neon', /paleta de colores/],
    ['markup in the template', '%3Cscript%3E?palette_id=burgundy', /plantilla solicitada no existe/],
  ] as const) {
    test(`${name} gets a small Spanish error page with 404`, async () => {
      const res = await preview(path);
      assert.equal(res.statusCode, 404);
      assertSafeHeaders(res);
      assert.match(res.body, /<html lang="es">/);
      assert.match(res.body, message);
      // An error page loads no script of its own and must not echo the template name from the
      // path, so no bare script tag may appear.
      assert.ok(!res.body.includes('<script>'));
    });
  }

  test("a draft letterhead in the body is drawn over the user's logo, nothing of it stored", async () => {
    // The spaces around the name are deliberate: the title below is matched without them, so the
    // draft must be trimmed.
    const business = {
      display_name: ' Estudio Cóndor ',
      profession: 'Diseño',
      tagline: 'OBRA',
      location: 'Cuenca',
      phone: '099',
      email_contact: 'c@condor.ec',
    };
    const res = await t.app.inject({
      method: 'POST',
      url: '/themes/preview/simple',
      headers: ana.headers,
      payload: { palette_id: 'forest_green', business },
    });
    assert.equal(res.statusCode, 200);
    assertSafeHeaders(res);
    assert.match(res.body, /<title>Vista previa · Estudio Cóndor<\/title>/);
    assert.match(res.body, /paleta Forest Green/);
    const pdf = embeddedPdf(res.body);
    const text = (await extractPdfText(pdf)).pages.join('\n');
    assert.ok(text.includes('Estudio Cóndor') && !text.includes(HOSTILE));
    assert.ok(pdf.toString('latin1').includes('/Subtype /Image'), 'the stored logo');
    // Reading the profile back shows that the draft replaced the name for this one drawing only.
    const stored = await t.app.inject({ method: 'GET', url: '/users/me/profile', headers: ana.headers });
    assert.equal(stored.json().display_name, HOSTILE);
  });

  // For a draft the request's language wins over the account's, the reverse of the signed-in GET
  // tested further down. The draft also leaves out every member but the name.
  test('a draft preview speaks the language the wizard asks in, before the profile has it', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/themes/preview/simple',
      headers: { ...ana.headers, 'accept-language': 'en-US,en;q=0.9' },
      payload: { palette_id: 'forest_green', business: { display_name: 'Condor Studio' } },
    });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /<title>Preview · Condor Studio<\/title>/);
    assert.match(res.body, /Simple template · Forest Green palette/);
  });

  // Undefined headers mean the signed-up user's session. The empty object is not nullish, so it
  // survives the ?? below and really sends no session.
  for (const [name, headers, payload, status] of [
    ['without a session', {}, { palette_id: 'burgundy', business: {} }, 401],
    ['a draft with an unknown member', undefined, { palette_id: 'burgundy', business: { logo: 'x' } }, 400],
    [
      'a draft name too long',
      undefined,
      { palette_id: 'burgundy', business: { display_name: 'x'.repeat(121) } },
      400,
    ],
    ['an unknown palette', undefined, { palette_id: 'neon', business: {} }, 404],
  ] as const) {
    test(`a draft preview ${name} is refused with ${status}`, async () => {
      // A complete, acceptable draft under each case's own members, so that a refusal comes from
      // the one thing the case changes.
      const base = {
        display_name: 'A',
        profession: '',
        tagline: '',
        location: 'B',
        phone: '',
        email_contact: '',
      };
      const res = await t.app.inject({
        method: 'POST',
        url: '/themes/preview/standard',
        headers: headers ?? ana.headers,
        payload: { ...payload, business: { ...base, ...payload.business } },
      });
      assert.equal(res.statusCode, status);
    });
  }

  test("the page and its sample speak the browser's language signed out, the account's signed in", async () => {
    // Bob's name has no accents on purpose: the check for leftover Spanish below would match them.
    const bob = await signUpUser(t.app, 'bob@example.com', undefined, 'Bob Lee');
    const english = { 'accept-language': 'en-US,en;q=0.9' };
    await t.app.inject({
      method: 'PATCH',
      url: '/users/me/profile',
      headers: { ...bob.headers, ...english },
      payload: { ui_language: 'en' },
    });
    // Both signed-in cases have a browser that asks for the other language, so they pass only if
    // the account decides.
    const cases = [
      { name: 'signed out, English browser', headers: english, language: 'en' },
      {
        name: 'signed in in English, Spanish browser',
        headers: { ...bob.headers, 'accept-language': 'es' },
        language: 'en',
      },
      {
        name: 'signed in in Spanish, English browser',
        headers: { ...ana.headers, ...english },
        language: 'es',
      },
    ] as const;
    for (const { name, headers, language } of cases) {
      const res = await t.app.inject({
        method: 'GET',
        url: '/themes/preview/extended?palette_id=burgundy',
        headers,
      });
      assert.equal(res.statusCode, 200, name);
      assert.match(res.body, new RegExp(`<html lang="${language}">`), name);
      const text = (await extractPdfText(embeddedPdf(res.body))).pages.join('\n');
      if (language === 'en') {
        assert.match(res.body, /Extended template · Burgundy palette/, name);
        assert.match(res.body, /Loading preview…/, name);
        assert.match(text, /PAYMENT SCHEDULE[\s\S]*VALIDITY/, name);
        // Page and PDF are searched together, so a single Spanish word or accented letter left in
        // either one fails.
        assert.doesNotMatch(`${res.body}\n${text}`, /[áéíóúñ¿¡]|Plantilla|paleta|Cargando/, name);
      } else {
        assert.match(res.body, /Plantilla Extendido · paleta Burgundy/, name);
        assert.match(text, /CRONOGRAMA DE PAGOS/, name);
      }
    }
    // No palette is given either, yet the message is about the template: that is checked first.
    const missing = await t.app.inject({ method: 'GET', url: '/themes/preview/fancy', headers: english });
    assert.match(missing.body, /<html lang="en">[\s\S]*The requested template does not exist\./);
  });

  test('only the listed assets are served', async () => {
    // Two names try to climb out of the folder with encoded slashes and dots. The name constructor
    // exists on every plain object, so a lookup that did not ask for own keys would find it.
    for (const name of ['nope.js', '..%2Fpreview_page.ts', '%2E%2E%2F%2E%2E%2Fpackage.json', 'constructor']) {
      const res = await t.app.inject({ method: 'GET', url: `/themes/preview/assets/${name}` });
      assert.equal(res.statusCode, 404, name);
    }
  });
});
