/*
 * Drives the sign-up, sign-in and password screens in a real browser against a running backend, as
 * far as the list or the set-up wizard behind them. Accounts are prepared through the form, the
 * HTTP API or the operator command, which works on the same data directory as the server. That
 * server and its database are shared, so accounts outlive the test that made them, and a test that
 * needs one uses an address of its own. Page errors are collected from before the first load, and
 * each test ends by requiring that there were none.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { test } from 'node:test';
import { promisify } from 'node:util';
import type { Locator, Page } from 'playwright-core';

import { apiPost } from '../support/api';
import { newPage, saveScreenshot } from '../support/browser';
import { REPO_ROOT } from '../support/server';
import { webSuite } from '../support/web_suite';

const run = promisify(execFile);

const web = webSuite();

/** Runs an operator command against the test server's database; gives its standard output. */
async function admin(...args: string[]): Promise<string> {
  // The script path is relative, so it needs the repository root as working directory. The
  // overrides come after process.env and win over the developer's own settings. The data directory
  // is read from the running server, so call this only once the suite has started.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/src/admin.ts', ...args], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      DATABASE_URL: '',
      TARVELO_DATA_DIR: web.server.dataDir,
      TARVELO_LOG_LEVEL: 'warn',
    },
  });
  return stdout;
}

async function api(route: string, body?: unknown, token?: string): Promise<Record<string, unknown>> {
  return ((await apiPost(web.server, route, body, token)) ?? {}) as Record<string, unknown>;
}

/** Opens the app on a fresh origin state and waits for the sign-in screen. */
async function openSignIn(): Promise<{ page: Page; errors: string[] }> {
  const page = await newPage(web.browser);
  // The listener is attached before the first load, so errors thrown while the app starts count
  // too. The caller gets this same array and sees the errors that come later in the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(web.server.url);
  await page.getByText('Proformas por voz').waitFor({ timeout: 20_000 });
  return { page, errors };
}

/** A field of the screen in front: the stack keeps the screens below it in the page, hidden. */
const field = (page: Page, label: string): Locator =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Returns right after the click without waiting for an answer, so the caller must wait for the
 * screen or message it expects.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Correo electrónico').fill(email);
  await field(page, 'Contraseña').fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/** Signing out as far as the device knows: the stored session goes, the account stays. */
async function forgetSession(page: Page): Promise<void> {
  // Clearing the storage alone would leave the loaded app running as it is; the reload makes it
  // start again from empty storage.
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await page.getByText('Proformas por voz').waitFor();
}

test('sign up leads to the set-up wizard; after the wizard a new sign-in opens the list', async () => {
  const { page, errors } = await openSignIn();
  await page.getByRole('button', { name: '¿No tienes cuenta? Crear cuenta' }).click();
  await page.getByText('Crea tu cuenta gratuita').waitFor();

  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await page.getByText('Ingresa tu nombre').waitFor();
  await page.getByText('Confirma tu contraseña').waitFor();

  await field(page, 'Tu nombre').fill('  Obras Andinas ');
  // The address goes in with spaces around it and the log-in below uses it without them, which
  // works only if they are dropped on the way.
  await field(page, 'Correo electrónico').fill(' nueva@obra.ec ');
  await field(page, 'Contraseña').fill('clave-segura-1');
  await field(page, 'Confirmar contraseña').fill('clave-segura-1');
  await saveScreenshot(page, 'accounts-sign-up');
  await page.getByRole('button', { name: 'Crear cuenta' }).click();
  await page.getByRole('heading', { name: 'Configura tu cuenta' }).waitFor();

  // The wizard's end, through the API: the wizard itself is walked through in onboarding.test.ts.
  const session = await api('/auth/login', { email: 'nueva@obra.ec', password: 'clave-segura-1' });
  // Marks the wizard as done for this account on the server; without it the sign-in below would
  // open the wizard, not the list.
  await api('/users/me/onboarding-complete', undefined, session.access_token as string);

  await forgetSession(page);
  await field(page, 'Correo electrónico').fill('nueva@obra.ec');
  await field(page, 'Contraseña').fill('clave-segura-1');
  // The keyboard's done action signs in, as the button does.
  await field(page, 'Contraseña').press('Enter');
  // The exact match matters: a loose one would also find "Proformas por voz" on the sign-in screen
  // and pass before the sign-in went through.
  await page.getByText('Proformas', { exact: true }).filter({ visible: true }).waitFor();
  assert.deepEqual(errors, []);
});

test("a refused sign-in shows the backend's words under the fields; the eye shows its hint", async () => {
  const { page, errors } = await openSignIn();
  await signIn(page, 'nadie@obra.ec', 'lo-que-sea');
  await page.getByText('El correo o la contraseña no son correctos.').waitFor();
  await page.getByRole('button', { name: 'Ingresar' }).waitFor();
  assert.equal(await field(page, 'Correo electrónico').inputValue(), 'nadie@obra.ec');

  const password = field(page, 'Contraseña');
  assert.equal(await password.getAttribute('type'), 'password');
  await page.getByRole('button', { name: 'Mostrar contraseña' }).hover();
  await page.getByText('Mostrar contraseña', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
  // The press hides the hint, which would otherwise stay over the error under the field.
  await page.getByText('Mostrar contraseña', { exact: true }).waitFor({ state: 'detached' });
  // The pointer still rests on the button, whose name is now the opposite one, so the new hint
  // could come up at once. count() does not wait: it looks at this moment only.
  assert.equal(await page.getByText('Ocultar contraseña', { exact: true }).count(), 0);
  assert.notEqual(await password.getAttribute('type'), 'password');
  assert.equal(await password.inputValue(), 'lo-que-sea');
  await page.getByRole('button', { name: 'Ocultar contraseña' }).waitFor();
  await saveScreenshot(page, 'accounts-refused');
  assert.deepEqual(errors, []);
});

test('Tab walks the sign-in screen control by control, with no blank stops', async () => {
  const { page, errors } = await openSignIn();
  await field(page, 'Correo electrónico').focus();
  const stops: string[] = [];
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '',
      ),
    );
  }
  // A stop with neither a label nor text is recorded as an empty string, so an unnamed stop breaks
  // the comparison, just as a changed order does.
  assert.deepEqual(stops, [
    'Contraseña',
    'Mostrar contraseña',
    'Ingresar',
    '¿No tienes cuenta? Crear cuenta',
  ]);
  assert.deepEqual(errors, []);
});

test('an operator-created account must change its one-time password, then opens the list', async () => {
  // The command prints the password on standard output; trim takes off the line end, which would
  // otherwise be typed as part of it.
  const oneTime = (await admin('create-user', '--email', 'equipo@obra.ec', '--name', 'Equipo Sur')).trim();
  assert.ok(oneTime.length >= 8, `a one-time password, got ${JSON.stringify(oneTime)}`);

  const { page, errors } = await openSignIn();
  await signIn(page, 'equipo@obra.ec', oneTime);
  await page.getByText('Es tu primer ingreso. Elige una contraseña segura.').waitFor();
  // Seven characters, one short of the minimum of eight, and the same in both fields, so the
  // length is the only thing to complain about.
  await field(page, 'Nueva contraseña').fill('1234567');
  await field(page, 'Confirmar contraseña').fill('1234567');
  await page.getByRole('button', { name: 'Guardar contraseña' }).click();
  await page.getByText('Mínimo 8 caracteres').waitFor();

  await field(page, 'Nueva contraseña').fill('nueva-clave-9');
  await field(page, 'Confirmar contraseña').fill('nueva-clave-9');
  await saveScreenshot(page, 'accounts-change-password');
  await field(page, 'Confirmar contraseña').press('Enter');
  // This sign-in goes on to the list although the account has not done the wizard; the next
  // sign-in, below, opens the wizard.
  await page.getByText('Proformas', { exact: true }).filter({ visible: true }).waitFor();

  // The new password is the one that counts now.
  await forgetSession(page);
  await signIn(page, 'equipo@obra.ec', 'nueva-clave-9');
  await page.getByRole('heading', { name: 'Configura tu cuenta' }).waitFor();
  assert.deepEqual(errors, []);
});

test('a reload on the forced change keeps it: nothing else opens until the one-time password is changed', async () => {
  const oneTime = (await admin('create-user', '--email', 'recarga@obra.ec', '--name', 'Recarga')).trim();
  const { page, errors } = await openSignIn();
  await signIn(page, 'recarga@obra.ec', oneTime);
  await page.getByText('Es tu primer ingreso. Elige una contraseña segura.').waitFor();

  await page.reload();
  await page.getByText('Cambia tu contraseña').filter({ visible: true }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/cambiar-contrasena');
  // A pasted address of the list ends at the change as well.
  await page.goto(`${web.server.url}/mis-proformas`);
  await field(page, 'Contraseña actual').waitFor();
  assert.equal(new URL(page.url()).pathname, '/cambiar-contrasena');

  // After a reload the form asks for the current password as well; in the test above, straight
  // after the sign-in, the two new fields were enough.
  await field(page, 'Contraseña actual').fill(oneTime);
  await field(page, 'Nueva contraseña').fill('otra-clave-99');
  await field(page, 'Confirmar contraseña').fill('otra-clave-99');
  await page.getByRole('button', { name: 'Guardar contraseña' }).click();
  await page.getByText('Proformas', { exact: true }).filter({ visible: true }).waitFor();
  // The session goes on unrestricted; the next start opens the wizard the operator's account still lacks.
  await page.reload();
  await page.getByRole('heading', { name: 'Configura tu cuenta' }).waitFor();
  assert.deepEqual(errors, []);
});

test('an account past its 72 hours to verify gets the dialog, then the 5-second advice', async () => {
  await api('/auth/signup', { email: 'tarde@obra.ec', password: 'clave-segura-2', display_name: 'Tarde' });
  await admin('expire-verification', '--email', 'tarde@obra.ec');

  const { page, errors } = await openSignIn();
  await signIn(page, 'tarde@obra.ec', 'clave-segura-2');
  await page.getByText('Verificación requerida').waitFor();
  await page
    .getByText(
      'El período de 72 horas para verificar tu email ha expirado. Debes verificarlo para continuar.',
    )
    .waitFor();
  assert.equal(await page.getByText('email_not_verified').count(), 0);
  await saveScreenshot(page, 'accounts-verification-expired');

  // Escape dismisses the dialog as "Cancelar" does: no advice follows.
  await page.keyboard.press('Escape');
  await page.getByText('Verificación requerida').waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Crea una cuenta nueva o contacta soporte.').count(), 0);
  // The fields still hold the address and password, so this press repeats the same refused
  // sign-in.
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByText('Verificación requerida').waitFor();

  await page.getByRole('button', { name: 'Entendido' }).click();
  const advice = page.getByText('Crea una cuenta nueva o contacta soporte.');
  await advice.waitFor();
  // The clock starts once the text has been seen, a little after it appeared, so the measured time
  // can fall short of 5 seconds: seen 100 ms late, a full stay measures about 4,900 ms and passes.
  const shownAt = Date.now();
  // The 8-second limit lies above the 6.5 seconds allowed below, so advice that stays for 7
  // seconds fails with its measured time, not with a bare timeout.
  await advice.waitFor({ state: 'hidden', timeout: 8_000 });
  const shownFor = Date.now() - shownAt;
  assert.ok(shownFor > 4_000 && shownFor < 6_500, `the advice stayed ${shownFor} ms`);
  await page.getByText('Proformas por voz').waitFor();
  assert.deepEqual(errors, []);
});
