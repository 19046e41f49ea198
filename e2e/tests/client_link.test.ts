/*
 * Follows a quote from the contractor to the client and back in one long test. The contractor sets
 * a tax, creates a proforma with a typed instruction and copies its link; the client opens that
 * link in a separate page with no stored session, accepts it and gets the PDF; the contractor then
 * sees the acceptance. Each stage needs the one before it, as the figures and the link come from
 * there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { extractPdfText } from '@tarvelo/server/testing/pdf';

import { newPage, saveScreenshot } from '../support/browser';
import { signUpReadyUser, storeSession } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

const web = webSuite();

test('tax and the client link: IVA from the settings, a dictated quote, a link the client accepts', async () => {
  const account = await signUpReadyUser(web.server, 'cliente@obra.ec');
  // Without the Web Share API (Chromium on Linux) the link goes to the clipboard.
  const page = await newPage(web.browser, { permissions: ['clipboard-read', 'clipboard-write'] });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await storeSession(page, account);
  await page.goto(web.server.url);

  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByLabel('Impuesto', { exact: true }).fill('IVA');
  await page.getByLabel('Tasa (%)', { exact: true }).fill('15');
  await page.getByRole('button', { name: 'Guardar impuesto' }).click();
  // The next `goto` loads the app afresh, so the tax must be saved by then for the new proforma to
  // pick it up.
  await page.getByText(/Impuesto guardado/).waitFor();

  await page.goto(web.server.url);
  await page.getByRole('button', { name: 'Nueva proforma' }).first().click();
  await page.getByLabel('Escribir instrucción').click();
  await page
    .getByLabel('Instrucción', { exact: true })
    .fill('Agrega la sección Pintura con paredes a 1000 dólares');
  await page.getByRole('button', { name: 'Enviar' }).click();
  // 1,000 of materials and 100 of design, 15 % of both.
  await page.getByText('IVA 15 %', { exact: true }).first().waitFor();
  // 1,000 + 100 = 1,100; 15 % of that is 165, which gives the 1,265 total.
  await page.getByText('$165.00', { exact: true }).first().waitFor();
  await page.getByText('$1,265.00', { exact: true }).first().waitFor();

  await page.getByRole('button', { name: 'Más opciones' }).click();
  await page.getByRole('menuitem', { name: 'Enviar al cliente' }).click();
  // Without this wait the clipboard could be read before the link is in it.
  await page.getByText(/Enlace copiado/).waitFor();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  // The link is the last line of the copied text; `split` gives at least one element here, so
  // `pop` can't return undefined.
  const url = shared.split('\n').pop()!;
  assert.match(url, /\/c\/[\w-]{40,}$/);

  const client = await newPage(web.browser);
  await client.goto(url);
  await client.getByText('IVA 15 %').waitFor();
  await client.getByLabel('Tu nombre').fill('Rosa Vidal');
  await client.getByRole('checkbox').check();
  await client.getByRole('button', { name: 'Aceptar' }).click();
  await client.getByText('Aceptada por Rosa Vidal el').waitFor();
  await saveScreenshot(client, 'client-link-accepted');
  const pdf = await client.request.get(`${url}/pdf`);
  assert.equal(pdf.status(), 200);
  const { pages } = await extractPdfText(await pdf.body());
  assert.match(pages.join('\n'), /IVA 15 % \$165\.00/);
  await client.context().close();

  // This page was loaded before the client accepted; the reload makes it fetch the new state.
  await page.reload();
  await page.getByText(/^Aceptada por Rosa Vidal el \d\d\/\d\d\/\d{4}$/).waitFor();
  await saveScreenshot(page, 'client-link-contractor');
  assert.deepEqual(errors, []);
  await page.context().close();
});
