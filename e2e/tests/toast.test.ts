import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, newPage, saveScreenshot } from '../support/browser';
import { seedProformas, signUpReadyUser, storeSession } from '../support/proformas_seed';
import { startServer, type RunningServer } from '../support/server';

let server: RunningServer;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

test('the reply to a typed turn stands above the field to type the next one in, at both widths', async () => {
  const account = await signUpReadyUser(server, 'aviso@obra.ec');
  await seedProformas(server, account, [
    { client: 'Ana Torres', sections: [{ name: 'Pintura', items: [{ description: 'Sala', value: 300 }] }] },
  ]);
  for (const width of [390, 1280]) {
    const page = await newPage(browser, { viewport: { width, height: width > 800 ? 800 : 844 } });
    await storeSession(page, account);
    await page.goto(`${server.url}/mis-proformas/1`);
    await page.getByText('MATERIALES E INSTALACIÓN').waitFor();
    await page.getByLabel('Escribir instrucción').click();
    const field = page.getByLabel('Instrucción', { exact: true });
    await field.fill('Cambia el propietario a Pedro Sánchez');
    await page.getByRole('button', { name: 'Enviar' }).click();
    const toast = page.getByText('Cambié el propietario a Pedro Sánchez', { exact: false });
    await toast.waitFor();
    await saveScreenshot(page, `toast-over-instruction-${width}`);
    const toastBox = (await toast.boundingBox())!;
    const fieldBox = (await field.boundingBox())!;
    assert.ok(
      toastBox.y + toastBox.height <= fieldBox.y,
      `at ${width} px the reply ends at ${toastBox.y + toastBox.height}, the field starts at ${fieldBox.y}`,
    );
    await page.context().close();
  }
});
