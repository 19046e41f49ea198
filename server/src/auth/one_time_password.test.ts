/*
 * Runs an account whose one-time password is still in force through the app's HTTP routes, using
 * injected requests and a test clock. One list of ordinary calls is sent twice: before the
 * password change, when they must be refused with a 403 and its reason, and after it, when they
 * must get through. Between the two passes the session is refreshed and a second sign-in is
 * opened, so the change can be seen to keep one session and end the other. A second test covers
 * leaving by logout without any change.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import sharp from 'sharp';
import { PASSWORD_CHANGE_REQUIRED } from '@tarvelo/core';
import { createProforma } from '../proformas/repository';
import { createTestApp, multipartBody, type TestApp, addTestUser, TEST_PASSWORD } from '../testing';

/**
 * Must differ from TEST_PASSWORD and be 8 to 128 characters long, or the change would answer 400
 * instead of 204; this one has 16.
 */
const NEW_PASSWORD = 'elegida-por-mi-9';

describe('an account that must still change its one-time password', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  // The call's own headers are spread first, so the logo upload keeps its multipart content type
  // next to the bearer token.
  const call = (token: string, options: InjectOptions) =>
    t.app.inject({ ...options, headers: { ...options.headers, authorization: `Bearer ${token}` } });

  /** Every kind of call but the three a forced change needs, in an order that also works once allowed. */
  const callsOf = async (proformaId: number): Promise<Array<[string, InjectOptions]>> => {
    // A real 8 by 8 PNG, because the upload has to succeed in the second pass. Headers and payload
    // come from one multipartBody call and must be sent together, as the boundary named in the
    // header separates the parts of the body.
    const logo = multipartBody(
      'file',
      'logo.png',
      'image/png',
      await sharp({ create: { width: 8, height: 8, channels: 3, background: '#815175' } })
        .png()
        .toBuffer(),
    );
    // The upload stands before the download so that the second pass has a logo to fetch.
    return [
      ['profile read', { method: 'GET', url: '/users/me/profile' }],
      ['profile write', { method: 'PATCH', url: '/users/me/profile', payload: { phone: '0991234567' } }],
      ['onboarding', { method: 'POST', url: '/users/me/onboarding-complete' }],
      ['list', { method: 'GET', url: '/proformas/' }],
      ['one proforma', { method: 'GET', url: `/proformas/${proformaId}` }],
      ['dictation session', { method: 'POST', url: '/sessions/', payload: { proforma_id: proformaId } }],
      [
        'logo upload',
        { method: 'POST', url: '/users/me/logo', headers: logo.headers, payload: logo.payload },
      ],
      ['logo download', { method: 'GET', url: '/users/me/logo' }],
      ['PDF', { method: 'GET', url: `/proformas/${proformaId}/pdf` }],
      ['template preview', { method: 'GET', url: '/themes/preview/standard' }],
      ['resend verification', { method: 'POST', url: '/auth/resend-verification' }],
    ];
  };

  test('is served only the change, the refresh and logout, each refusal with its reason; the change lifts it', async () => {
    // Verified from the start, so an unconfirmed address cannot be what causes a refusal.
    const account = await addTestUser(t.app, 'operador@example.com', {
      verified: true,
      mustChangePassword: true,
    });
    // Stored through the repository, not over HTTP, so a proforma exists while the account is
    // still restricted.
    const proforma = await createProforma(
      t.app.services.database.db,
      account.userId,
      { client: 'Ana' },
      t.clock.now(),
    );
    const calls = await callsOf(proforma.id);

    for (const [name, options] of calls) {
      const res = await call(account.accessToken, options);
      assert.equal(res.statusCode, 403, name);
      const body = res.json<{ detail: string; code: string }>();
      assert.equal(body.code, PASSWORD_CHANGE_REQUIRED, name);
      assert.equal(body.detail, 'Debes cambiar tu contraseña antes de continuar.', name);
    }

    // The refresh keeps such a session alive, still restricted.
    const refreshed = await t.app.inject({
      method: 'POST',
      url: '/auth/refresh',
      payload: { refresh_token: account.refreshToken },
    });
    assert.equal(refreshed.statusCode, 200);
    const renewed = refreshed.json<{ access_token: string; refresh_token: string }>();
    // Rotation keeps the family, and the restriction is read from the user row on each session
    // check, so a new access token does not shed it.
    assert.equal((await call(renewed.access_token, { method: 'GET', url: '/proformas/' })).statusCode, 403);

    // A second sign-in with the one-time password, which the change will end.
    const elsewhere = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email: 'operador@example.com', password: TEST_PASSWORD },
    });
    assert.equal(elsewhere.json<{ must_change_password: boolean }>().must_change_password, true);
    const other = elsewhere.json<{ access_token: string; refresh_token: string }>();

    // Sent with the refreshed token, so the family of the first sign-in is the one that survives.
    const change = await call(renewed.access_token, {
      method: 'POST',
      url: '/auth/change-password',
      payload: { current_password: TEST_PASSWORD, new_password: NEW_PASSWORD },
    });
    assert.equal(change.statusCode, 204);

    // The same access token now passes without a new sign-in, since the flag is read from the
    // database and not from the token.
    for (const [name, options] of calls) {
      const res = await call(renewed.access_token, options);
      // An operator's account is verified already: there is nothing to resend.
      const expected = name === 'resend verification' ? 409 : undefined;
      if (expected) assert.equal(res.statusCode, expected, name);
      else assert.ok(res.statusCode < 300, `${name}: ${res.statusCode} ${res.body}`);
    }

    // The change deleted this sign-in's refresh family, so its unexpired access token finds no
    // live session and gets 401, not 403.
    assert.equal((await call(other.access_token, { method: 'GET', url: '/proformas/' })).statusCode, 401);
    const logout = await t.app.inject({
      method: 'POST',
      url: '/auth/logout',
      payload: { refresh_token: other.refresh_token },
    });
    // Logging out with a token whose row is already gone still answers 204: revokeRefreshToken
    // does nothing when it finds no match.
    assert.equal(logout.statusCode, 204);
    const login = (password: string) =>
      t.app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { email: 'operador@example.com', password },
      });
    assert.equal((await login(TEST_PASSWORD)).statusCode, 401, 'the one-time password is spent');
    const fresh = await login(NEW_PASSWORD);
    assert.equal(fresh.json<{ must_change_password: boolean }>().must_change_password, false);
  });

  test('logout ends a session that never changed the password', async () => {
    const account = await addTestUser(t.app, 'sinCambio@example.com', {
      verified: true,
      mustChangePassword: true,
    });
    // Logout needs only the refresh token, so the restriction on access tokens does not stand in
    // its way.
    const logout = await t.app.inject({
      method: 'POST',
      url: '/auth/logout',
      payload: { refresh_token: account.refreshToken },
    });
    assert.equal(logout.statusCode, 204);
    const refresh = await t.app.inject({
      method: 'POST',
      url: '/auth/refresh',
      payload: { refresh_token: account.refreshToken },
    });
    // Logout deleted the family's rows, so the token is unknown and the answer is a plain 401.
    assert.equal(refresh.statusCode, 401);
  });
});
