/*
 * Exercises a proforma's detail screen in a real browser: editing cells, marking and deleting, and
 * the layout at wide and phone widths. Tests open it through one helper, which signs up an
 * account, seeds the same three sections and goes in from the list, so they share the backend but
 * not an account. The helper also returns a list that fills with uncaught page errors, and each
 * test ends by asserting that it is empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { newPage, saveScreenshot } from '../support/browser';
import { seedProformas, signUpReadyUser, storeSession, type SeedProforma } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

const web = webSuite();

const item = (description: string, value: number) => ({ description, value });

/** A user with one proforma of three sections, opened from the list in a window of the given width. */
async function openProforma(
  email: string,
  { width = 412, templateId = 'standard' }: { width?: number; templateId?: SeedProforma['templateId'] } = {},
): Promise<{ page: Page; errors: string[] }> {
  // Each call needs an email not used before in this file; the new account is also why its
  // proforma is P-0001.
  const account = await signUpReadyUser(web.server, email);
  await seedProformas(web.server, account, [
    {
      client: 'Ana Torres',
      location: 'Cuenca',
      templateId,
      sections: [
        { name: 'Albañilería', items: [item('Paredes', 1200), item('Piso', 250.5)] },
        { name: 'Pintura', items: [item('Sala', 300)] },
        { name: 'Limpieza', items: [item('Escombros', 80)] },
      ],
    },
  ]);
  const page = await newPage(web.browser, { viewport: { width, height: 860 } });
  const errors: string[] = [];
  // Listening starts before the first load, so errors at start-up count too. The array keeps
  // filling after it is returned, so callers check it last.
  page.on('pageerror', (error) => errors.push(error.message));
  await storeSession(page, account);
  await page.goto(web.server.url);
  await page.getByText('P-0001 — Ana Torres').click();
  await page.getByText('MATERIALES E INSTALACIÓN').waitFor();
  return { page, errors };
}

/**
 * Gives null both when nothing has the focus and when the focused element has no `aria-label`.
 */
const focusedLabel = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('edit a value and a description, delete a marked section, then the proforma', async () => {
  const { page, errors } = await openProforma('detalle@obra.ec');

  // A comma reads as a decimal point; Enter in the field saves.
  await page.getByText('$250.50', { exact: true }).click();
  // The field takes its accessible name from the item's description, not from a fixed label.
  const valueField = page.getByRole('textbox', { name: 'Piso', exact: true });
  await valueField.waitFor();
  assert.equal(await focusedLabel(page), 'Piso');
  assert.equal(await valueField.inputValue(), '250.50');
  await valueField.fill('400,5');
  await saveScreenshot(page, 'detail-value-dialog');
  await page.keyboard.press('Enter');
  await page.getByText('$400.50', { exact: true }).waitFor();
  // The section's subtotal: 1,200 + 400.50. It was 1,450.50 before the edit.
  await page.getByText('$1,600.50', { exact: true }).waitFor();
  // The closed dialog hands the focus back to its cell; moving on before that races with it.
  await page.waitForFunction(() => document.activeElement?.textContent === '$400.50');

  // From the keyboard: Enter on a cell opens its dialog with the focus in the field; Escape closes it
  // without saving and gives the focus back to the cell.
  await page.locator('[tabindex="0"]', { hasText: /^Piso$/ }).focus();
  await page.keyboard.press('Enter');
  const descriptionField = page.getByRole('textbox', { name: 'Editar descripción' });
  await descriptionField.waitFor();
  assert.equal(await focusedLabel(page), 'Editar descripción');
  await descriptionField.fill('Piso de madera');
  await page.keyboard.press('Escape');
  // `count()` and `evaluate` don't wait, so the dialog must be gone before the checks that nothing
  // was saved and that the focus is back.
  await descriptionField.waitFor({ state: 'detached' });
  assert.equal(await page.getByText('Piso de madera').count(), 0);
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Piso');

  await page.getByText('Piso', { exact: true }).click();
  await descriptionField.fill('Piso flotante');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByText('Piso flotante', { exact: true }).waitFor();

  // Selection mode: Escape and the browser's Back leave it, not the screen.
  const chooseFromMenu = async (entry: string): Promise<void> => {
    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
  };
  // Waits for the hint, so that the Escape or Back that follows finds the mode on; sent too early,
  // Back could leave the screen instead.
  const enterSelection = async (): Promise<void> => {
    await chooseFromMenu('Seleccionar para eliminar');
    await page.getByText('Selecciona ítems o secciones').waitFor();
  };
  await enterSelection();
  await page.keyboard.press('Escape');
  await page.getByText('Selecciona ítems o secciones').waitFor({ state: 'detached' });
  await enterSelection();
  await page.goBack();
  await page.getByText('Selecciona ítems o secciones').waitFor({ state: 'detached' });
  await page.getByText('MATERIALES E INSTALACIÓN').waitFor();

  await enterSelection();
  // Screen readers hear every mark, and a section with some of its items marked as mixed.
  const paredes = page.getByRole('checkbox', { name: 'Marcar ítem Paredes' });
  // A mark is as large a target as the row it marks.
  for (const mark of await page.getByRole('checkbox').all()) {
    // `boundingBox` gives null for a mark that isn't visible, so each one must be drawn at this
    // point.
    const { height } = (await mark.boundingBox())!;
    assert.ok(height >= 44, `"${await mark.getAttribute('aria-label')}" is ${height} px high`);
  }
  await paredes.click();
  // Waiting for the checked state first lets the single read of `aria-checked` below see the
  // update. Albañilería has two items and one is marked, hence `mixed`.
  await page.getByRole('checkbox', { name: 'Marcar ítem Paredes', checked: true }).waitFor();
  const albanileria = page.getByRole('checkbox', { name: 'Marcar sección Albañilería' });
  assert.equal(await albanileria.getAttribute('aria-checked'), 'mixed');
  // Unmarks Paredes again, so that only Pintura is left to count and delete.
  await paredes.click();
  await page.getByRole('checkbox', { name: 'Marcar ítem Paredes', checked: false }).waitFor();
  await page.getByRole('checkbox', { name: 'Marcar sección Pintura' }).click();
  // Two marks, the section and its only item Sala, yet the dialog below counts them as one
  // section.
  await page.getByText('2 seleccionados').waitFor();
  await page.getByRole('button', { name: 'Eliminar selección' }).click();
  await page.getByText('¿Eliminar 1 sección de esta proforma?').waitFor();
  await saveScreenshot(page, 'detail-delete-selection');
  // Escape answers no: the marks stay.
  await page.keyboard.press('Escape');
  await page.getByText('¿Eliminar 1 sección de esta proforma?').waitFor({ state: 'detached' });
  await page.getByText('2 seleccionados').waitFor();
  await page.getByRole('button', { name: 'Eliminar selección' }).click();
  // `exact` is needed: names match as substrings otherwise, and "Eliminar selección" would fit
  // too.
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await page.getByText('Subtotal Pintura').waitFor({ state: 'detached' });
  // 1,200 + 400.50 + 80 once Pintura's 300 is gone; the sum was 1,980.50.
  await page.getByText('$1,680.50', { exact: true }).waitFor();

  await chooseFromMenu('Eliminar proforma');
  await page
    .getByText('¿Eliminar P-0001? Esta acción se puede revertir solo desde la base de datos.')
    .waitFor();
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  // It was the account's only proforma, so the list shows its empty text.
  await page.getByText('Sin proformas. Presiona + para crear una.').waitFor();

  assert.deepEqual(errors, []);
});

test('on a wide window the table sits in a centred column of readable width', async () => {
  const { page, errors } = await openProforma('ancho@obra.ec', { width: 1600 });
  const band = await page.getByText('Detalle', { exact: true }).boundingBox();
  const value = await page.getByText('Valor', { exact: true }).boundingBox();
  assert.ok(band && value);
  // From the left edge of the "Detalle" heading to the right edge of "Valor".
  const columnWidth = value.x + value.width - band.x;
  assert.ok(columnWidth <= 960, `the column is ${columnWidth} px wide`);
  // Compares the left margin with the right one. A 960 px column centred in 1,600 px has 320 on
  // each side, a difference of 0; anything under 40 px passes.
  assert.ok(Math.abs(band.x - (1600 - (value.x + value.width))) < 40, 'the column is centred');
  await saveScreenshot(page, 'detail-wide');
  assert.deepEqual(errors, []);
});

const NARROW_APP_BARS = [
  { width: 390, templateId: 'standard', label: 'Estándar' },
  { width: 360, templateId: 'standard', label: 'Estándar' },
  // The longest template label.
  { width: 360, templateId: 'simple', label: 'Simplificada' },
] as const;

for (const { width, templateId, label } of NARROW_APP_BARS) {
  test(`at ${width} px with the template "${label}" the app bar shows the proforma's whole number beside its actions`, async () => {
    // Width and template both go into the email, since 360 px appears twice.
    const { page, errors } = await openProforma(`telefono-${width}-${templateId}@obra.ec`, {
      width,
      templateId,
    });
    const title = page.getByText('P-0001', { exact: true }).first();
    const { scrollWidth, clientWidth } = await title.evaluate((node) => ({
      scrollWidth: node.scrollWidth,
      clientWidth: node.clientWidth,
    }));
    await saveScreenshot(page, `detail-app-bar-${width}-${templateId}`);
    // Text that is cut makes the content wider than its box, so `scrollWidth` exceeds
    // `clientWidth`.
    assert.ok(scrollWidth <= clientWidth, `the number is cut: ${scrollWidth} px in ${clientWidth} px`);
    const template = (await page.getByRole('button', { name: label }).boundingBox())!;
    const more = (await page.getByRole('button', { name: 'Más opciones' }).boundingBox())!;
    // One pixel of slack allows for fractional positions in the layout.
    assert.ok(template.x + template.width <= more.x + 1, 'the template button overlaps the actions');
    assert.ok(more.x + more.width <= width, 'the actions run out of the window');
    assert.deepEqual(errors, []);
  });
}
