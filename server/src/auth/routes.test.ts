/*
 * Tests the account routes end to end against an in-process app with its own database, mail outbox
 * and adjustable clock. Three groups each start an app of their own: one for the account life
 * cycle from sign-up to password change, one whose access tokens are set to outlast their session,
 * and one for sign-in throttling. Within a group the tests share the database, the outbox and a
 * clock that they move forward, so they work with separate e-mail addresses and measure time from
 * their own sign-up or sign-in. Links are taken from the mails written to the outbox, and
 * forwarded client addresses decide which throttle a request counts against.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { sessionSchema, type SessionWire } from '@tarvelo/core';
import type { InjectOptions } from 'fastify';
import { parse } from 'zod/mini';
import {
  createTestApp,
  type TestApp,
  addTestUser,
  outboxLinks,
  pathOf,
  signUpUser,
  TEST_PASSWORD,
} from '../testing';
import { setLogo } from '../profile/repository';
import { ThrottleStore } from './throttle_store';
import { REPLACED_KEPT, REUSE_GRACE_MS } from './refresh_tokens';

/**
 * In milliseconds, the unit in which the tests advance the clock and set throttle windows.
 */
const HOUR = 3600 * 1000;

/** A session answer, read through the contract's schema: one that breaks it fails the test. */
const sessionOf = (res: { json: () => unknown }): SessionWire => parse(sessionSchema, res.json());

describe('accounts', () => {
  let t: TestApp;
  before(async () => {
    // With the proxy trusted, the x-forwarded-for header sets the client address, which lets a
    // test pose as several clients.
    t = await createTestApp({ TARVELO_TRUST_PROXY: 'true' });
  });
  after(() => t.close());

  // `extra` is spread last, so its headers reach the request. Without a payload the property is
  // left out altogether, as the resend calls need no body.
  const post = (url: string, payload?: object, extra: Partial<InjectOptions> = {}) =>
    t.app.inject({ method: 'POST', url, ...(payload ? { payload } : {}), ...extra });
  // Calls that name no address share one, so their failed sign-ins add up in the same throttle;
  // tests about throttling pass their own.
  const login = (email: string, password = TEST_PASSWORD, address = '10.0.0.1') =>
    post('/auth/login', { email, password }, { headers: { 'x-forwarded-for': address } });
  const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

  test('sign-up opens a session at once and mails a link that verifies once', async () => {
    // The spaces and capitals are deliberate: the sign-ins below use other spellings of the
    // address and must reach this same account, and the display name must come back trimmed.
    const res = await post('/auth/signup', {
      email: '  Luisa@Example.COM ',
      password: TEST_PASSWORD,
      display_name: ' Luisa ',
    });
    assert.equal(res.statusCode, 201);
    const session = sessionOf(res);
    assert.equal(session.email_verification_pending, true);
    assert.equal(session.hours_remaining, 72);
    assert.equal(session.onboarding_completed, false);
    const profile = await t.app.inject({
      method: 'GET',
      url: '/users/me/profile',
      ...bearer(session.access_token),
    });
    assert.equal(profile.json<{ display_name: string }>().display_name, 'Luisa');

    // Taking the first link works because no earlier test in this group has sent mail; later tests
    // take the last one with at(-1).
    const [link] = outboxLinks(t.dataDir);
    assert.ok(link, 'a verification mail in the outbox');
    t.clock.advance(10 * HOUR);
    const pending = sessionOf(await login('luisa@example.com'));
    assert.equal(pending.email_verification_pending, true);
    // 72 hours at sign-up less the 10 just passed leaves 62; signing in again does not restart the
    // period.
    assert.equal(pending.hours_remaining, 62);

    const page = await t.app.inject({ method: 'GET', url: pathOf(link) });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.match(page.body, /<h1>Correo verificado<\/h1>/);
    // In the app's look, with the way on into the app at its public address.
    assert.match(page.body, new RegExp(`<a href="${t.config.publicUrl}/">Abrir Tarvelo</a>`));
    assert.match(page.body, /@font-face\{font-family:Barlow;font-weight:400;src:url\(data:font\/ttf;base64,/);
    assert.match(page.headers['content-security-policy'] as string, /font-src data:/);
    // Opening the link a second time gets its own explanation, so someone who clicks twice is not
    // told that the link is invalid.
    const again = await t.app.inject({ method: 'GET', url: pathOf(link) });
    assert.match(again.body, /ya se usó[\s\S]*Abrir Tarvelo/);

    const verified = sessionOf(await login('LUISA@example.com '));
    assert.equal(verified.email_verification_pending, false);
    // Once verified, the member is absent from the answer, not present as zero or null.
    assert.equal('hours_remaining' in verified, false);
    // Verified long ago is verified for good.
    t.clock.advance(100 * HOUR);
    // By now 110 hours have passed since sign-up, well beyond 72, so this sign-in succeeds only
    // because the address was verified.
    assert.equal((await login('luisa@example.com')).statusCode, 200);
  });

  test('an English sign-up gets an English account, verification e-mail and page', async () => {
    // Spanish is listed too, but at 0.5 it ranks below both English entries, so the choice must
    // follow the weights and not the mere presence of a language.
    const english = { headers: { 'accept-language': 'en-US,en;q=0.9,es;q=0.5' } };
    const res = await post(
      '/auth/signup',
      { email: 'june@example.com', password: TEST_PASSWORD, display_name: 'June' },
      english,
    );
    assert.equal(res.statusCode, 201);
    const profile = await t.app.inject({
      method: 'GET',
      url: '/users/me/profile',
      ...bearer(sessionOf(res).access_token),
    });
    // The single header sets both the language of the interface and the one for dictation.
    assert.deepEqual(
      [
        profile.json<{ ui_language: string }>().ui_language,
        profile.json<{ voice_language: string }>().voice_language,
      ],
      ['en', 'en'],
    );
    const outbox = path.join(t.dataDir, 'outbox');
    // Relies on the outbox file names sorting in the order the mails were written.
    const newest = fs.readdirSync(outbox).sort().at(-1)!;
    // Mail bodies may be wrapped with a trailing "=" at the line end (quoted-printable). Removing
    // those soft breaks rejoins sentences that the patterns below would otherwise miss.
    const mail = fs.readFileSync(path.join(outbox, newest), 'utf8').replace(/=\r?\n/g, '');
    assert.match(mail, /Subject: Verify your Tarvelo email/);
    assert.match(mail, /Hello June,[\s\S]*You have 72 hours/);
    // Catches a mail that is only partly translated.
    assert.doesNotMatch(mail, /Hola|correo|Tienes/);

    const link = outboxLinks(t.dataDir).at(-1)!;
    const page = await t.app.inject({ method: 'GET', url: pathOf(link), ...english });
    assert.match(page.body, /<html lang="en">[\s\S]*<h1>Email verified<\/h1>[\s\S]*Open Tarvelo/);
  });

  test('refusals carry a Spanish sentence and create nothing', async () => {
    await addTestUser(t.app, 'taken@example.com');
    // The two password lengths sit just outside the permitted range: 7 characters against a
    // minimum of 8, and 129 against a maximum of 128. A wrong password and an unknown address
    // expect the same status and sentence, so the answer does not tell whether an account exists.
    const cases: { name: string; url: string; payload: unknown; status: number; detail: RegExp }[] = [
      {
        name: 'address in use (any case)',
        url: '/auth/signup',
        payload: { email: 'TAKEN@example.com', password: TEST_PASSWORD, display_name: 'X' },
        status: 409,
        detail: /Ya existe una cuenta/,
      },
      {
        name: 'weak password',
        url: '/auth/signup',
        payload: { email: 'weak@example.com', password: '1234567', display_name: 'X' },
        status: 400,
        detail: /al menos 8 caracteres/,
      },
      {
        name: 'overlong password',
        url: '/auth/signup',
        payload: { email: 'long@example.com', password: 'x'.repeat(129), display_name: 'X' },
        status: 400,
        detail: /como máximo 128/,
      },
      {
        name: 'malformed address',
        url: '/auth/signup',
        payload: { email: 'no-at-sign', password: TEST_PASSWORD, display_name: 'X' },
        status: 400,
        detail: /correo/,
      },
      {
        name: 'blank name',
        url: '/auth/signup',
        payload: { email: 'blank@example.com', password: TEST_PASSWORD, display_name: '  ' },
        status: 400,
        detail: /nombre/,
      },
      {
        name: 'unknown member',
        url: '/auth/signup',
        payload: { email: 'x@example.com', password: TEST_PASSWORD, display_name: 'X', admin: true },
        status: 400,
        detail: /«admin» no se reconoce/,
      },
      {
        name: 'missing member',
        url: '/auth/login',
        payload: { email: 'taken@example.com' },
        status: 400,
        detail: /Falta el campo «password»/,
      },
      {
        name: 'wrong kind',
        url: '/auth/login',
        payload: { email: 'taken@example.com', password: 12345678 },
        status: 400,
        detail: /debe ser un texto/,
      },
      {
        name: 'not an object',
        url: '/auth/login',
        payload: [1, 2],
        status: 400,
        detail: /debe ser un objeto/,
      },
      {
        name: 'wrong password',
        url: '/auth/login',
        payload: { email: 'taken@example.com', password: 'not-the-one' },
        status: 401,
        detail: /contraseña no son correctos/,
      },
      {
        name: 'unknown address',
        url: '/auth/login',
        payload: { email: 'nobody@example.com', password: TEST_PASSWORD },
        status: 401,
        detail: /contraseña no son correctos/,
      },
      {
        name: 'unknown refresh token',
        url: '/auth/refresh',
        payload: { refresh_token: 'made-up' },
        status: 401,
        detail: /Inicia sesión/,
      },
    ];
    for (const c of cases) {
      // Using the case's index as the last part of the address gives the twelve cases twelve
      // clients, so no throttle can turn an expected 400 or 401 into a 429. The cast is needed
      // because some payloads have the wrong shape on purpose.
      const res = await post(c.url, c.payload as object, {
        headers: { 'x-forwarded-for': `192.0.2.${cases.indexOf(c)}` },
      });
      assert.equal(res.statusCode, c.status, c.name);
      assert.match(res.json<{ detail: string }>().detail, c.detail, c.name);
    }
    // Reads the table itself, since a refusal could be sent after a row had already been written.
    const users = await t.app.services.database.db.selectFrom('users').select('email').execute();
    for (const email of ['weak@example.com', 'long@example.com', 'blank@example.com', 'x@example.com']) {
      assert.ok(!users.some((u) => u.email === email), `${email} was not created`);
    }
  });

  test('an account unverified after 72 hours is refused and its address can sign up again', async () => {
    const old = await addTestUser(t.app, 'late@example.com');
    // Asks for a verification mail so that the outbox holds a link to this account, to be tried
    // after it has expired.
    await post('/auth/resend-verification', undefined, { headers: old.headers });
    // One second past the 72-hour period.
    t.clock.advance(72 * HOUR + 1000);
    const res = await login('late@example.com');
    assert.equal(res.statusCode, 403);
    // Here the detail is a fixed code, not a Spanish sentence as in the other refusals.
    assert.equal(res.json<{ detail: string }>().detail, 'email_not_verified');
    const refresh = await post('/auth/refresh', { refresh_token: old.refreshToken });
    // The refresh token itself is still within its lifetime; the 403 comes from the unverified
    // address, where an invalid token would get 401.
    assert.equal(refresh.statusCode, 403);
    const link = outboxLinks(t.dataDir).at(-1)!;
    const page = await t.app.inject({ method: 'GET', url: pathOf(link) });
    assert.equal(page.statusCode, 400);
    assert.match(page.body, /no es válido o ha caducado/);

    const { db } = t.app.services.database;
    // Gives the lapsed account a stored logo, so the test can see that replacing the account
    // removes what belonged to it.
    const logo = { bytes: Buffer.from('x'), contentType: 'image/png', extension: 'png' };
    await setLogo(db, old.userId, logo, t.clock.now());
    // The address is still held by the lapsed account, and sign-up must replace that account
    // instead of answering 409.
    const fresh = await signUpUser(t.app, 'late@example.com', 'another-pass-1');
    // Looks the logos up by the old user id, as the new account has another.
    const oldLogos = await db.selectFrom('logos').select('path').where('user_id', '=', old.userId).execute();
    assert.deepEqual(oldLogos, [], 'the replaced account’s logos are gone');
    assert.equal((await login('late@example.com', 'another-pass-1')).statusCode, 200);
    const oldProfile = await t.app.inject({ method: 'GET', url: '/users/me/profile', headers: old.headers });
    assert.equal(oldProfile.statusCode, 401, 'tokens of the replaced account are dead');
    const newProfile = await t.app.inject({
      method: 'GET',
      url: '/users/me/profile',
      headers: fresh.headers,
    });
    assert.equal(newProfile.statusCode, 200);
  });

  test('sign-ups from one address are limited, those sent at once included, with Retry-After', async () => {
    const signUp = (i: number, address: string) =>
      post(
        '/auth/signup',
        { email: `burst${i}@example.com`, password: TEST_PASSWORD, display_name: 'Ráfaga' },
        { headers: { 'x-forwarded-for': address } },
      );
    // Eight of the hour's ten are already spent: of the next five sent at once, two go through.
    const store = new ThrottleStore(t.app.services.database);
    // Spends the allowance directly in the store, which avoids eight real sign-ups. The key and
    // window have to match those the route uses, or these takes would not count against the burst.
    for (let i = 0; i < 8; i++) {
      await store.take(
        [{ key: 'sign-up:203.0.113.50', window: { limit: 10, windowMs: HOUR } }],
        t.clock.now(),
      );
    }
    const burst = await Promise.all([0, 1, 2, 3, 4].map((i) => signUp(i, '203.0.113.50')));
    // 8 of 10 are spent, so 2 of the 5 get through and 3 are refused. Sending them together checks
    // that counting and allowing happen as one step; otherwise several requests could read the
    // same count and pass. The statuses are sorted because any of the five may win.
    assert.deepEqual(burst.map((r) => r.statusCode).sort(), [201, 201, 429, 429, 429]);
    const refused = burst.find((r) => r.statusCode === 429)!;
    // The earlier takes were made at the same clock time, so the whole hour, 3600 seconds, is
    // still to wait.
    assert.equal(refused.headers['retry-after'], String(HOUR / 1000));
    assert.match(refused.json<{ detail: string }>().detail, /demasiadas cuentas/);
    assert.equal((await signUp(9, '203.0.113.51')).statusCode, 201, 'another address is not held back');
  });

  test('a resent link voids the old one and resending is throttled', async () => {
    const session = await addTestUser(t.app, 'resend@example.com');
    assert.equal(
      (await post('/auth/resend-verification', undefined, { headers: session.headers })).statusCode,
      204,
    );
    const first = outboxLinks(t.dataDir).at(-1)!;
    // Gets past the pause required between two mails, so the second request is sent and not
    // throttled.
    t.clock.advance(61 * 1000);
    assert.equal(
      (await post('/auth/resend-verification', undefined, { headers: session.headers })).statusCode,
      204,
    );
    const second = outboxLinks(t.dataDir).at(-1)!;
    assert.notEqual(first, second);
    // No time has passed since the second mail, so this request meets the pause.
    const soon = await post('/auth/resend-verification', undefined, { headers: session.headers });
    assert.equal(soon.statusCode, 429);
    assert.ok(Number(soon.headers['retry-after']) >= 1);
    assert.match(soon.json<{ detail: string }>().detail, /Espera/);
    // The older link fails although it is only about a minute old: sending a new one made it void.
    // The newer link then verifies the address, which the 409 below depends on.
    assert.equal((await t.app.inject({ method: 'GET', url: pathOf(first) })).statusCode, 400);
    assert.equal((await t.app.inject({ method: 'GET', url: pathOf(second) })).statusCode, 200);
    // Without this wait the next answer could be the throttle's 429 and would not show the 409 for
    // an address that is already verified.
    t.clock.advance(61 * 1000);
    const done = await post('/auth/resend-verification', undefined, { headers: session.headers });
    assert.equal(done.statusCode, 409);
    assert.equal((await post('/auth/resend-verification')).statusCode, 401);
  });

  test('refresh rotates; a rotated token used again later revokes its family', async () => {
    const session = await addTestUser(t.app, 'rotate@example.com');
    const first = await post('/auth/refresh', { refresh_token: session.refreshToken });
    assert.equal(first.statusCode, 200);
    const next = first.json<{ access_token: string; refresh_token: string }>();
    assert.notEqual(next.refresh_token, session.refreshToken);
    const me = await t.app.inject({ method: 'GET', url: '/users/me/profile', ...bearer(next.access_token) });
    assert.equal(me.statusCode, 200);

    // Within the grace period a late duplicate is refused without harm.
    assert.equal((await post('/auth/refresh', { refresh_token: session.refreshToken })).statusCode, 401);
    // The refused duplicate left the family alone, so its current token still rotates.
    const third = await post('/auth/refresh', { refresh_token: next.refresh_token });
    assert.equal(third.statusCode, 200);
    const latest = third.json<{ refresh_token: string }>().refresh_token;

    // The first token was replaced 11 seconds ago, beyond the 10-second grace period, so
    // presenting it now counts as a leak and not as a race between two requests.
    t.clock.advance(REUSE_GRACE_MS + 1000);
    const stolen = await post('/auth/refresh', { refresh_token: session.refreshToken });
    assert.equal(stolen.statusCode, 401);
    // The security wording sets this refusal apart from the ordinary 401 for an unknown token.
    assert.match(stolen.json<{ detail: string }>().detail, /seguridad/);
    // This token was never used, yet it fails because the reuse deleted the rows of the whole
    // family.
    assert.equal((await post('/auth/refresh', { refresh_token: latest })).statusCode, 401, 'family revoked');
  });

  test('ended and replaced sessions leave no pile of tokens behind', async () => {
    const tokensOf = async (userId: number) =>
      (
        await t.app.services.database.db
          .selectFrom('refresh_tokens')
          .select('id')
          .where('user_id', '=', userId)
          .execute()
      ).length;
    const session = await addTestUser(t.app, 'prune@example.com', { verified: true });
    let token = session.refreshToken;
    // Thirty rotations go well past the ten replaced tokens a family keeps. Pruning first deletes
    // a row at the eleventh, so a shorter loop would not show it working.
    for (let i = 0; i < 3 * REPLACED_KEPT; i++) {
      const res = await post('/auth/refresh', { refresh_token: token });
      assert.equal(res.statusCode, 200);
      token = res.json<{ refresh_token: string }>().refresh_token;
    }
    // 10 replaced tokens and the current one make 11; without pruning there would be 31.
    assert.equal(await tokensOf(session.userId), REPLACED_KEPT + 1, 'the current one and the last replaced');

    assert.equal((await post('/auth/logout', { refresh_token: token })).statusCode, 204);
    assert.equal(await tokensOf(session.userId), 0, 'signed out');

    // A session past its lifetime goes at the next sign-in.
    assert.equal((await login('prune@example.com')).statusCode, 200);
    // Longer than a refresh token lives, so the row from the sign-in above has expired but is
    // still in the table.
    t.clock.advance(31 * 24 * 3600 * 1000);
    assert.equal((await login('prune@example.com')).statusCode, 200);
    // Issuing a token first deletes the user's expired ones, which leaves only the row of the
    // newest sign-in.
    assert.equal(await tokensOf(session.userId), 1);
  });

  test('50 parallel refreshes with one token yield one successor and no 5xx', async () => {
    const session = await addTestUser(t.app, 'parallel@example.com');
    const results = await Promise.all(
      Array.from({ length: 50 }, () => post('/auth/refresh', { refresh_token: session.refreshToken })),
    );
    const statuses = results.map((r) => r.statusCode);
    // The swap updates the row only while rotated_at is null, so one request claims it. The others
    // either see the token already rotated within the grace period or update no row; both count as
    // invalid, and the family is not revoked.
    assert.equal(statuses.filter((s) => s === 200).length, 1);
    assert.ok(
      statuses.every((s) => s === 200 || s === 401),
      statuses.join(','),
    );
  });

  test('access tokens expire and a refresh token outlives them only up to its absolute lifetime', async () => {
    const session = await addTestUser(t.app, 'lifetime@example.com', { verified: true });
    // Sixteen minutes is past the access token's life but far short of the refresh token's.
    t.clock.advance(16 * 60 * 1000);
    const expired = await t.app.inject({ method: 'GET', url: '/users/me/profile', headers: session.headers });
    assert.equal(expired.statusCode, 401);
    let token = session.refreshToken;
    // Refreshing daily for 29 days shows that regular use works up to the end. A successor
    // inherits the expiry of the token it replaces, so these refreshes do not extend the session.
    for (let day = 0; day < 29; day++) {
      t.clock.advance(24 * HOUR);
      const res = await post('/auth/refresh', { refresh_token: token });
      assert.equal(res.statusCode, 200, `day ${day}`);
      token = res.json<{ refresh_token: string }>().refresh_token;
    }
    // The current token is only two days old, but the session is now 31 days old and past the end
    // fixed at sign-in.
    t.clock.advance(2 * 24 * HOUR);
    assert.equal((await post('/auth/refresh', { refresh_token: token })).statusCode, 401);
  });

  test('logout ends that session only', async () => {
    await addTestUser(t.app, 'logout@example.com');
    // Two sign-ins by one user start two separate families, so ending the first must leave the
    // second able to refresh.
    const a = sessionOf(await login('logout@example.com'));
    const b = sessionOf(await login('logout@example.com'));
    assert.equal((await post('/auth/logout', { refresh_token: a.refresh_token })).statusCode, 204);
    assert.equal((await post('/auth/refresh', { refresh_token: a.refresh_token })).statusCode, 401);
    assert.equal((await post('/auth/refresh', { refresh_token: b.refresh_token })).statusCode, 200);
    // An unknown token also gets 204: there is nothing to end, and the caller is signed out either
    // way.
    assert.equal((await post('/auth/logout', { refresh_token: 'unknown' })).statusCode, 204);
  });

  test('a password change checks the current one and closes the other sessions', async () => {
    await addTestUser(t.app, 'change@example.com');
    const here = sessionOf(await login('change@example.com'));
    const elsewhere = sessionOf(await login('change@example.com'));
    const change = (current: string, next: string) =>
      post(
        '/auth/change-password',
        { current_password: current, new_password: next },
        bearer(here.access_token),
      );
    const wrong = await change('not-it-at-all', 'brand-new-pass');
    // 403 and not 401, because the session is valid and only the current password given is wrong.
    assert.equal(wrong.statusCode, 403);
    assert.match(wrong.json<{ detail: string }>().detail, /contraseña actual/);
    // The current password is correct here; the change is refused because the new one is the same.
    assert.equal((await change(TEST_PASSWORD, TEST_PASSWORD)).statusCode, 400);
    assert.equal((await change(TEST_PASSWORD, 'short')).statusCode, 400);
    assert.equal((await change(TEST_PASSWORD, 'brand-new-pass')).statusCode, 204);
    // The session that made the change keeps its family and can still refresh, while the other one
    // below has lost its rows.
    assert.equal((await post('/auth/refresh', { refresh_token: here.refresh_token })).statusCode, 200);
    assert.equal((await post('/auth/refresh', { refresh_token: elsewhere.refresh_token })).statusCode, 401);
    assert.equal((await login('change@example.com')).statusCode, 401);
    assert.equal((await login('change@example.com', 'brand-new-pass')).statusCode, 200);
  });

  test('an address left unverified past its period ends the tokens with a reason', async () => {
    const session = await addTestUser(t.app, 'lapsed@example.com');
    // Stops five minutes before the period ends. The first access token has long expired by then,
    // so a refresh has to supply one that is valid across the deadline.
    t.clock.advance(72 * HOUR - 5 * 60 * 1000);
    const fresh = await t.app.inject({
      method: 'POST',
      url: '/auth/refresh',
      payload: { refresh_token: session.refreshToken },
    });
    const token = fresh.json<{ access_token: string }>().access_token;
    assert.equal(
      (await t.app.inject({ method: 'GET', url: '/users/me/profile', ...bearer(token) })).statusCode,
      200,
    );
    // This reaches one minute past the 72 hours, while the new access token is only six minutes
    // old. The 401 therefore comes from the unverified address and not from an expired token.
    t.clock.advance(6 * 60 * 1000);
    const refused = await t.app.inject({ method: 'GET', url: '/users/me/profile', ...bearer(token) });
    assert.equal(refused.statusCode, 401);
    assert.match(refused.json<{ detail: string }>().detail, /72 horas/);
  });
});

describe('access tokens live only as long as their session', () => {
  let t: TestApp;
  // 2880 minutes are two days, against one day for the session.
  before(async () => {
    // Access tokens that would outlive the one-day session, to see the session end them.
    t = await createTestApp({ TARVELO_ACCESS_TOKEN_MINUTES: '2880', TARVELO_REFRESH_TOKEN_DAYS: '1' });
  });
  after(() => t.close());

  const login = (email: string) =>
    t.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password: TEST_PASSWORD } });
  const profile = (token: string) =>
    t.app.inject({ method: 'GET', url: '/users/me/profile', headers: { authorization: `Bearer ${token}` } });

  test('logout and a password change elsewhere end the tokens at once', async () => {
    await addTestUser(t.app, 'ends@example.com', { verified: true });
    // Three sign-ins of one user give three independent sessions: the first logs out, the second
    // changes the password, and the third is the bystander.
    const [a, b, c] = await Promise.all(
      [1, 2, 3].map(async () => sessionOf(await login('ends@example.com'))),
    );
    await t.app.inject({ method: 'POST', url: '/auth/logout', payload: { refresh_token: a!.refresh_token } });
    // The access token has not expired; it fails because the session check no longer finds a
    // refresh token of its family.
    assert.equal((await profile(a!.access_token)).statusCode, 401, 'logged out');
    assert.equal((await profile(b!.access_token)).statusCode, 200);
    const change = await t.app.inject({
      method: 'POST',
      url: '/auth/change-password',
      headers: { authorization: `Bearer ${b!.access_token}` },
      payload: { current_password: TEST_PASSWORD, new_password: 'brand-new-pass' },
    });
    assert.equal(change.statusCode, 204);
    // The change deletes the user's other families, so this session ends at its next request, with
    // no wait for its token to run out.
    assert.equal((await profile(c!.access_token)).statusCode, 401, 'the other session');
    assert.equal((await profile(b!.access_token)).statusCode, 200, 'the session that changed it');
  });

  test('a session past its absolute end ends its tokens', async () => {
    const session = await addTestUser(t.app, 'old@example.com', { verified: true });
    t.clock.advance(23 * HOUR);
    assert.equal((await profile(session.accessToken)).statusCode, 200);
    // Brings the session to exactly 24 hours. The check requires expires_at to be later than now,
    // so the moment of expiry itself already counts as ended.
    t.clock.advance(HOUR);
    assert.equal((await profile(session.accessToken)).statusCode, 401);
  });
});

describe('sign-in throttling', () => {
  let t: TestApp;
  before(async () => {
    // A separate app starts with empty throttle counters, so failures from the tests above do not
    // count here.
    t = await createTestApp({ TARVELO_TRUST_PROXY: 'true' });
  });
  after(() => t.close());

  const login = (email: string, password: string, address: string) =>
    t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { email, password },
      headers: { 'x-forwarded-for': address },
    });

  test('failures from one address answer 429 with Retry-After, but not for other addresses', async () => {
    await addTestUser(t.app, 'owner@example.com');
    // Five failures use up what one address may get wrong; the next attempt is the first to be
    // blocked.
    for (let i = 0; i < 5; i++) {
      assert.equal((await login('owner@example.com', 'wrong-guess', '203.0.113.9')).statusCode, 401);
    }
    // Even the correct password is refused while the block lasts, so a guesser cannot learn that a
    // guess was right.
    const blocked = await login('owner@example.com', TEST_PASSWORD, '203.0.113.9');
    assert.equal(blocked.statusCode, 429);
    const retryAfter = Number(blocked.headers['retry-after']);
    // The wait is at least a second and at most 15 minutes, that is 900 seconds.
    assert.ok(retryAfter > 0 && retryAfter <= 15 * 60, String(retryAfter));
    assert.match(blocked.json<{ detail: string }>().detail, /Demasiados intentos/);
    assert.equal((await login('owner@example.com', TEST_PASSWORD, '198.51.100.1')).statusCode, 200);
    // Waiting exactly as long as Retry-After says must be enough, or a client that obeys the
    // header would be refused again.
    t.clock.advance(retryAfter * 1000);
    assert.equal((await login('owner@example.com', TEST_PASSWORD, '203.0.113.9')).statusCode, 200);
  });

  test('guesses sent all at once meet the limit as if sent one by one', async () => {
    await addTestUser(t.app, 'burst@example.com');
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => login('burst@example.com', 'wrong-guess', '203.0.113.50')),
    );
    const statuses = answers.map((r) => r.statusCode).sort();
    // Of 12 parallel guesses, 5 are checked and answer 401, and the other 7 answer 429. An attempt
    // must therefore be counted before its password check finishes; counting only afterwards would
    // let all twelve through.
    assert.deepEqual(statuses, [...Array<number>(5).fill(401), ...Array<number>(7).fill(429)]);
    assert.equal((await login('burst@example.com', TEST_PASSWORD, '198.51.100.50')).statusCode, 200);
  });

  test('a spread-out attack slows strangers but not the owner at a known address', async () => {
    await addTestUser(t.app, 'target@example.com');
    // This success makes the address a known one for the account, which the last assertion relies
    // on.
    assert.equal((await login('target@example.com', TEST_PASSWORD, '198.51.100.7')).statusCode, 200);
    // The twenty guesses come from twenty different addresses, one each, so the limit per address
    // is not reached and only a count across the whole account can respond.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => login('target@example.com', 'guess', `203.0.113.${100 + i}`)),
    );
    // The right password from an address not seen before is held back by that account-wide count,
    // while the known address below still gets in.
    assert.equal((await login('target@example.com', TEST_PASSWORD, '203.0.113.200')).statusCode, 429);
    assert.equal((await login('target@example.com', TEST_PASSWORD, '198.51.100.7')).statusCode, 200);
  });
});
