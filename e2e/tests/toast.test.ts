/*
 * Sends a typed instruction on a seeded proforma and measures where the reply lands, once in a
 * phone-sized viewport and once in a desktop-sized one. Both passes share one account and one
 * proforma, while each opens its own page and closes its context. The field's box, measured while
 * the field is open, serves twice: as the limit the reply must stay above, then as the line it
 * must drop below once the field has gone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPage, saveScreenshot } from '../support/browser';
import { seedProformas, signUpReadyUser, storeSession } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

const web = webSuite();

test('the reply stands above the field to type the next one in, then above the microphone, at both widths', async () => {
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

    // With the field closed the reply comes down, but not over the microphone, which stays tappable.
    await page.getByLabel('Escribir instrucción').click();
    // The button that opened the field also closes it; the microphone is measured only once the
    // field has left the document.
    await field.waitFor({ state: 'detached' });
    const microphone = page.getByRole('button', { name: 'Grabar instrucción por voz' });
    const micBox = (await microphone.boundingBox())!;
    // The reply moves down once the field has gone.
    await page.waitForFunction(
      (above) => (document.querySelector('[role="alert"]')?.getBoundingClientRect().bottom ?? 0) > above,
      fieldBox.y,
    );
    await saveScreenshot(page, `toast-over-microphone-${width}`);
    const lowered = (await page.getByRole('alert').boundingBox())!;
    assert.ok(
      lowered.y + lowered.height <= micBox.y,
      `at ${width} px the reply ends at ${lowered.y + lowered.height}, the microphone starts at ${micBox.y}`,
    );
    // Asks the browser which element is topmost 2 px below the microphone's upper edge, at its
    // middle. `contains` accepts the button itself as well as anything drawn inside it, so only an
    // element from elsewhere lying on top gives false.
    const hit = await microphone.evaluate((button, box) => {
      const at = document.elementFromPoint(box.x + box.width / 2, box.y + 2);
      return at !== null && button.contains(at);
    }, micBox);
    assert.ok(hit, `at ${width} px the top of the microphone does not take a tap`);
    await page.context().close();
  }
});
