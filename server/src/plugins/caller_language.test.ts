/*
 * Checks which language a refusal is written in. The table pairs request headers with the exact
 * text expected: a signed-in caller gets the language of the account whatever the browser asks
 * for, a signed-out one gets the browser's, and Spanish is the fallback. The cases draw refusals
 * from different places, such as the login, body parsing, an unknown route and a missing record,
 * so that each is seen to be translated. A last test covers a refusal that carries a machine code
 * beside its text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PASSWORD_CHANGE_REQUIRED } from '@tarvelo/core';
import { addTestUser, createTestApp, type TestApp, type TestSession } from '../testing';

type Headers = Record<string, string>;

describe('refusals in the caller’s language', () => {
  let t: TestApp;
  let english: TestSession;
  let spanish: TestSession;

  before(async () => {
    t = await createTestApp();
    english = await addTestUser(t.app, 'english@example.com', { uiLanguage: 'en' });
    spanish = await addTestUser(t.app, 'spanish@example.com', { uiLanguage: 'es' });
  });
  after(() => t.close());

  const EN = { 'accept-language': 'en-US,en;q=0.9' };
  const ES = { 'accept-language': 'es' };
  const cases: {
    name: string;
    /**
     * A function, because the table is built while the suite is being defined, before the hook has
     * created the two sessions; their headers can be read only when a test runs.
     */
    headers: () => Headers;
    request: { method: 'GET' | 'POST' | 'PATCH'; url: string; payload?: string | object };
    status: number;
    detail: string;
  }[] = [
    {
      name: 'signed out, English browser: a wrong password',
      headers: () => EN,
      request: {
        method: 'POST',
        url: '/auth/login',
        payload: { email: 'nobody@example.com', password: 'x' },
      },
      status: 401,
      detail: 'The email or the password is not correct.',
    },
    {
      name: 'signed out, English browser: a schema’s own refusal',
      headers: () => EN,
      request: { method: 'POST', url: '/auth/login', payload: { email: 'not an address', password: 'x' } },
      status: 400,
      detail: 'The email does not have a valid form.',
    },
    {
      name: 'signed out, English browser: Fastify’s own refusal',
      // A string payload is sent as it is, without a content type of its own, so the header is
      // needed for the server to parse it as JSON. The text breaks off after the colon, so parsing
      // fails before any check of the fields.
      headers: () => ({ ...EN, 'content-type': 'application/json' }),
      request: { method: 'POST', url: '/auth/login', payload: '{"email":' },
      status: 400,
      detail: 'The request body is not valid JSON.',
    },
    {
      name: 'signed out, English browser: an unknown address',
      headers: () => EN,
      request: { method: 'GET', url: '/no/such/thing' },
      status: 404,
      detail: 'The requested address does not exist on the server.',
    },
    {
      name: 'signed out, no language asked: Spanish',
      headers: () => ({}),
      request: { method: 'GET', url: '/proformas/1' },
      status: 401,
      detail: 'La sesión no es válida o ha caducado. Inicia sesión de nuevo.',
    },
    {
      name: 'signed out, a language we do not write: Spanish',
      // Neither French nor German is on offer, so the result is the same as with no header at all.
      headers: () => ({ 'accept-language': 'fr-FR,de;q=0.8' }),
      request: { method: 'GET', url: '/proformas/1' },
      status: 401,
      detail: 'La sesión no es válida o ha caducado. Inicia sesión de nuevo.',
    },
    {
      name: 'signed in in English, Spanish browser: not found',
      // The two sources disagree on purpose: the account says English and the browser Spanish, so
      // an English text can only come from the account.
      headers: () => ({ ...english.headers, ...ES }),
      request: { method: 'GET', url: '/proformas/999999' },
      status: 404,
      detail: 'The quote was not found.',
    },
    {
      name: 'signed in in English, Spanish browser: a wire member refused',
      headers: () => ({ ...english.headers, ...ES }),
      request: { method: 'PATCH', url: '/users/me/profile', payload: { ui_language: 'fr' } },
      status: 400,
      detail: 'The language must be "es" or "en".',
    },
    {
      name: 'signed in in English: a field the body does not know',
      // No browser language is added here. Without one a signed-out caller gets Spanish, so the
      // account's setting alone must be enough for English.
      headers: () => english.headers,
      request: { method: 'PATCH', url: '/users/me/profile', payload: { colour: 'red' } },
      status: 400,
      detail: 'The field "colour" is not recognized.',
    },
    {
      name: 'signed in in English: a dictation refusal',
      headers: () => ({ ...english.headers, ...ES }),
      request: { method: 'POST', url: '/sessions/', payload: { proforma_id: null, template_id: 'fancy' } },
      status: 400,
      detail: 'The template is not valid.',
    },
    {
      name: 'signed in in Spanish, English browser: Spanish',
      // The mirror of the English cases: an English browser must not override a Spanish account.
      headers: () => ({ ...spanish.headers, ...EN }),
      request: { method: 'GET', url: '/proformas/999999' },
      status: 404,
      detail: 'No se encontró la proforma.',
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const { method, url, payload } = c.request;
      // Cases without a payload leave the member out altogether instead of passing undefined.
      const res = await t.app.inject({
        method,
        url,
        headers: c.headers(),
        ...(payload === undefined ? {} : { payload }),
      });
      assert.equal(res.statusCode, c.status, res.body);
      // Compares the whole body, so an extra member, such as a code, would fail the case too.
      assert.deepEqual(res.json(), { detail: c.detail });
    });
  }

  test('a refusal keeps its machine code in English', async () => {
    // An account an operator gave a one-time password, read in English.
    const changing = await addTestUser(t.app, 'changing@example.com', { mustChangePassword: true });
    // Sets the language straight in the profile row, so the test does not depend on what an
    // account that must change its password may still request.
    const { db } = t.app.services.database;
    await db
      .updateTable('profiles')
      .set({ ui_language: 'en' })
      .where('user_id', '=', changing.userId)
      .execute();
    const res = await t.app.inject({
      method: 'GET',
      url: '/proformas/',
      headers: { ...changing.headers, ...ES },
    });
    assert.equal(res.statusCode, 403, res.body);
    // Only the text follows the caller's language; the code must equal the shared constant, so a
    // client can test for it in either language.
    assert.deepEqual(res.json(), {
      detail: 'You must change your password before you continue.',
      code: PASSWORD_CHANGE_REQUIRED,
    });
  });
});
