import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPage, saveScreenshot } from '../support/browser';
import { seedProformas, signUpReadyUser, storeSession } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

const web = webSuite();

test('the reply to a typed turn stands above the field to type the next one in, at both widths', async () => {
  const account = await signUpReadyUser(web.server, 'aviso@obra.ec');
  await seedProformas(web.server, account, [
    { client: 'Ana Torres', sections: [{ name: 'Pintura', items: [{ description: 'Sala', value: 300 }] }] },
  ]);
  for (const width of [390, 1280]) {
    const page = await newPage(web.browser, { viewport: { width, height: width > 800 ? 800 : 844 } });
    await storeSession(page, account);
    await page.goto(`${web.server.url}/mis-proformas/1`);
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
