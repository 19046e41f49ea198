/*
 * Runs the operator commands as real child processes against the database of an in-process test
 * app, then checks their effect through the app's HTTP routes. Both sides meet only in that
 * database, so the child is given the app's data directory or Postgres URL. One app serves all the
 * tests, and each test uses its own email addresses to stay independent of the others.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { addTestUser, createTestApp, type TestApp } from './testing';
import { createProforma, deleteProforma } from './proformas/repository';

const run = promisify(execFile);
const serverDir = path.resolve(import.meta.dirname, '..');

describe('operator commands', () => {
  let t: TestApp;
  // Resolves with the command's output and rejects when it exits with an error; the rejection's
  // message includes stderr, which the assert.rejects patterns rely on. The working directory lets
  // node find both tsx and the relative script path. The overrides follow process.env so that they
  // win over the caller's settings.
  const admin = (...args: string[]) => {
    const database = t.config.database;
    return run(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], {
      cwd: serverDir,
      env: {
        ...process.env,
        TARVELO_DATA_DIR: t.dataDir,
        ...(database.kind === 'postgres' ? { DATABASE_URL: database.url } : {}),
      },
    });
  };
  const login = (email: string, password: string) =>
    t.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password } });

  before(async () => {
    // The app's clock is only ever moved forward: if it is already ahead of the wall clock, the
    // difference is clamped to 0.
    t = await createTestApp();
    // The command ages accounts by the wall clock; the app must see the same time.
    t.clock.advance(Math.max(0, Date.now() - t.clock.now().getTime()));
  });
  after(() => t.close());

  test('create-user prints only a one-time password that must be changed', async () => {
    const { stdout } = await admin('create-user', '--email', 'Nueva@Example.com', '--name', 'Nueva Persona');
    const password = stdout.trim();
    // The anchored pattern also proves that nothing else was printed, since a label or second line
    // would bring in whitespace.
    assert.match(password, /^\S{16}$/);
    // Signs in with the lower-case form of the address that was created in mixed case.
    const first = await login('nueva@example.com', password);
    assert.equal(first.statusCode, 200);
    const session = first.json<{ access_token: string; must_change_password: boolean }>();
    assert.equal(session.must_change_password, true);
    const change = await t.app.inject({
      method: 'POST',
      url: '/auth/change-password',
      headers: { authorization: `Bearer ${session.access_token}` },
      payload: { current_password: password, new_password: 'mi-clave-nueva' },
    });
    assert.equal(change.statusCode, 204);
    const next = await login('nueva@example.com', 'mi-clave-nueva');
    assert.equal(next.json<{ must_change_password: boolean }>().must_change_password, false);
    // The same address in another case counts as taken, so the command must fail.
    await assert.rejects(
      admin('create-user', '--email', 'nueva@example.com', '--name', 'Otra'),
      /already has/,
    );
  });

  test('expire-verification makes sign-in refuse; verify-user lets it through', async () => {
    await addTestUser(t.app, 'tarde@example.com', { password: 'clave-de-prueba' });
    await admin('expire-verification', '--email', 'tarde@example.com');
    // The password is the right one, as the later sign-in shows, so the 403 comes from the expired
    // verification alone.
    const refused = await login('tarde@example.com', 'clave-de-prueba');
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json<{ detail: string }>().detail, 'email_not_verified');
    await admin('verify-user', '--email', 'tarde@example.com');
    const allowed = await login('tarde@example.com', 'clave-de-prueba');
    assert.equal(allowed.json<{ email_verification_pending: boolean }>().email_verification_pending, false);
    const { stdout } = await admin('list-users');
    assert.match(stdout, /tarde@example\.com\t.*\tverified/);
  });

  test('restore-proforma brings back a deleted proforma', async () => {
    const user = await addTestUser(t.app, 'borra@example.com');
    const db = t.app.services.database.db;
    // The proforma is created and deleted through the repository, leaving the restore as the only
    // step done by the command.
    const p = await createProforma(db, user.userId, { client: 'Vuelve' }, t.clock.now());
    await deleteProforma(db, user.userId, p.id, t.clock.now());
    await admin('restore-proforma', '--id', String(p.id));
    const res = await t.app.inject({ method: 'GET', url: `/proformas/${p.id}`, headers: user.headers });
    assert.equal(res.json<{ client: string }>().client, 'Vuelve');
    // A second restore must fail, because the proforma is no longer deleted.
    await assert.rejects(admin('restore-proforma', '--id', String(p.id)), /no deleted proforma/);
  });
});
