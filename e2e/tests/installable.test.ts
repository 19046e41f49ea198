/*
 * Checks what installing the web app relies on: the manifest's type, display mode, start address
 * and icons, and a service worker that opens the app offline. The page is first loaded online so
 * the worker can become active; then the connection is cut and the app must still appear, while a
 * backend request must fail.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPage } from '../support/browser';
import { webSuite } from '../support/web_suite';

const web = webSuite();

interface Manifest {
  readonly display: string;
  readonly start_url: string;
  readonly icons: readonly { sizes: string; purpose: string }[];
}

test('the web app installs: a manifest with its icons, and a worker that starts it without a connection', async () => {
  const page = await newPage(web.browser);
  await page.goto(web.server.url);
  await page.getByText('Ingresar', { exact: true }).first().waitFor({ timeout: 20_000 });

  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const answer = await fetch(link!.href);
    return { type: answer.headers.get('content-type'), body: (await answer.json()) as Manifest };
  });
  assert.match(manifest.type ?? '', /manifest\+json/);
  assert.equal(manifest.body.display, 'standalone');
  assert.equal(manifest.body.start_url, '/');
  // Sorting makes the comparison independent of the manifest's icon order.
  const icons = manifest.body.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
  assert.deepEqual(icons, ['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);

  // Resolves once a worker is active; cutting the connection sooner could leave nothing to serve
  // the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.context().setOffline(true);
  // This address was not opened while online, so the worker must handle more than the start page.
  await page.goto(`${web.server.url}/ajustes/ayuda`);
  await page.getByText('Ingresar', { exact: true }).first().waitFor({ timeout: 20_000 });
  const apiOffline = await page.evaluate(() =>
    fetch('/health').then(
      () => 'answered',
      () => 'failed',
    ),
  );
  assert.equal(apiOffline, 'failed', 'the worker never answers for the backend');
  await page.context().close();
});
