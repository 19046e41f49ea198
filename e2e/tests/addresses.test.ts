/*
 * Checks how the app's addresses behave with Back, Forward, reloads and direct visits, both signed
 * in and signed out. The tests run against one backend and largely share one account with a single
 * seeded proforma, while each works in a page of its own. They wait for the address to settle and
 * then look for text that only the expected screen shows. Some rely on ids and numbers given out
 * earlier in the file, so their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { newPage } from '../support/browser';
import { seedProformas, signUpReadyUser, storeSession, type ReadyAccount } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

const web = webSuite(async () => {
  account = await signUpReadyUser(web.server, 'direcciones@obra.ec');
  await seedProformas(web.server, account, [{ client: 'Ana Torres', location: 'Cuenca' }]);
});
let account: ReadyAccount;

const pathOf = (page: Page): string => new URL(page.url()).pathname;

/**
 * Polls about every 50 ms for up to 15 seconds, because the address may change some time after a
 * click returns. It returns at once when the address already matches. A string must equal the
 * whole pathname; a pattern serves for addresses with an id, such as /mis-proformas/7.
 */
async function untilPath(page: Page, expected: string | RegExp): Promise<void> {
  const matches = (): boolean =>
    typeof expected === 'string' ? pathOf(page) === expected : expected.test(pathOf(page));
  const deadline = Date.now() + 15_000;
  while (!matches()) {
    if (Date.now() > deadline) assert.fail(`the address stayed ${page.url()}, expected ${String(expected)}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Only visible matches count, so a list kept in the page beneath another screen reads as no row,
 * and waiting for `hidden` ends once it no longer shows.
 */
const row = (page: Page) => page.getByText('P-0001 — Ana Torres').filter({ visible: true });

/** The proforma screen's title: its number, or "Proforma" until it is loaded. */
const proformaTitle = (page: Page) =>
  page
    .getByText(/^(Proforma|P-0001)$/)
    .filter({ visible: true })
    .first();

/**
 * The session is stored before the caller's first `goto`, so the app starts signed in. Tests that
 * use this act on the same account, and what they change stays for the later ones.
 */
async function signedInPage(): Promise<Page> {
  const page = await newPage(web.browser);
  await storeSession(page, account);
  return page;
}

test('Back from the registration returns to sign-in, and Forward reopens it', async () => {
  const page = await newPage(web.browser);
  await page.goto(web.server.url);
  await untilPath(page, '/login');
  await page.getByRole('button', { name: '¿No tienes cuenta? Crear cuenta' }).click();
  await untilPath(page, '/registro');
  await page.getByText('Crea tu cuenta gratuita').waitFor();

  await page.goBack();
  await untilPath(page, '/login');
  await page.getByText('Proformas por voz').filter({ visible: true }).waitFor();
  await page.goForward();
  await untilPath(page, '/registro');
  await page.getByText('Crea tu cuenta gratuita').filter({ visible: true }).waitFor();
  await page.context().close();
});

test('list → a proforma → Back returns to the list; a reload on the proforma reopens it above the list', async () => {
  const page = await signedInPage();
  await page.goto(web.server.url);
  await untilPath(page, '/mis-proformas');
  await row(page).click();
  await untilPath(page, /^\/mis-proformas\/\d+$/);
  const proformaPath = pathOf(page);
  await row(page).waitFor({ state: 'hidden' });

  await page.goBack();
  await untilPath(page, '/mis-proformas');
  await row(page).waitFor();

  await page.goForward();
  await untilPath(page, proformaPath);
  await page.reload();
  // `count()` doesn't wait, so the title has to show first; otherwise the zero rows below could
  // just mean that the page hadn't loaded.
  await proformaTitle(page).waitFor();
  assert.equal(pathOf(page), proformaPath);
  assert.equal(await row(page).count(), 0, 'the reload reopened the proforma, not the list');
  // The title locator also accepts the "Proforma" placeholder; the document title proves that the
  // number was loaded.
  await page.waitForFunction(() => document.title === 'P-0001 — Tarvelo');
  await page.goBack();
  await untilPath(page, '/mis-proformas');
  await row(page).waitFor();
  await page.waitForFunction(() => document.title === 'Proformas — Tarvelo');
  await page.context().close();
});

test('a change on a proforma opened by its address shows in the list the user goes back to', async () => {
  const page = await signedInPage();
  // Going straight to the address skips the list. Id 1 is the proforma of the set-up, the first
  // one this backend creates.
  await page.goto(`${web.server.url}/mis-proformas/1`);
  await proformaTitle(page).waitFor();
  // Needs the seeded proforma still to be a draft, so no earlier test may change its status.
  await page.getByRole('button', { name: 'Estado: borrador' }).click();
  await page.getByRole('menuitem', { name: 'enviada' }).click();
  await page.getByRole('button', { name: 'Estado: enviada' }).waitFor();
  // The page was opened here: the app bar's arrow leads to the list beneath.
  await page.getByRole('button', { name: 'Atrás' }).click();
  await untilPath(page, '/mis-proformas');
  await row(page).waitFor();
  await page.getByText('Enviada', { exact: true }).filter({ visible: true }).waitFor();
  await page.context().close();
});

test('a reload on the settings reopens them; Back still returns to the list', async () => {
  const page = await signedInPage();
  await page.goto(web.server.url);
  await row(page).waitFor();
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await untilPath(page, '/ajustes');
  await page.reload();
  await page.getByText('Ajustes', { exact: true }).filter({ visible: true }).waitFor();
  assert.equal(pathOf(page), '/ajustes');
  await page.goBack();
  await untilPath(page, '/mis-proformas');
  await row(page).waitFor();
  await page.context().close();
});

test('signing in leaves no entry to go Back into the sign-in screen', async () => {
  const page = await newPage(web.browser);
  await page.goto(`${web.server.url}/login`);
  await page.getByLabel('Correo electrónico', { exact: true }).fill('direcciones@obra.ec');
  await page.getByLabel('Contraseña', { exact: true }).fill('clave-segura-123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await untilPath(page, '/mis-proformas');
  await row(page).waitFor();
  await page.goBack();
  // The blank page and /login were the only entries before signing in. Reaching the blank page
  // with one Back shows that the list replaced the /login entry rather than adding one.
  assert.equal(page.url(), 'about:blank', 'Back left the app instead of reopening the sign-in');
  await page.context().close();
});

test('addresses the user may not see end where the start-up gate sends them', async () => {
  const stranger = await signUpReadyUser(web.server, 'ajeno@obra.ec');
  await seedProformas(web.server, stranger, [{ client: 'Otro Cliente' }]);
  // The stranger's proforma is the second this backend creates, after the one of the set-up. A
  // test placed earlier that creates another would shift this id.
  const othersId = 2;

  const signedIn = await signedInPage();
  await signedIn.goto(`${web.server.url}/mis-proformas/${othersId}`);
  await untilPath(signedIn, '/mis-proformas');
  await row(signedIn).waitFor();
  await signedIn.getByText('Esa proforma no existe o no está en tu cuenta').waitFor();
  await signedIn.goto(`${web.server.url}/login`);
  await untilPath(signedIn, '/mis-proformas');
  await signedIn.context().close();

  const signedOut = await newPage(web.browser);
  for (const address of ['/mis-proformas/1', '/ajustes/ayuda', '/no-existe']) {
    await signedOut.goto(`${web.server.url}${address}`);
    await untilPath(signedOut, '/login');
    await signedOut.getByText('Proformas por voz').waitFor();
  }
  await signedOut.context().close();
});

test('a new proforma takes its own address once its first turn has made it, so a reload reopens it', async () => {
  const page = await signedInPage();
  await page.goto(web.server.url);
  await row(page).waitFor();
  await page.getByRole('button', { name: 'Nueva proforma' }).first().click();
  await untilPath(page, '/mis-proformas/nueva');
  await page.getByLabel('Escribir instrucción').click();
  await page
    .getByLabel('Instrucción', { exact: true })
    .fill('Agrega la sección Pintura con paredes a 300 dólares');
  await page.getByRole('button', { name: 'Enviar' }).click();
  // The pattern takes digits only, so /mis-proformas/nueva doesn't match and the wait lasts until
  // the proforma has an id.
  await untilPath(page, /^\/mis-proformas\/\d+$/);

  await page.reload();
  await page.getByText('$300.00', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('Nueva proforma', { exact: true }).filter({ visible: true }).count(), 0);
  await page.goBack();
  await untilPath(page, '/mis-proformas');
  // Numbers run per account: the stranger's proforma made earlier doesn't count, so this account's
  // second is P-0002.
  await page
    .getByText(/^P-0002/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await page.context().close();
});

test('after signing out, Back into the list or the settings of the ended session shows sign-in', async () => {
  const page = await newPage(web.browser);
  // An account of its own, so that signing out can't touch the one the other tests share. It has
  // no proformas, which is why a list still showing would read "Sin proformas".
  const user = await signUpReadyUser(web.server, 'salida@obra.ec');
  await storeSession(page, user);
  await page.goto(`${web.server.url}/mis-proformas`);
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await untilPath(page, '/ajustes');
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  // The settings and the confirmation both have a button with this name; the last one confirms.
  await page.getByRole('button', { name: 'Cerrar sesión' }).last().click();
  await untilPath(page, '/login');

  await page.goBack();
  await untilPath(page, '/login');
  await page.getByText('Proformas por voz').filter({ visible: true }).waitFor();
  assert.equal(await page.getByText('Sin proformas', { exact: false }).filter({ visible: true }).count(), 0);
  await page.context().close();
});
