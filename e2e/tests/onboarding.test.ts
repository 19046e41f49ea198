/*
 * Drives the first-run wizard in a real browser and compares its outcome with what the server
 * holds. The first test signs up through the form, answers the five pages in two languages and
 * checks the saved profile. The other two start from signedUpPage, which creates the user through
 * the API and plants the session in the page, to cover kept drafts and the logo upload. onPage is
 * the gate between steps: it returns once the wizard has settled, so that later one-time reads do
 * not see the page being left. Colours are checked by computing the expected scheme and polling
 * the drawn fill.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Hct, hexFromArgb, SchemeTonalSpot } from '@material/material-color-utilities';
import type { Locator, Page } from 'playwright-core';

import { apiGet, apiPost } from '../support/api';
import { newPage, saveScreenshot } from '../support/browser';
import { webSuite } from '../support/web_suite';

const web = webSuite();

/** A control of the screen in front: the stack keeps the screens below it in the page, hidden. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true });
/**
 * Without exact, "Contraseña" would also match "Confirmar contraseña", and filling a locator with
 * two matches fails.
 */
const field = (page: Page, label: string): Locator => visible(page.getByLabel(label, { exact: true }));
const button = (page: Page, name: string): Locator =>
  visible(page.getByRole('button', { name, exact: true }));

/** A light colour role the app draws with for a seed, as the browser reports colours. */
function schemeRgb(seed: number, role: 'primary' | 'primaryContainer' = 'primary'): string {
  // The arguments after the seed ask for the light scheme at standard contrast. The role is a
  // packed integer, which hexFromArgb turns into "#rrggbb".
  const hex = hexFromArgb(new SchemeTonalSpot(Hct.fromInt(seed), false, 0)[role]);
  // Offsets 1, 3 and 5 skip the "#" and take two digits per channel, so "#0a141e" gives "rgb(10,
  // 20, 30)", the form getComputedStyle uses.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The first opaque colour behind a control: the fill of its button or bar. */
const fillOf = (locator: Locator): Promise<string> =>
  locator.evaluate((element) => {
    // Text and icons usually have no background of their own, so the search climbs from the
    // element through its ancestors.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      // Computed styles write transparent and translucent colours as rgba(...), so this prefix
      // accepts opaque ones alone. If none is found, the empty string matches no expected colour.
      if (colour.startsWith('rgb(')) return colour;
    }
    return '';
  });

/** The visible palette names read, and their words the layout cut across two lines. */
const cutWords = (page: Page): Promise<{ names: number; cut: string[] }> =>
  page.evaluate(() => {
    const cut: string[] = [];
    let names = 0;
    for (const swatch of document.querySelectorAll('[role="radio"]')) {
      const label = swatch.querySelector('div[dir="auto"]');
      const text = label?.firstChild;
      // Skips radios without a plain text label and labels that are not laid out, such as those on
      // a hidden screen, which have no rectangles.
      if (!text || text.nodeType !== Node.TEXT_NODE || label.getClientRects().length === 0) continue;
      // The count is returned so that the caller can tell "no word was cut" from "no name was
      // read".
      names++;
      const content = text.textContent ?? '';
      for (const word of content.matchAll(/\S+/g)) {
        // A range around one word gives the boxes of just its characters, at the offsets matchAll
        // found.
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        // A word broken over two lines yields rectangles with different tops, say 100 and 120, so
        // the set holds two values. Rounding keeps fractions of a pixel from counting as another
        // line.
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) cut.push(word[0]);
      }
    }
    return { names, cut };
  });

/** Waits out the theme's 200 ms cross-fade. */
async function untilFill(locator: Locator, expected: string): Promise<void> {
  const deadline = Date.now() + 3_000;
  while ((await fillOf(locator)) !== expected) {
    // Past the deadline the colour is read once more and the assertion reports both values. If it
    // has just arrived, the assertion passes and the loop ends by itself.
    if (Date.now() > deadline) assert.equal(await fillOf(locator), expected);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The wizard's pages in order, titled in each language: choosing English redraws it in English. */
const PAGE_TITLES: readonly (readonly [spanish: string, english: string])[] = [
  ['Tus datos profesionales', 'Your business details'],
  ['Idioma', 'Language'],
  ['Plantilla de proforma', 'Quote template'],
  ['Paleta de colores', 'Color palette'],
  ['Logo de tu negocio', 'Your business logo'],
];

/**
 * Waits until the wizard has settled on the page: the page turned from, hidden from the
 * accessibility tree as soon as the turn starts, is gone from the page too.
 */
async function onPage(page: Page, title: string): Promise<void> {
  // The title must be one of PAGE_TITLES, in either language. For another one the index would be
  // -1, and the progress awaited would be 0.
  await visible(page.getByRole('heading', { name: title })).waitFor();
  const at = PAGE_TITLES.findIndex((titles) => titles.includes(title));
  // Takes both languages of the four other pages, eight titles in all, because the page being left
  // may have been drawn in either language.
  for (const other of PAGE_TITLES.filter((_, i) => i !== at).flat()) {
    await page.getByText(other, { exact: true }).waitFor({ state: 'detached' });
  }
  // "Color palette" is at index 3, so the bar must read (3 + 1) * 20 = 80.
  const progress = (at + 1) * 20;
  await page.locator(`[role="progressbar"][aria-valuenow="${progress}"]`).waitFor();
}

test('a new user goes through the wizard, previews a template with their own data and lands on the list', async () => {
  const page = await newPage(web.browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(web.server.url);
  await button(page, '¿No tienes cuenta? Crear cuenta').click();
  await field(page, 'Tu nombre').fill('Obras Andinas');
  await field(page, 'Correo electrónico').fill('wizard@obra.ec');
  await field(page, 'Contraseña').fill('clave-segura-1');
  await field(page, 'Confirmar contraseña').fill('clave-segura-1');
  // Enter in the last field submits the form.
  await field(page, 'Confirmar contraseña').press('Enter');

  await visible(page.getByRole('heading', { name: 'Configura tu cuenta' })).waitFor();
  await onPage(page, 'Tus datos profesionales');
  assert.equal(await page.title(), 'Configura tu cuenta — Tarvelo');
  // Checked before this page's fields are filled in: the wizard must not let the user go on yet.
  assert.equal(await button(page, 'Siguiente').isDisabled(), true);
  // The spaces around the name, and after the location, are deliberate: the saved profile is
  // expected without them.
  await field(page, 'Nombre / Razón social *').fill('  Estudio Cóndor ');
  await field(page, 'Profesión').fill('Arquitectura');
  await field(page, 'Lema o eslogan (opcional)').fill('DISEÑO Y OBRA');
  await field(page, 'Ubicación *').fill('Cuenca/Ecuador ');
  await field(page, 'Teléfono').fill('099 555 0101');
  await field(page, 'Email de contacto').fill('contacto@condor.ec');
  await saveScreenshot(page, 'onboarding-profile');
  await button(page, 'Siguiente').click();

  await onPage(page, 'Idioma');
  await visible(page.getByRole('radio', { name: 'English' })).click();
  assert.equal(await visible(page.getByRole('radio', { name: 'English' })).isChecked(), true);
  // The wizard speaks the chosen language from here on.
  await button(page, 'Next').click();

  await onPage(page, 'Quote template');
  // Viewing a template must not choose it: after coming back, Standard is still the one checked.
  await button(page, 'View Simple').click();
  await visible(page.getByRole('heading', { name: 'Preview' })).waitFor();
  // The preview is a document of its own inside an iframe, which locators on the page do not
  // enter.
  const preview = page.frameLocator('iframe[title="Preview"]');
  // The backend's own page, drawn inside the app with the letterhead just typed, though the wizard
  // saves its answers only at the end.
  await preview.locator('body[data-rendered]').waitFor({ timeout: 20_000 });
  assert.ok((await preview.locator('canvas.page').count()) >= 1);
  // No palette has been chosen at this point, so the header names the one the wizard starts with.
  assert.equal(await preview.locator('header').textContent(), 'Simple template · Burgundy palette');
  // The document title is read from the frame object, the one that is not the main frame. Without
  // such a frame the value is undefined and the comparison fails.
  const frameTitle = await page
    .frames()
    .find((frame) => frame !== page.mainFrame())
    ?.title();
  assert.equal(frameTitle, 'Preview · Estudio Cóndor');
  await saveScreenshot(page, 'onboarding-preview');
  await button(page, 'Back').click();

  await onPage(page, 'Quote template');
  assert.equal(await visible(page.getByRole('radio', { name: 'Standard' })).isChecked(), true);
  await visible(page.getByRole('radio', { name: 'Extended' })).click();
  await button(page, 'Next').click();

  await onPage(page, 'Color palette');
  assert.deepEqual(await cutWords(page), { names: 10, cut: [] }, 'names break only between words');
  // Read once without polling, because no palette has been clicked yet and no cross-fade is
  // running. After the click below, the fill has to be awaited.
  assert.equal(await fillOf(button(page, 'Next')), schemeRgb(0xff815175));
  await visible(page.getByRole('radio', { name: 'Forest Green' })).click();
  await untilFill(button(page, 'Next'), schemeRgb(0xff2d6a4f));
  await saveScreenshot(page, 'onboarding-palette');
  await button(page, 'Next').click();

  await onPage(page, 'Your business logo');
  await button(page, 'Skip for now').click();
  await visible(page.getByText('Quotes', { exact: true })).waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Set up your account' }).count(), 0);
  assert.equal(await page.title(), 'Quotes — Tarvelo');

  const token = await page.evaluate(() => window.localStorage.getItem('tarvelo.access_token'));
  assert.ok(token);
  // The whole profile is compared, so an extra or missing field fails too. The logo is null
  // because that page was skipped, and the voice language is English although the test chose just
  // the one language.
  assert.deepEqual(await apiGet(web.server, '/users/me/profile', token), {
    display_name: 'Estudio Cóndor',
    profession: 'Arquitectura',
    tagline: 'DISEÑO Y OBRA',
    location: 'Cuenca/Ecuador',
    phone: '099 555 0101',
    email_contact: 'contacto@condor.ec',
    logo_path: null,
    palette_id: 'forest_green',
    font_id: 'barlow',
    template_id: 'extended',
    ui_language: 'en',
    voice_language: 'en',
    tax_name: '',
    tax_percentage: null,
  });
  // A fresh login asks the server whether the wizard is finished, independently of what the page
  // has stored.
  const session = (await apiPost(web.server, '/auth/login', {
    email: 'wizard@obra.ec',
    password: 'clave-segura-1',
  })) as { onboarding_completed: boolean };
  assert.equal(session.onboarding_completed, true);

  await page.reload();
  await visible(page.getByText('Quotes', { exact: true })).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByRole('heading', { name: 'Set up your account' }).count(), 0);
  // The address is still to be verified: the banner comes back with the reload, and a second
  // link asked for at once is held back with a word why.
  await visible(page.getByText(/^Verify your email · 7[12]h left$/)).waitFor();
  await button(page, 'Resend').click();
  await button(page, 'Resend').click();
  await visible(page.getByText('Wait a few minutes before asking for another email')).waitFor();
  // The list's floating button wears the committed palette's container colour.
  await untilFill(
    visible(page.getByRole('button', { name: 'New quote' })),
    schemeRgb(0xff2d6a4f, 'primaryContainer'),
  );
  assert.deepEqual(errors, []);
});

/**
 * The part of the sign-up answer used here: both tokens go into the page's storage, and the access
 * token also authorises the tests' own requests.
 */
interface Session {
  access_token: string;
  refresh_token: string;
}

/** A new user's page, signed in through the stored session as a reload finds it. */
async function signedUpPage(email: string, width: number): Promise<{ page: Page; session: Session }> {
  const session = (await apiPost(web.server, '/auth/signup', {
    email,
    password: 'clave-segura-1',
    display_name: 'Taller Sur',
  })) as Session;
  const page = await newPage(web.browser, { viewport: { width, height: 800 } });
  // Local storage belongs to an origin, so the page must be at the app's address before the
  // entries are written.
  await page.goto(web.server.url);
  // The function runs in the browser and cannot see the test's variables, so the entries are
  // passed as an argument.
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    },
    {
      'tarvelo.access_token': session.access_token,
      'tarvelo.refresh_token': session.refresh_token,
      'tarvelo.onboarding_completed': '0',
    },
  );
  // The app has already started without a session; the reload makes it start again with the stored
  // one.
  await page.reload();
  return { page, session };
}

test('a reload, Back and Forward keep every answer of the wizard; nothing is saved before the end', async () => {
  const { page, session } = await signedUpPage('draft@obra.ec', 390);
  await onPage(page, 'Tus datos profesionales');
  await field(page, 'Nombre / Razón social *').fill('Estudio Cóndor');
  await field(page, 'Ubicación *').fill('Loja');
  await button(page, 'Siguiente').click();
  // The radios follow the radio pattern: an arrow moves to the next and chooses it, Space chooses.
  await onPage(page, 'Idioma');
  await visible(page.getByRole('radio', { name: 'Español' })).focus();
  await page.keyboard.press('ArrowDown');
  assert.equal(await visible(page.getByRole('radio', { name: 'English' })).isChecked(), true);
  // Still the second step: the choice redraws the same page under its English title.
  await onPage(page, 'Language');
  await visible(page.getByRole('radio', { name: 'Español' })).focus();
  await page.keyboard.press(' ');
  await onPage(page, 'Idioma');
  await button(page, 'Siguiente').click();
  await onPage(page, 'Plantilla de proforma');
  await button(page, 'Siguiente').click();
  await onPage(page, 'Paleta de colores');
  await visible(page.getByRole('radio', { name: 'Forest Green' })).focus();
  await page.keyboard.press(' ');
  await untilFill(button(page, 'Siguiente'), schemeRgb(0xff2d6a4f));

  await page.reload();
  await onPage(page, 'Paleta de colores');
  assert.equal(await visible(page.getByRole('radio', { name: 'Forest Green' })).isChecked(), true);
  await untilFill(button(page, 'Siguiente'), schemeRgb(0xff2d6a4f));
  // Back followed by Forward must end on the same step, with the wizard still in place.
  await page.goBack();
  await page.goForward();
  await onPage(page, 'Paleta de colores');
  // From the fourth page, Back leads through the first three in reverse: template, language,
  // details. Index 0 holds the Spanish titles, as Spanish was chosen again.
  for (const [title] of PAGE_TITLES.slice(0, 3).reverse()) {
    await button(page, 'Atrás').click();
    await onPage(page, title);
  }
  assert.equal(await field(page, 'Nombre / Razón social *').inputValue(), 'Estudio Cóndor');
  const saved = (await apiGet(web.server, '/users/me/profile', session.access_token)) as Record<
    string,
    unknown
  >;
  // The server still has the name given at sign-up, while the form shows "Estudio Cóndor": the
  // draft has not been sent.
  assert.deepEqual([saved.display_name, saved.ui_language], ['Taller Sur', 'es']);
});

test('on a wide window the wizard keeps to a centred column; a logo picked in the file chooser is saved', async () => {
  const { page, session } = await signedUpPage('logo@obra.ec', 1280);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await onPage(page, 'Tus datos profesionales');
  const name = field(page, 'Nombre / Razón social *');
  const box = await name.boundingBox();
  // The window is 1280 wide, so its middle is 640. A field 520 wide starting at 380 has its centre
  // at 380 + 260 = 640; less than 2 pixels of drift is allowed.
  assert.ok(
    box && box.width <= 560 && Math.abs(box.x + box.width / 2 - 640) < 2,
    `centred: ${JSON.stringify(box)}`,
  );
  await name.fill('Taller Sur');
  await field(page, 'Ubicación *').fill('Loja');
  // Accepts the proposed answer on each page and stops on the last one, the logo.
  for (const [title] of PAGE_TITLES.slice(1)) {
    await button(page, 'Siguiente').click();
    await onPage(page, title);
  }

  // The wait starts before the click and is awaited later; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Subir logo').click();
  // A 1 by 1 PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // The upper-case extension is part of the check: the file must be accepted and later come back
  // as image/png.
  await (await chooser).setFiles({ name: 'Marca.PNG', mimeType: 'image/png', buffer: png });
  await visible(page.getByText('Logo guardado')).waitFor();
  // With a logo saved, the button for skipping the page must be gone.
  assert.equal(await button(page, 'Saltar por ahora').count(), 0);
  await saveScreenshot(page, 'onboarding-logo-wide');
  await button(page, 'Finalizar').click();
  await visible(page.getByText('Proformas', { exact: true })).waitFor();

  const profile = (await apiGet(web.server, '/users/me/profile', session.access_token)) as Record<
    string,
    unknown
  >;
  assert.equal(profile.display_name, 'Taller Sur');
  assert.notEqual(profile.logo_path, null);
  // Downloads the logo with the owner's token, which shows that the file itself was stored and not
  // just its path.
  const logo = await fetch(`${web.server.url}/users/me/logo`, {
    headers: { Authorization: `Bearer ${session.access_token}` },
  });
  assert.equal(logo.headers.get('content-type'), 'image/png');
  assert.deepEqual(errors, []);
});
