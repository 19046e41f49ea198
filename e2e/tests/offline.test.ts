/*
 * Checks that changes made without a connection are kept, sent in order and applied once. The
 * first half queues two instructions and a cell edit offline, reloads, then reconnects and
 * compares the server's state. The second half loses one answer on purpose to see that the resend
 * is not applied twice. Only the browser context goes offline, so the test itself can question the
 * server throughout.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appliedTurns as turnsOf } from '@tarvelo/server/testing/backend';
import { apiGet } from '../support/api';
import { newPage, saveScreenshot } from '../support/browser';
import { typeInstruction } from '../support/instruction_field';
import { seedProformas, signUpReadyUser, storeSession, type ReadyAccount } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

const web = webSuite();

const OFFLINE = 'Sin conexión — tus cambios se enviarán al volver la señal';

interface ProformaJson {
  id: number;
  sections: { name: string; items: { description: string; value: number }[] }[];
}

/**
 * The list gives the id and a second request the sections. The account must own at least one
 * proforma; the first listed is read.
 */
async function serverProforma(account: ReadyAccount): Promise<ProformaJson> {
  const [listed] = (await apiGet(web.server, '/proformas/', account.accessToken)) as { id: number }[];
  return (await apiGet(web.server, `/proformas/${listed!.id}`, account.accessToken)) as ProformaJson;
}

const appliedTurns = (): Promise<string[]> => turnsOf(web.server.dataDir);

/**
 * Flattens the sections into description and value pairs, such as { Paredes: 500, Sala: 350 }.
 * Descriptions must differ, since a repeated one would overwrite the earlier value.
 */
const values = (proforma: ProformaJson): Record<string, number> =>
  Object.fromEntries(proforma.sections.flatMap((s) => s.items.map((i) => [i.description, i.value])));

test('changes made offline survive a reload and are applied once each, in order, when the signal returns', async () => {
  const account = await signUpReadyUser(web.server, 'sotano@obra.ec');
  await seedProformas(web.server, account, [
    {
      client: 'Ana Torres',
      sections: [
        { name: 'Albañilería', items: [{ description: 'Paredes', value: 1200 }] },
        { name: 'Pintura', items: [{ description: 'Sala', value: 300 }] },
      ],
    },
  ]);
  const page = await newPage(web.browser);
  await storeSession(page, account);
  await page.goto(web.server.url);
  await page.getByText('P-0001 — Ana Torres').click();
  await page.getByText('$1,200.00', { exact: true }).first().waitFor();
  // The reload below happens offline, so the worker must be active before the connection is cut.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  await page.context().setOffline(true);
  await page.getByText(OFFLINE).waitFor();
  await typeInstruction(page, 'Sube paredes a 400');
  await page.getByText('$300.00', { exact: true }).first().click();
  const valueField = page.getByRole('textbox', { name: 'Sala', exact: true });
  await valueField.fill('350');
  await page.keyboard.press('Enter');
  await page.getByText('$350.00', { exact: true }).first().waitFor();
  await typeInstruction(page, 'Sube paredes a 500');
  // Two typed instructions and one cell edit make three.
  await page.locator('[aria-label="3 cambios pendientes"]').filter({ visible: true }).first().waitFor();

  // The page comes from the service worker; the proforma from the copy kept on the device, with
  // the cell's change shown and every change still waiting.
  await page.reload();
  await page.getByText(OFFLINE).waitFor({ timeout: 20_000 });
  await page.getByText('«Sube paredes a 400»').waitFor();
  await page.getByText('Cambio en la tabla').waitFor();
  await page.getByText('«Sube paredes a 500»').waitFor();
  await page.getByText('$350.00', { exact: true }).first().waitFor();
  await saveScreenshot(page, 'offline-pending-after-reload');
  assert.deepEqual(await appliedTurns(), []);

  await page.context().setOffline(false);
  await page.getByText('Cambio en la tabla').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByText(OFFLINE).waitFor({ state: 'detached' });
  // The order shows in the result too: sent the other way round, the two instructions would leave
  // Paredes at 400, not 500. The cell edit is not among the turns, so its value is checked
  // separately.
  assert.deepEqual(await appliedTurns(), ['Sube paredes a 400', 'Sube paredes a 500']);
  const applied = await serverProforma(account);
  assert.deepEqual(values(applied), { Paredes: 500, Sala: 350 });
  await page.getByText('$500.00', { exact: true }).first().waitFor();

  // The backend applies this turn, but its answer never reaches the page: the app sends it again
  // with the same key, and the backend answers from what it kept.
  let answersLost = 0;
  await page.context().route(
    '**/sessions/*/turn',
    async (route) => {
      // fetch() sends the real request, so the server has finished the turn before abort() hides
      // its answer. The handler runs once, which lets the resend through untouched.
      await route.fetch();
      answersLost += 1;
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await typeInstruction(page, 'Sube sala a 375');
  await page.getByText('$375.00', { exact: true }).first().waitFor({ timeout: 20_000 });
  assert.equal(answersLost, 1);
  // Sent twice, the last instruction must still appear once.
  assert.deepEqual(await appliedTurns(), ['Sube paredes a 400', 'Sube paredes a 500', 'Sube sala a 375']);
  assert.deepEqual(values(await serverProforma(account)), { Paredes: 500, Sala: 375 });
  assert.equal(await page.getByText('Pendiente', { exact: true }).count(), 0);
  await page.context().close();
});
