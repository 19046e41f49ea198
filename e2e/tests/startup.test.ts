/*
 * Drives the served web app through its start in a browser, from the first painted frame to the
 * sign-in form and on to the list. Each test opens its own page on the server and browser that
 * `web` holds. Init scripts and routes have to be in place before `goto`, because they affect only
 * what loads after them. Frames too brief to catch from outside are noted by observers inside the
 * page, which leave their findings on `window` for the test to read once the app has settled.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPage, saveScreenshot } from '../support/browser';
import { signUpReadyUser } from '../support/proformas_seed';
import { webSuite } from '../support/web_suite';

/**
 * Filled by the init scripts below and read back through `page.evaluate`. Both are optional
 * because a page has only what its own test installs.
 */
declare global {
  interface Window {
    __tarveloSeen?: { progress: boolean };
    __tarveloFills?: string[];
  }
}

const web = webSuite();

test('a first start shows the waiting view, then the sign-in screen in Barlow', async () => {
  const page = await newPage(web.browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Failed loads too: a missing favicon shows as a console error on every start.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The waiting view may last only a few frames: record whether it was ever drawn.
  await page.addInitScript(() => {
    const seen = { progress: false };
    window.__tarveloSeen = seen;
    // Observes `document` itself, since an init script runs before the page has built its body.
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"]')) seen.progress = true;
    }).observe(document, { childList: true, subtree: true });
  });

  await page.goto(web.server.url);
  const title = page.getByText('Tarvelo', { exact: true });
  await title.waitFor({ timeout: 20_000 });

  await page.waitForFunction(() => document.title === 'Iniciar sesión — Tarvelo');
  // The page says the language of its texts, the browser's here, to screen readers.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
  // The two checks belong together: a progress bar was drawn at some moment, and none is left now.
  assert.equal(await page.evaluate(() => window.__tarveloSeen?.progress), true);
  assert.equal(await page.locator('[role="progressbar"]').count(), 0);
  const fontFamily = await title.evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(fontFamily, /Barlow/);
  // The computed family only repeats what the style asks for, so this also checks that the face is
  // not still waiting to load.
  assert.equal(await page.evaluate(() => document.fonts.check('16px Barlow_400Regular')), true);

  await saveScreenshot(page, 'startup-sign-in');
  assert.deepEqual(errors, []);
});

test('a stored dark mode draws even the first frame dark, in an English browser too', async () => {
  const page = await newPage(web.browser, { locale: 'en-US' });
  await page.addInitScript(() => {
    window.localStorage.setItem('app_theme_mode', 'dark');
    const fills: string[] = [];
    window.__tarveloFills = fills;
    // `attributes` is needed to catch a colour that changes on a view already drawn, with no node
    // added.
    new MutationObserver(() => {
      const view = document.querySelector('[data-testid="waiting-view"]');
      if (view) fills.push(getComputedStyle(view).backgroundColor);
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  // Returning at `commit` leaves time to read the first frame before the app removes it.
  await page.goto(web.server.url, { waitUntil: 'commit' });
  // The page's own first frame, before the app has run, then the app's waiting view.
  const frameFill = await page
    .locator('#first-frame > *')
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  await page.waitForFunction(() => !document.getElementById('first-frame'), null, { timeout: 20_000 });
  const fills = [frameFill, ...((await page.evaluate(() => window.__tarveloFills)) ?? [])];
  // `frameFill` is always the first entry, so a second one proves the observer saw the app's
  // waiting view.
  assert.ok(fills.length > 1, 'the waiting view was drawn');
  for (const fill of fills) {
    // Missing channels count as 255, so a colour without numbers fails as light. For example,
    // `rgb(30, 30, 30)` averages 30 and passes.
    const [r = 255, g = 255, b = 255] = (fill.match(/\d+/g) ?? []).map(Number);
    assert.ok((r + g + b) / 3 < 80, `a light frame: ${fill}`);
  }
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
});

test('a cold sign-in is drawn before its script comes, and what is typed and pressed there reaches the app', async () => {
  await signUpReadyUser(web.server, 'primer-cuadro@obra.ec');
  const page = await newPage(web.browser);
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route starts waiting on `held`.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Not until `load`: that waits for the held script.
  await page.goto(`${web.server.url}/login`, { waitUntil: 'commit' });
  // Named as the app names them, in the page's language, before the app has run.
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('primer-cuadro@obra.ec');
  await page.getByLabel('Contraseña', { exact: true }).fill('clave-segura-123');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // Nothing of the app is in `#root` yet, so the typing and the press above went to the page's own
  // markup.
  assert.equal(await page.locator('#root [role="progressbar"], #root input').count(), 0);
  release();
  await page.waitForURL(/\/mis-proformas$/, { timeout: 20_000 });
  // After the handover the early form must be gone and `#root` open to screen readers again.
  assert.equal(await page.locator('#first-frame, template').count(), 0);
  assert.equal(await page.evaluate(() => document.getElementById('root')!.getAttribute('aria-hidden')), null);
});
