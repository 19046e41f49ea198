/*
 * Opens one seeded proforma at a phone and a wide window size, saving a screenshot of each and
 * printing the status element's markup and the page's address for a person to read. Both sizes
 * share one server and account but get their own browser context. Nothing is asserted: a run fails
 * only when a step throws, such as a wait that times out.
 */
import { launchBrowser, newPage } from './support/browser';
import { seedProformas, signUpReadyUser, storeSession } from './support/proformas_seed';
import { startServer } from './support/server';

const server = await startServer({ TARVELO_LOG_LEVEL: 'error' });
const browser = await launchBrowser();
try {
  const account = await signUpReadyUser(server, 'look@obra.ec');
  await seedProformas(server, account, [
    {
      client: '',
      location: 'Cuenca',
      description: 'Cocina',
      tags: ['cocina', 'urgente'],
      sections: [
        { name: 'Albañilería', items: [{ description: 'Paredes', value: 1234567 }, { description: 'Piso', value: 250.5 }] },
        { name: 'Pintura', items: [] },
      ],
    },
  ]);
  for (const [w, h, name] of [[412, 860, 'phone'], [1400, 900, 'wide']] as const) {
    const page = await newPage(browser, { viewport: { width: w, height: h } });
    // Both listeners are attached before the navigation, so errors raised while the app loads are
    // printed too.
    page.on('pageerror', (e) => console.log('pageerror', e.message));
    page.on('console', (m) => m.type() === 'error' && console.log('console', m.text()));
    await storeSession(page, account);
    await page.goto(server.url);
    await page.getByText(/^P-0001 — /).click();
    await page.getByText('MATERIALES E INSTALACIÓN').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/detail_scratch/${name}.png` });
    console.log(await page.getByLabel(/^Estado/).evaluate((e) => e.outerHTML.slice(0, 1500)));
    console.log(page.url());
  }
} finally {
  await browser.close();
  await server.stop();
}
