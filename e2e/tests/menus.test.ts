import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { newPage } from '../support/browser';
import { seedProformas, signUpReadyUser, storeSession } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

const web = webSuite();

/** Where the focus is and how far anything on the page has scrolled. */
const focusAndScroll = (page: Page): Promise<{ focused: string; scrolled: number[] }> =>
  page.evaluate(() => ({
    focused: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? '',
    scrolled: [...document.querySelectorAll('*')].map((node) => node.scrollTop).filter((top) => top > 0),
  }));

test('a screen with closed menus opens at its top, with the focus nowhere in particular', async () => {
  const account = await signUpReadyUser(web.server, 'menus@obra.ec');
  const items = Array.from({ length: 14 }, (_, at) => ({ description: `Ítem ${at + 1}`, value: 10 + at }));
  await seedProformas(web.server, account, [
    { client: 'Ana Torres', sections: [{ name: 'Obra gris', items }] },
  ]);
  const page = await newPage(web.browser, { viewport: { width: 390, height: 844 } });
  await storeSession(page, account);

  // The status drop-down sits below the fold, the "⋮" menu in the app bar; the settings hold two more.
  for (const [address, ready] of [
    ['/mis-proformas/1', 'MATERIALES E INSTALACIÓN'],
    ['/ajustes', 'Ajustes'],
  ] as const) {
    await page.goto(`${web.server.url}${address}`);
    await page.getByText(ready, { exact: true }).first().waitFor();
    // Paper's closing animation, which used to move the focus, takes a quarter of a second.
    await page.waitForTimeout(800);
    assert.deepEqual(await focusAndScroll(page), { focused: 'BODY', scrolled: [] }, address);
  }

  // Opened and closed, a menu hands the focus back to its button.
  await page.goto(`${web.server.url}/mis-proformas/1`);
  await page.getByText('MATERIALES E INSTALACIÓN').waitFor();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Seleccionar para eliminar' }).waitFor();
  // The arrows move through the entries, round from the last to the first.
  const entries = await page.getByRole('menuitem').count();
  assert.ok(entries >= 2, `${entries} entries`);
  const focusedEntry = () =>
    page.evaluate(() => {
      const entry = document.activeElement?.closest('[role="menuitem"]');
      return entry ? [...document.querySelectorAll('[role="menuitem"]')].indexOf(entry) : -1;
    });
  const visited: number[] = [];
  for (let press = 0; press <= entries; press++) {
    await page.keyboard.press('ArrowDown');
    visited.push(await focusedEntry());
  }
  assert.deepEqual(visited, [...Array.from({ length: entries }, (_, at) => at), 0]);
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Más opciones');
});
