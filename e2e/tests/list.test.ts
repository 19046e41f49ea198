import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { newPage, saveScreenshot } from '../support/browser';
import { seedProformas, signUpReadyUser, storeSession, type ReadyAccount } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

const web = webSuite(async () => {
  account = await signUpReadyUser(web.server, 'lista@obra.ec');
  await seedProformas(web.server, account, ROWS);
});
let account: ReadyAccount;

const ROWS = [
  { client: 'Ana Torres', location: 'Cuenca', status: 'paid' },
  { client: 'Bruno Díaz', location: 'Quito', status: 'draft' },
  { client: 'Ana Lucía Peña', location: 'Loja', status: 'sent', templateId: 'simple' },
  { client: 'Carlos Ruiz', location: 'Cuenca', status: 'paid', templateId: 'extended' },
] as const;

/** The numbers and clients the list shows, top to bottom. */
async function rowTitles(page: Page): Promise<string[]> {
  return page.getByText(/^P-\d{4} — /).allTextContents();
}

async function untilRows(page: Page, expected: string[]): Promise<void> {
  const deadline = Date.now() + 15_000;
  let shown = await rowTitles(page);
  while (JSON.stringify(shown) !== JSON.stringify(expected)) {
    if (Date.now() > deadline) assert.deepEqual(shown, expected);
    await page.waitForTimeout(100);
    shown = await rowTitles(page);
  }
}

test('filtering by status and client narrows the rows; pinned filters survive a reload', async () => {
  const page = await newPage(web.browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await storeSession(page, account);
  await page.goto(web.server.url);

  // Newest first: the server's order, not sorted again by the app.
  await untilRows(page, [
    'P-0004 — Carlos Ruiz',
    'P-0003 — Ana Lucía Peña',
    'P-0002 — Bruno Díaz',
    'P-0001 — Ana Torres',
  ]);
  assert.equal(await page.getByText('Extendida', { exact: true }).count(), 1);
  assert.equal(await page.getByText('Simplificada', { exact: true }).count(), 1);

  // Tab goes from one app bar button to the next, with no blank stop around their hints.
  for (const name of ['Actualizar', 'Filtros', 'Ajustes']) {
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), name);
  }
  // Opened from the keyboard, the sheet takes the focus and Tab cycles inside it; Escape gives it back.
  // A button's name without its icon, whose glyph lives in the private-use planes.
  const focusName = async (): Promise<string> =>
    (
      await page.evaluate(
        () => document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent || '',
      )
    ).replace(/[\u{F0000}-\u{FFFFD}]/gu, '');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByLabel('Cliente').waitFor();
  const sheetStops: string[] = [];
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    sheetStops.push(await focusName());
  }
  assert.deepEqual(sheetStops, [
    'Limpiar',
    'Cliente',
    'Ubicación',
    'Borrador',
    'Enviada',
    'Pagada',
    'Desde',
    'Hasta',
    'Aplicar',
    'Limpiar',
  ]);
  await page.keyboard.press('Escape');
  await page.getByLabel('Cliente').waitFor({ state: 'detached' });
  assert.equal(await focusName(), 'Filtros');

  // Escape dismisses the sheet as the back button does on a phone: nothing changes.
  await page.getByRole('button', { name: 'Filtros', exact: true }).click();
  await page.getByLabel('Cliente').fill('bruno');
  await page.keyboard.press('Escape');
  await page.getByLabel('Cliente').waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Cliente: bruno').count(), 0);

  await page.getByRole('button', { name: 'Filtros', exact: true }).click();
  await page.getByLabel('Cliente').fill('ana');
  await page.getByRole('checkbox', { name: 'Pagada', checked: false }).click();
  await page.getByRole('checkbox', { name: 'Pagada', checked: true }).waitFor();
  await saveScreenshot(page, 'list-filters-sheet');
  await page.getByRole('button', { name: 'Aplicar' }).click();
  await untilRows(page, ['P-0001 — Ana Torres']);
  await page.getByText('Cliente: ana', { exact: true }).waitFor();
  await page.getByText('Pagada', { exact: true }).first().waitFor();

  await page.getByRole('button', { name: 'Fijar filtros' }).click();
  await page.getByRole('button', { name: 'Desfijar filtros' }).waitFor();
  await page.reload();
  await untilRows(page, ['P-0001 — Ana Torres']);
  await page.getByText('Cliente: ana', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Desfijar filtros' }).waitFor();
  await saveScreenshot(page, 'list-pinned-filters');

  // Removing the client chip keeps the status filter, still pinned.
  await page.getByRole('button', { name: 'Quitar Cliente: ana' }).click();
  await untilRows(page, ['P-0004 — Carlos Ruiz', 'P-0001 — Ana Torres']);
  await page.reload();
  await untilRows(page, ['P-0004 — Carlos Ruiz', 'P-0001 — Ana Torres']);
  assert.equal(await page.getByText('Cliente: ana').count(), 0);

  // A day typed into the picker reaches the server: everything here was made today.
  await page.getByRole('button', { name: 'Filtros', exact: true }).click();
  await page.getByRole('button', { name: 'Hasta' }).click();
  await page.getByRole('button', { name: 'Escribir fecha' }).click();
  await page.getByRole('textbox').last().fill('01/01/2025');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByRole('button', { name: 'Hasta: 2025-01-01' }).waitFor();
  await page.getByRole('button', { name: 'Aplicar' }).click();
  await page.getByText('No hay resultados para los filtros aplicados.').waitFor();
  await page.reload();
  await page.getByText('… – 2025-01-01', { exact: true }).waitFor();
  await page.getByText('No hay resultados para los filtros aplicados.').waitFor();

  assert.deepEqual(errors, []);
});

test('a long press duplicates a proforma, or deletes it once confirmed', async () => {
  const owner = await signUpReadyUser(web.server, 'acciones@obra.ec');
  await seedProformas(web.server, owner, [
    { client: 'Diana Mora' },
    { client: 'Elena Vega', status: 'sent' },
  ]);
  const page = await newPage(web.browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await storeSession(page, owner);
  await page.goto(web.server.url);
  await untilRows(page, ['P-0002 — Elena Vega', 'P-0001 — Diana Mora']);

  // The browser's context menu stands in for the long press: a right click, or Shift+F10 on a focused row.
  const duplicateEntry = page.getByText('Duplicar', { exact: true });
  await page.getByText('P-0001 — Diana Mora').click({ button: 'right' });
  await duplicateEntry.waitFor();
  await page.keyboard.press('Escape');
  await duplicateEntry.waitFor({ state: 'detached' });
  await page.locator('[tabindex="0"]', { hasText: 'P-0001 — Diana Mora' }).focus();
  await page.keyboard.press('Shift+F10');
  await duplicateEntry.waitFor();
  await page.keyboard.press('Escape');
  await duplicateEntry.waitFor({ state: 'detached' });

  // Pressable's long press needs the pointer held down for half a second.
  await page.getByText('P-0001 — Diana Mora').click({ delay: 800 });
  await page.getByText('Duplicar', { exact: true }).click();
  await untilRows(page, ['P-0003 — Diana Mora', 'P-0002 — Elena Vega', 'P-0001 — Diana Mora']);
  await page.getByText('Proforma duplicada').waitFor();
  // The message sits above the floating button instead of hiding it.
  const messageBox = await page.getByText('Proforma duplicada').boundingBox();
  const buttonBox = await page.getByRole('button', { name: 'Nueva proforma' }).boundingBox();
  assert.ok(messageBox && buttonBox && messageBox.y + messageBox.height <= buttonBox.y);

  await page.getByText('P-0002 — Elena Vega').click({ delay: 800 });
  await page.getByText('Eliminar', { exact: true }).click();
  await page.getByText('¿Eliminar P-0002?').waitFor();
  await saveScreenshot(page, 'list-delete-dialog');
  // Tab stays on the dialog's two buttons; Escape answers no, as dismissing the dialog does.
  for (const name of ['Cancelar', 'Eliminar', 'Cancelar']) {
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), name);
  }
  await page.keyboard.press('Escape');
  await page.getByText('¿Eliminar P-0002?').waitFor({ state: 'detached' });
  await page.getByText('P-0002 — Elena Vega').click({ delay: 800 });
  await page.getByText('Eliminar', { exact: true }).click();
  await page.getByText('¿Eliminar P-0002?').waitFor();
  await page.getByRole('button', { name: 'Eliminar' }).last().click();
  await untilRows(page, ['P-0003 — Diana Mora', 'P-0001 — Diana Mora']);

  assert.deepEqual(errors, []);
});
