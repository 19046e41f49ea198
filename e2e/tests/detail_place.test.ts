import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { apiGet } from '../support/api';
import { newPage, saveScreenshot } from '../support/browser';
import { seedProformas, signUpReadyUser, storeSession } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

const web = webSuite();

// Items in sections of 30, item n worth n × $10; the one in the middle has a name of its own for
// the assistant to find.
const SECTION_ITEMS = 30;
const WINDOWS = [
  { width: 390, height: 844, items: 150 },
  { width: 1280, height: 800, items: 300 },
];

let middleItem = 0;
const description = (n: number): string => (n === middleItem ? 'Empaste' : `Ítem ${n}`);
const money = (amount: number): string =>
  amount.toLocaleString('en-US', { style: 'currency', currency: 'USD' });

const sectionsOf = (items: number) =>
  Array.from({ length: items / SECTION_ITEMS }, (_, s) => ({
    name: `Sección ${s + 1}`,
    items: Array.from({ length: SECTION_ITEMS }, (_, i) => {
      const n = s * SECTION_ITEMS + i + 1;
      return { description: description(n), value: n * 10 };
    }),
  }));

/**
 * Opens a proforma of `items` items by its address in a window of the given size, with a touch
 * screen; `middleItem` is its middle item's number.
 */
async function openLongProforma(
  email: string,
  { width, height, items }: (typeof WINDOWS)[number],
): Promise<Page> {
  middleItem = items / 2;
  const account = await signUpReadyUser(web.server, email);
  await seedProformas(web.server, account, [{ client: 'Ana Torres', sections: sectionsOf(items) }]);
  const page = await newPage(web.browser, { viewport: { width, height }, hasTouch: true });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('close', () => assert.deepEqual(errors, []));
  await storeSession(page, account);
  const [seeded] = (await apiGet(web.server, '/proformas/', account.accessToken)) as { id: number }[];
  await page.goto(`${web.server.url}/mis-proformas/${seeded!.id}`);
  await page.getByText('MATERIALES E INSTALACIÓN').waitFor();
  // The table's scroll view: the tallest element that scrolls.
  await page.evaluate(() => {
    const scrolling = [...document.querySelectorAll('div')].filter((element) => {
      const { overflowY } = getComputedStyle(element);
      return (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
    });
    scrolling.sort((a, b) => b.scrollHeight - a.scrollHeight);
    scrolling[0]?.setAttribute('data-table-scroll', '');
  });
  return page;
}

const table = (page: Page): Locator => page.locator('[data-table-scroll]');
const scrollTop = (page: Page): Promise<number> => table(page).evaluate((element) => element.scrollTop);

/** Scrolls the table by screens until the middle item shows near the window's centre. */
async function scrollToMiddle(page: Page): Promise<number> {
  const viewport = page.viewportSize()!;
  for (let step = 0; step < 40; step++) {
    const cell = valueCell(page, middleItem);
    const box = (await cell.count()) > 0 ? await cell.boundingBox() : null;
    if (box && box.y > 0 && box.y < viewport.height) {
      await table(page).evaluate((element, by) => element.scrollBy(0, by), box.y - viewport.height / 2);
      // Let the list draw the rows it has scrolled to.
      await page.waitForTimeout(300);
      return scrollTop(page);
    }
    await table(page).evaluate((element, by) => element.scrollBy(0, by), viewport.height * 0.8);
    await page.waitForTimeout(100);
  }
  throw new Error('the middle item never showed');
}

/** The value cell of item `n`, by the name a screen reader reads. */
const valueCell = (page: Page, n: number): Locator =>
  page.getByRole('button', { name: new RegExp(`^Editar valor de ${description(n)}, `) });

/** The colour behind an element: its own or the first one of the elements around it. */
const tintOf = (cell: Locator): Promise<string> =>
  cell.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return '';
  });

const focusedLabel = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** Whatever is drawn at the centre of `line` belongs to the line itself. */
async function assertUncovered(line: Locator, what: string): Promise<void> {
  const box = (await line.boundingBox())!;
  const own = await line.evaluate(
    (element, { x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.ok(own, `${what} is covered at its centre`);
}

for (const window of WINDOWS) {
  const { width, items } = window;
  test(`at ${width} px on a ${items}-item proforma an edit and a turn keep the place, light their row, and the toast undoes the turn`, async () => {
    const page = await openLongProforma(`lugar-${width}@obra.ec`, window);
    assert.equal(await scrollTop(page), 0, 'the first open starts at the top');
    // Every editable row drawn is one button (two for an item) at least 44 px high.
    const editable = await page.getByRole('button', { name: /^Editar / }).evaluateAll((buttons) =>
      buttons.map((button) => ({
        name: button.getAttribute('aria-label'),
        height: button.getBoundingClientRect().height,
      })),
    );
    assert.ok(editable.length > 20, `only ${editable.length} editable rows are drawn`);
    for (const { name, height } of editable) assert.ok(height >= 44, `"${name}" is ${height} px high`);
    const place = await scrollToMiddle(page);
    assert.ok(place > 2000, `the table scrolled to ${place} px only`);

    // Every cell is a button the full height of its row: a tap 15 px under the text line still hits it.
    const cell = valueCell(page, middleItem);
    const cellBox = (await cell.boundingBox())!;
    assert.ok(cellBox.height >= 44, `the value cell is ${cellBox.height} px high`);
    const line = (await cell.getByText(money(middleItem * 10), { exact: true }).boundingBox())!;
    await page.touchscreen.tap(line.x + line.width / 2, line.y + line.height + 15);
    const field = page.getByRole('textbox', { name: 'Empaste', exact: true });
    await field.waitFor();
    await field.fill('1.234,50');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('button', { name: 'Editar valor de Empaste, $1,234.50' }).waitFor();
    await page.getByText(`Sección ${Math.ceil(middleItem / SECTION_ITEMS)}`, { exact: true }).waitFor();
    assert.equal(await scrollTop(page), place, 'the save moved the table');
    assert.equal(await focusedLabel(page), 'Editar valor de Empaste, $1,234.50');
    const untouched = await tintOf(valueCell(page, middleItem + 1));
    assert.notEqual(await tintOf(cell), untouched, 'the changed row is not lit');
    await saveScreenshot(page, `detail-place-edit-${width}`);
    // The light goes after a few seconds.
    await page.waitForFunction(
      ([name, tint]) => {
        let node: Element | null = document.querySelector(`[aria-label="${name}"]`);
        for (; node; node = node.parentElement) {
          const color = getComputedStyle(node).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)') return color === tint;
        }
        return false;
      },
      ['Editar valor de Empaste, $1,234.50', untouched] as const,
      { timeout: 8000 },
    );

    // A typed turn: the field has the focus at once and keeps it after "Enviar".
    await page.getByRole('button', { name: 'Escribir instrucción' }).click();
    const instruction = page.getByLabel('Instrucción', { exact: true });
    await instruction.waitFor();
    assert.equal(await focusedLabel(page), 'Instrucción');
    await page.keyboard.type('Sube empaste a 400');
    await page.getByRole('button', { name: 'Enviar' }).click();
    const toast = page.getByTestId('assistant-toast');
    await toast.getByText(/^Cambié Empaste a \$400\.00/).waitFor();
    assert.equal(await focusedLabel(page), 'Instrucción');
    assert.equal(await instruction.inputValue(), '');
    assert.equal(await scrollTop(page), place, 'the turn moved the table');
    assert.notEqual(
      await tintOf(valueCell(page, middleItem)),
      untouched,
      'the row the turn changed is not lit',
    );
    await saveScreenshot(page, `detail-place-turn-${width}`);

    await page.getByRole('button', { name: 'Deshacer' }).click();
    await toast.getByText(/^Deshice el último cambio/).waitFor();
    await page.getByRole('button', { name: 'Editar valor de Empaste, $1,234.50' }).waitFor();
    assert.equal(await scrollTop(page), place, 'the undo moved the table');
    assert.equal(await page.getByRole('button', { name: 'Deshacer' }).count(), 0);
    await page.context().close();
  });
}

for (const window of WINDOWS) {
  const { width, items } = window;
  test(`at ${width} px the error line and the last rows stay clear of the controls and the toast`, async () => {
    const page = await openLongProforma(`errores-${width}@obra.ec`, window);
    // This browser has no microphone: the tap ends in the error line.
    await page.getByRole('button', { name: 'Grabar instrucción por voz' }).click();
    const error = page
      .getByText(/micrófono/)
      .filter({ visible: true })
      .last();
    await error.waitFor();
    await assertUncovered(error, 'the error line');
    await saveScreenshot(page, `detail-place-error-${width}`);

    // A turn's reply stands over the table too; the table's end scrolls clear of all of it.
    await page.getByRole('button', { name: 'Escribir instrucción' }).click();
    await page.getByLabel('Instrucción', { exact: true }).fill('Cambia el propietario a Pedro Sánchez');
    await page.keyboard.press('Enter');
    await page.getByTestId('assistant-toast').waitFor();
    await table(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(300);
    await assertUncovered(page.getByText('TOTAL', { exact: true }), 'the total');
    await assertUncovered(page.getByRole('button', { name: /^Estado: / }), 'the status');
    const last = `Subtotal Sección ${items / SECTION_ITEMS}`;
    await assertUncovered(page.getByText(last, { exact: true }), 'the last subtotal');
    await saveScreenshot(page, `detail-place-end-${width}`);
    await page.context().close();
  });
}
