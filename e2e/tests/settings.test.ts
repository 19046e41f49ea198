import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { newPage, saveScreenshot } from '../support/browser';
import { signUpReadyUser, storeSession, type ReadyAccount } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

const web = webSuite(async () => {
  account = await signUpReadyUser(web.server, 'ajustes@obra.ec');
});
let account: ReadyAccount;

// A 1×1 PNG, enough for the server's image check.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The colour the page paints behind `text`: the first ancestor with a background of its own. */
function backgroundBehind(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node) => {
      for (let element: Element | null = node; element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return getComputedStyle(document.body).backgroundColor;
    });
}

/** Whether the browser holds a copy of the logo (the logo cache keeps it in IndexedDB). */
function logoCached(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open('tarvelo_logo_cache');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const reading = opening.result.transaction('files').objectStore('files').get('business_logo');
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => resolve(reading.result !== undefined);
        };
      }),
  );
}

/** 0 (black) to 255 (white). */
function brightness(colour: string): number {
  const [r = 0, g = 0, b = 0] = (colour.match(/\d+/g) ?? []).map(Number);
  return (r + g + b) / 3;
}

test('settings: edit the profile with a logo, recolour, go dark, read the help and sign out', async () => {
  const page = await newPage(web.browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const logoDownloads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().endsWith('/users/me/logo'))
      logoDownloads.push(request.url());
  });
  await storeSession(page, account);
  await page.goto(web.server.url);

  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByText('Datos del perfil').waitFor();
  await page.getByText('Obras Andinas').waitFor();

  // Edit: a new profession and a logo from the file chooser.
  await page.getByRole('button', { name: 'Editar logo y datos del perfil' }).click();
  await page.getByLabel('Profesión', { exact: true }).fill('  Arquitecta  ');
  const picked = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-e2e-')), 'logo.png');
  fs.writeFileSync(picked, PNG);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Cambiar logo del negocio' }).click();
  await (await chooser).setFiles(picked);
  await page.getByRole('img', { name: 'Logo del negocio' }).waitFor();
  await saveScreenshot(page, 'settings-editing');
  await page.getByRole('button', { name: 'Guardar', exact: true }).click();
  await page.getByText('Arquitecta', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Editar logo y datos del perfil' }).waitFor();
  // The saved logo is drawn from the browser's copy, not downloaded.
  await page.getByRole('img', { name: 'Logo del negocio' }).waitFor();
  assert.deepEqual(logoDownloads, []);

  // A palette recolours the app at once and tells the proformas will follow.
  const before = await backgroundBehind(page, 'Ajustes');
  // Paper lets a swatch's tooltip linger after the pointer leaves; the next swatch's replaces it.
  await page.getByRole('radio', { name: 'Burgundy' }).hover();
  await page.getByText('Burgundy', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Navy Corporate' }).hover();
  await page.getByText('Navy Corporate', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('tooltip-container').count(), 1);

  await page.getByRole('radio', { name: 'Forest Green' }).click();
  await page
    .getByText('Paleta actualizada. Tus proformas se regenerarán la próxima vez que las abras.')
    .waitFor();
  await page.waitForTimeout(300);
  assert.notEqual(await backgroundBehind(page, 'Ajustes'), before);

  await page.getByRole('button', { name: 'Oscuro' }).click();
  await page.waitForTimeout(300);
  // The theme's segments say which one is chosen.
  assert.equal(await page.getByRole('button', { name: 'Oscuro', pressed: true }).count(), 1);
  assert.equal(await page.getByRole('button', { name: 'Claro', pressed: false }).count(), 1);
  assert.ok(brightness(await backgroundBehind(page, 'Ajustes')) < 80);
  await saveScreenshot(page, 'settings-dark');

  // Still dark after a reload, which reopens the settings, and the logo still comes from the browser's copy.
  await page.reload();
  await page.getByText('Datos del perfil').waitFor();
  assert.ok(brightness(await backgroundBehind(page, 'Ajustes')) < 80);
  await page.getByRole('img', { name: 'Logo del negocio' }).waitFor();
  assert.deepEqual(logoDownloads, []);

  await page.getByText('Cómo usar la app').click();
  await page.getByText('Cómo usar Tarvelo').waitFor();
  await page.getByText('Consejos para dictar').waitFor();
  await saveScreenshot(page, 'help-dark');
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await page.getByText('Datos del perfil').waitFor();

  // The browser's Back while a change is unsaved asks first, as the back arrow does.
  await page.getByRole('button', { name: 'Editar logo y datos del perfil' }).click();
  await page.getByLabel('Ubicación', { exact: true }).fill('Cuenca');
  await page.goBack();
  await page.getByText('Cambios sin guardar', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Seguir editando' }).click();
  assert.equal(await page.getByLabel('Ubicación', { exact: true }).inputValue(), 'Cuenca');
  // A reload asks too, in the browser's own words; staying keeps the text.
  const unloadAsked = page.waitForEvent('dialog');
  const reloading = page.reload({ timeout: 3_000 }).catch(() => undefined);
  const asked = await unloadAsked;
  assert.equal(asked.type(), 'beforeunload');
  await asked.dismiss();
  await reloading;
  assert.equal(await page.getByLabel('Ubicación', { exact: true }).inputValue(), 'Cuenca');
  await page.getByRole('button', { name: 'Cancelar' }).click();

  assert.equal(await logoCached(page), true);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByText('¿Deseas cerrar la sesión actual?').waitFor();
  await page.getByRole('button', { name: 'Cerrar sesión' }).last().click();
  await page.getByRole('button', { name: 'Ingresar' }).waitFor();
  assert.deepEqual(
    await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('tarvelo.'))),
    [],
  );
  assert.equal(await logoCached(page), false);
  assert.deepEqual(errors, []);
  // No way back into the signed-out session: the history holds no screen of it.
  await page.goBack();
  await page.waitForTimeout(500);
  assert.ok(!/\/(ajustes|mis-proformas)/.test(page.url()), page.url());
});
