/*
 * Runs dictation in a real browser against a server started with no transcription setting, so the
 * speech has to become text in the page or not at all. The before hook opens one server and one
 * browser for both tests, while each test signs up its own user and takes its own page. The first
 * test installs a scripted recognizer and follows its words from the screen to the request and the
 * resulting row; the second removes recognition and falls back to typing. In both, init scripts
 * and the stored session must be in place before the page is opened.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, newPage, saveScreenshot } from '../support/browser';
import { fakeSpeechRecognitionScript } from '../support/fake_speech_recognition';
import { signUpReadyUser, storeSession } from '../support/proformas_seed';
import { startServer, type RunningServer } from '../support/server';

let server: RunningServer;
let browser: Browser;

before(async () => {
  // No transcription setting at all, as `npm start` on a laptop.
  server = await startServer();
  // A microphone there is (Chromium's fake one), but no speech service.
  browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
});

after(async () => {
  // The optional calls matter when the before hook fails halfway: whatever it had not yet assigned
  // is still undefined here.
  await browser?.close();
  await server?.stop();
});

test("without a speech server the browser's recognizer dictates, with the words shown live", async () => {
  const account = await signUpReadyUser(server, 'reconocedor@obra.ec');
  const page = await newPage(browser, { permissions: ['microphone'] });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const turns: { contentType: string; body: string }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/turn'))
      turns.push({ contentType: request.headers()['content-type'] ?? '', body: request.postData() ?? '' });
  });
  // Init scripts run before the page's own, so the app finds the fake recognizer from its first
  // line; added after goto, it would miss that load.
  await page.addInitScript({
    content: fakeSpeechRecognitionScript({
      interims: ['agrega la sección', 'agrega la sección pintura con paredes'],
      final: 'Agrega la sección Pintura con paredes 300 dólares',
    }),
  });
  await storeSession(page, account);
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Nueva proforma' }).first().click();

  await page.getByLabel('Grabar instrucción por voz').click();
  // The closing quote mark tells the two interims apart: the longer one starts with the same words
  // but does not contain «agrega la sección».
  await page.getByText('«agrega la sección»').waitFor();
  await page.getByText('«agrega la sección pintura con paredes»').waitFor();
  await saveScreenshot(page, 'device-recognizer-listening');
  await page.getByLabel('Detener y enviar').click();

  await page.getByText('Paredes', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('P-0001', { exact: true }).first().waitFor();
  await page.getByText('Agregué la sección Pintura con 1 ítem; total $330.00.').waitFor();
  // One request in all: the interim words were only shown, never sent as turns.
  assert.equal(turns.length, 1);
  assert.match(turns[0]!.contentType, /^application\/json/);
  // The final text is sent, capital letter and amount included, not the last interim.
  assert.deepEqual(JSON.parse(turns[0]!.body), { text: 'Agrega la sección Pintura con paredes 300 dólares' });
  assert.match(
    await page.evaluate(() => (window as unknown as { __recognitionLang: string }).__recognitionLang),
    /^es(-[A-Z]{2})?$/,
  );
  assert.deepEqual(errors, []);
});

test('a browser without a recognizer, on a server without one, points to "Escribir instrucción"', async () => {
  const account = await signUpReadyUser(server, 'sin-reconocedor@obra.ec');
  const page = await newPage(browser, { permissions: ['microphone'] });
  // Chromium's own SpeechRecognition is taken away, as browsers without one have none.
  await page.addInitScript({
    content: 'delete window.SpeechRecognition; delete window.webkitSpeechRecognition;',
  });

  await storeSession(page, account);
  await page.goto(server.url);
  await page.getByRole('button', { name: 'Nueva proforma' }).first().click();
  await page.getByLabel('Grabar instrucción por voz').click();
  await page
    .getByText('El reconocimiento de voz no está configurado en el servidor.', { exact: false })
    .waitFor();
  // The match is exact because a loose one would also take the labels "Escribir instrucción" and
  // "Grabar instrucción por voz". Nothing is clicked to open the field, so it has to be there once
  // the message shows.
  await page
    .getByLabel('Instrucción', { exact: true })
    .fill('Agrega la sección Pintura con paredes 300 dólares');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await page.getByText('Paredes', { exact: true }).waitFor({ timeout: 20_000 });
});
