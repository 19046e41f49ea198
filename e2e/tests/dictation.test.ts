/*
 * Takes a proforma from recorded speech to a finished PDF, with a fake transcriber standing behind
 * the real server. The browser plays a spoken clip as its microphone, the app uploads the
 * recording, the server passes it to the transcriber, and the transcriber both answers with the
 * text set by the test and keeps what it heard for checking. Those three are shared by the file
 * and started once; users and pages are made afresh by openNewProforma. The refusal test needs
 * other launch flags, so it brings its own browser but uses the same server.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { apiGet } from '../support/api';
import { launchBrowser, newPage, saveScreenshot } from '../support/browser';
import { startFakeTranscriber, type FakeTranscriber } from '../support/fake_transcriber';
import { signUpReadyUser, storeSession, type ReadyAccount } from '../support/proformas_seed';
import { startServer, type RunningServer } from '../support/server';
import { spokenClip } from '../support/spoken_clip';

/**
 * Used twice: as the speech in the microphone clip and as the answer the fake transcriber is told
 * to give.
 */
const DICTATED = 'Agrega la sección Pintura con paredes 300 dólares';

let stt: FakeTranscriber;
let server: RunningServer;
let browser: Browser;

before(async () => {
  // The transcriber starts first because its address goes into the server's environment.
  stt = await startFakeTranscriber();
  server = await startServer({ TARVELO_STT_URL: stt.url });
  browser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${spokenClip(DICTATED)}`,
  ]);
});

after(async () => {
  await browser?.close();
  await server?.stop();
  await stt?.close();
});

/** Signs a new user in and opens "Nueva proforma" from the list. */
async function openNewProforma(
  target: Browser,
  email: string,
  microphone: boolean,
): Promise<{ page: Page; account: ReadyAccount }> {
  const account = await signUpReadyUser(server, email);
  const page = await newPage(target, {
    permissions: microphone ? ['microphone'] : [],
    acceptDownloads: true,
  });
  await storeSession(page, account);
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Nueva proforma' }).first().click();
  // Waiting for the prompt means callers get a page whose new proforma screen is ready to use.
  await page
    .getByText('Toca el micrófono y dicta los detalles de la nueva proforma.', { exact: false })
    .waitFor();
  return { page, account };
}

const proformasOf = (account: ReadyAccount) =>
  apiGet(server, '/proformas/', account.accessToken) as Promise<{ id: number; template_id: string }[]>;

test('a new proforma made by voice and changed by typing; its PDF opens and downloads', async () => {
  const { page, account } = await openNewProforma(browser, 'voz@obra.ec', true);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // The template chosen before the first turn goes into the session.
  await page.getByRole('button', { name: 'Estándar' }).click();
  // The button carries the name of the current template, so its change from "Estándar" to
  // "Extendida" shows that the choice was taken before dictation starts.
  await page.getByRole('radio', { name: 'Extendida' }).click();
  await page.getByRole('button', { name: 'Extendida' }).waitFor();

  // The answer is set before recording, since the transcriber may be asked as soon as the clip is
  // sent.
  stt.say(DICTATED);
  await page.getByLabel('Grabar instrucción por voz').click();
  await page.getByText('Grabando... toca el micrófono para enviar').waitFor();
  await page.getByLabel(/^Grabando \d+:\d\d$/).waitFor();
  // Leaves a second and a half of audio to record before stopping.
  await page.waitForTimeout(1500);
  await page.getByLabel('Detener y enviar').click();

  await page.getByText('Paredes', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('P-0001', { exact: true }).first().waitFor();
  // A locator is looked up afresh at each use, so this one also serves for the swipe and for the
  // check that the toast has gone.
  const toast = page.getByText('Agregué la sección Pintura con 1 ítem; total $330.00.');
  await toast.waitFor();
  await saveScreenshot(page, 'dictation-first-turn');
  // Chromium records WebM/Opus; the server took it as it came.
  assert.equal(stt.heard.length, 1);
  // These four bytes are the EBML signature that a WebM file begins with.
  assert.equal(stt.heard[0]!.bytes.subarray(0, 4).toString('hex'), '1a45dfa3');
  const [made] = await proformasOf(account);
  assert.equal(made!.template_id, 'extended');

  // Swiped towards the reading end with the mouse, the toast goes.
  const box = (await toast.boundingBox())!;
  // The drag runs from 10 to 200 pixels inside the toast, 190 to the right at mid-height. The
  // eight steps give the page a series of moves to follow rather than a single jump.
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await toast.waitFor({ state: 'detached' });

  await page.getByLabel('Escribir instrucción').click();
  await page.getByLabel('Instrucción', { exact: true }).fill('Sube paredes a 400');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText('$400.00', { exact: true }).first().waitFor();
  await page.getByText('Cambié Paredes a $400.00', { exact: false }).waitFor();
  assert.equal(stt.heard.length, 1, 'a typed turn is not transcribed');

  // The wait is set up before the click and awaited after it; started later, it could miss a tab
  // that opens at once.
  const popup = page.context().waitForEvent('page');
  await page.getByLabel('Ver PDF').click();
  const tab = await popup;
  assert.match(tab.url(), /^blob:/);
  // The blob is fetched from the app's page, which shares its origin, and five characters are
  // enough to recognise a PDF header.
  const head = await page.evaluate(async (url) => (await (await fetch(url)).text()).slice(0, 5), tab.url());
  assert.equal(head, '%PDF-');
  await tab.close();

  const download = page.waitForEvent('download');
  await page.getByLabel('Compartir PDF').click();
  assert.equal((await download).suggestedFilename(), 'P-0001.pdf');
  assert.deepEqual(errors, []);
});

test('a refused microphone shows "Permiso de micrófono denegado" and creates nothing', async () => {
  // Flags apply to a whole browser, so refusal needs a separate one. It also leaves out the flag
  // that accepts media prompts by itself.
  const refusing = await launchBrowser(['--use-fake-device-for-media-stream', '--deny-permission-prompts']);
  try {
    const { page, account } = await openNewProforma(refusing, 'sin-microfono@obra.ec', false);
    await page.getByLabel('Grabar instrucción por voz').click();
    await page.getByText('Permiso de micrófono denegado').waitFor();
    await saveScreenshot(page, 'dictation-refused-microphone');
    // Asked of the server rather than the screen: the refused attempt must not leave an empty
    // proforma behind.
    assert.deepEqual(await proformasOf(account), []);
  } finally {
    // The after hook closes only the shared browser, so this one is closed here even when an
    // assertion fails.
    await refusing.close();
  }
});
