/*
 * Checks the signed-in web app at desktop and phone sizes: layout widths, keyboard use, reloading,
 * filters and language. The suite's setup signs up one account with two proformas, and the tests
 * share it, so what one test adds or changes on the server is there for those after it. Each test
 * gets its page from `openList`, which stores the session before loading and returns once the
 * first row shows, and closes its browser context when done. Positions come from `box` and are
 * compared with sums worked out from the viewport width.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { newPage, saveScreenshot } from '../support/browser';
import { seedProformas, signUpReadyUser, storeSession, type ReadyAccount } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

/**
 * The callback assigns `account`, which is declared further down, so it may run only after the
 * module has got past that declaration.
 */
const web = webSuite(async () => {
  account = await signUpReadyUser(web.server, 'escritorio@obra.ec');
  // The tests look for these two as P-0001 and P-0002, so their order matters.
  await seedProformas(web.server, account, [
    { client: 'Ana Torres', status: 'paid' },
    { client: 'Bruno Díaz', status: 'draft' },
  ]);
});
let account: ReadyAccount;

/**
 * The sums in the first test rest on this width.
 */
const DESKTOP = { width: 1280, height: 800 };

async function openList(viewport = DESKTOP): Promise<Page> {
  const page = await newPage(web.browser, { viewport });
  await storeSession(page, account);
  await page.goto(web.server.url);
  await row(page, 'P-0001 — Ana Torres').waitFor();
  return page;
}

/** A row by its number and client: its name goes on with the date and the status it shows. */
const row = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${title}\\b`) }).filter({ visible: true });

/**
 * `boundingBox` gives null for an element that is not visible, which fails here with a clear
 * message instead of at the arithmetic.
 */
async function box(locator: Locator): Promise<{ x: number; width: number; right: number }> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return { x: found.x, width: found.width, right: found.x + found.width };
}

const focusedLabel = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('at 1280 px the list, the sheets and the dialogs keep their widths; the floating button sits at the column corner', async () => {
  const page = await openList();
  const first = await box(row(page, 'P-0001 — Ana Torres'));
  // The row's button leaves room for its "⋮" inside the 960 px column.
  assert.ok(first.x >= 159 && first.right <= 1121, JSON.stringify(first));
  // The 960 px column leaves (1280 − 960) / 2 = 160 px on either side, and the button sits 16 px
  // inside it: 1280 − 160 − 16 = 1104, give or take 2 px.
  const fab = await box(page.getByRole('button', { name: 'Nueva proforma' }).first());
  assert.ok(Math.abs(fab.right - (1280 - 160 - 16)) <= 2, `the button's right edge at ${fab.right}`);

  await page.getByRole('button', { name: 'Filtros', exact: true }).click();
  // A centred sheet of 560 px starts at (1280 − 560) / 2 = 360, so a narrower one starts further
  // right.
  const apply = await box(page.getByRole('button', { name: 'Aplicar' }));
  assert.ok(apply.width <= 560 && apply.x >= 360, JSON.stringify(apply));
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next click, or it could still cover the row.
  await page.getByRole('button', { name: 'Aplicar' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Más opciones de P-0001' }).click();
  await page.getByText('Eliminar', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Eliminar proforma' });
  // Centred means that the middle of the dialog lies at 1280 / 2 = 640.
  const shown = await box(dialog);
  assert.ok(shown.width <= 560 && Math.abs(shown.x + shown.width / 2 - 640) <= 2, JSON.stringify(shown));
  await saveScreenshot(page, 'web-desktop-dialog');
  // Cancelling keeps P-0001, which `openList` waits for in every later test.
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.context().close();
});

test('a row\'s actions are reachable with the keyboard alone, through its "⋮"', async () => {
  const page = await openList();
  const rowFocused = () =>
    page.evaluate(() => document.activeElement?.textContent?.startsWith('P-0002 — Bruno Díaz') ?? false);
  // The limit of 30 stops makes the test fail, not loop forever, when Tab never lands on the row.
  for (let stops = 0; !(await rowFocused()); stops++) {
    assert.ok(stops < 30, 'Tab reaches the row');
    await page.keyboard.press('Tab');
  }
  const more = page.getByRole('button', { name: 'Más opciones de P-0002' });
  await page.keyboard.press('Tab');
  assert.equal(await focusedLabel(page), 'Más opciones de P-0002');
  // Opacity is not inherited: the button's own value would stay 1 inside a faded wrapper, so the
  // wrapper two levels up is read.
  const opacity = await more.evaluate(
    (button) => getComputedStyle(button.parentElement!.parentElement!).opacity,
  );
  assert.equal(opacity, '1', 'the focused "⋮" shows');

  await page.keyboard.press('Enter');
  await page.getByText('Duplicar', { exact: true }).waitFor();
  // One Tab from the open menu lands on "Duplicar"; the copy appearing as P-0003 with the same
  // client shows that Enter chose it.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await row(page, 'P-0003 — Bruno Díaz').waitFor();
  await page.context().close();
});

test('on the web "Actualizar" reloads the list', async () => {
  const page = await openList();
  // Added on the server after the list has loaded, so the open page learns of it only by
  // reloading.
  await seedProformas(web.server, account, [{ client: 'Carla Nueva' }]);
  await page.getByRole('button', { name: 'Actualizar' }).click();
  // Matched by client alone, because the number depends on what earlier tests have created.
  await page.getByRole('button', { name: /— Carla Nueva\b/ }).waitFor();
  await page.context().close();
});

test('the filters sheet on a phone: chips say whether they are chosen, both dates fit, Monday starts the week', async () => {
  const page = await openList({ width: 412, height: 860 });
  await page.getByRole('button', { name: 'Filtros', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Pagada', checked: false }).click();
  await page.getByRole('checkbox', { name: 'Pagada', checked: true }).waitFor();
  await page.getByRole('checkbox', { name: 'Borrador', checked: false }).waitFor();

  await page.getByRole('button', { name: 'Desde' }).click();
  const monday = await box(page.getByText('L', { exact: true }).first());
  const sunday = await box(page.getByText('D', { exact: true }).first());
  assert.ok(monday.x < sunday.x, 'the week starts on Monday');
  // The calendar names each day by its full Spanish date, weekday included, so the same format
  // finds today's button.
  const today = new Intl.DateTimeFormat('es', { dateStyle: 'full' }).format(new Date());
  await page.getByRole('button', { name: today, exact: true }).click();
  await page.getByRole('button', { name: 'Guardar' }).click();

  const day = new Date();
  // Built from local date parts, as `toISOString` would give the UTC day, which can differ. Months
  // count from 0: 5 March 2026 has `getMonth()` 2 and becomes 2026-03-05.
  const shown = `Desde: ${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  const label = page.getByText(shown, { exact: true });
  await label.waitFor();
  // A text cut off by its box is still found whole by `getByText`; only its content being wider
  // than the box gives it away.
  const cut = await label.evaluate((text) => text.scrollWidth > text.clientWidth);
  assert.equal(cut, false, 'the chosen date shows whole');
  await saveScreenshot(page, 'web-phone-filters');
  await page.context().close();
});

test('the page reads in the profile\'s language, the hidden badge leaves no "0", the back arrow says "Atrás"', async () => {
  const page = await openList();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
  // `innerText` leaves out text that is not displayed, so a line holding just "0" would be one the
  // user sees.
  const lines = (await page.evaluate(() => document.body.innerText)).split('\n');
  assert.ok(!lines.includes('0'), 'no "0" from the hidden badge');

  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'Atrás' }).filter({ visible: true }).click();
  await row(page, 'P-0001 — Ana Torres').waitFor();

  // Changes the language on the server behind the page's back; the reload then has to bring it in.
  // The shared account stays in English from here on, so a test with Spanish labels belongs above
  // this one.
  const answer = await fetch(`${web.server.url}/users/me/profile`, {
    method: 'PATCH',
    headers: { authorization: `Bearer ${account.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ ui_language: 'en' }),
  });
  assert.ok(answer.ok, await answer.text());
  await page.reload();
  await row(page, 'P-0001 — Ana Torres').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  await page.context().close();
});
