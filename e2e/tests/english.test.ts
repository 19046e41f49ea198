/*
 * Walks an English browser through the app from sign-up to the help screen, once at each of two
 * window sizes, and fails when a checked screen shows a Spanish word. After a screen appears,
 * allEnglish gathers its visible text and control names through shownWords and matches them
 * against SPANISH. The steps form one chain: the dictated turn creates the section and amount that
 * the cell edit, template dialog and selection mode then work on. Both sizes use the same suite,
 * so each run signs up its own account.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { apiGet } from '../support/api';
import { newPage, saveScreenshot } from '../support/browser';
import { fakeSpeechRecognitionScript } from '../support/fake_speech_recognition';
import { webSuite } from '../support/web_suite';

// No speech server: the browser's recognizer (a fake one) hears the turn, from Chromium's fake microphone.
const web = webSuite(undefined, ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);

/**
 * The final transcript the fake recognizer gives. Later steps depend on its words: the amount must
 * show as $300.00, and selection mode looks for a section called Painting.
 */
const DICTATED = 'Add the section Painting with walls 300 dollars';

// Words that give Spanish away on a screen; each language is offered by its own name, "Español".
const SPANISH = [
  /[áéíóúñ¿¡]/i,
  /\b(el|la|los|las|de|del|para|con|una|tu|su|proformas?|correo|contraseña|guardar|cancelar|eliminar|sección|ítems?|partida|cliente|idioma|paleta|plantilla|ayuda|ajustes|cerrar|sesión|nuevo|nueva|toca|grabar|agrega)\b/i,
];

/** Everything the screen shows or names: its text, its title and the names of its visible controls. */
const shownWords = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    // innerText leaves out text that CSS hides, so it does not pick up words from undisplayed
    // parts of the page as textContent would. Splitting it by line lets a failure name the line at
    // fault.
    const shown = [document.title, ...document.body.innerText.split('\n')];
    for (const element of document.querySelectorAll('[aria-label], [title], [placeholder]')) {
      // Attributes are not part of innerText, so hidden elements must be skipped here. Without
      // visibilityProperty, an element with visibility: hidden would still count as visible.
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      // A missing attribute becomes an empty string, which the filter at the end drops.
      for (const name of ['aria-label', 'title', 'placeholder']) shown.push(element.getAttribute(name) ?? '');
    }
    return shown.map((text) => text.trim()).filter((text) => text !== '');
  });

/** Fails with the screen's Spanish lines, if any; the page says it is English. */
async function allEnglish(page: Page, screen: string): Promise<void> {
  // The ñ in "Español" would match the first pattern, so the word is cut out before the test.
  // "Español" alone becomes empty and passes, while "Idioma: Español" becomes "Idioma: " and still
  // fails. The patterns carry no g flag, so test() remembers no position from one line to the
  // next.
  const spanish = (await shownWords(page))
    .map((text) => text.replaceAll('Español', ''))
    .filter((text) => SPANISH.some((words) => words.test(text)));
  assert.deepEqual(spanish, [], `Spanish on ${screen}`);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en', `<html lang> on ${screen}`);
}

/** A control of the screen in front: the stack keeps the screens below it in the page, hidden. */
const visible = (locator: Locator): Locator => locator.filter({ visible: true });
/**
 * Without exact, "Password" would also match "Confirm password", and Playwright refuses to act on
 * a locator that finds two elements.
 */
const field = (page: Page, label: string): Locator => visible(page.getByLabel(label, { exact: true }));
/**
 * Exact for the same reason as field: "Cancel" must not match "Cancel selection".
 */
const button = (page: Page, name: string): Locator =>
  visible(page.getByRole('button', { name, exact: true }));

/** Waits for the wizard's page titled `title`, step `step` of its five. */
async function wizardPage(page: Page, title: string, step: number): Promise<void> {
  await visible(page.getByRole('heading', { name: title })).waitFor();
  // The bar counts in fifths of 100, so step 3 waits for the value 60.
  await page.locator(`[role="progressbar"][aria-valuenow="${step * 20}"]`).waitFor();
}

// The width goes into the test name, the screenshot names and the email address. The separate
// account lets each run expect its first quote to be P-0001.
for (const { width, height } of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${width} px an English browser goes from sign-up to a quote's help without a Spanish word`, async () => {
    const page = await newPage(web.browser, {
      locale: 'en-US',
      viewport: { width, height },
      permissions: ['microphone'],
    });
    // The listener is attached before the first navigation so that errors thrown while the app
    // starts are caught too; the list is checked at the very end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // An init script runs before the page's own scripts on every navigation, so the fake
    // recognizer is in place when the app looks for one.
    await page.addInitScript({
      content: fakeSpeechRecognitionScript({ interims: ['add the section painting'], final: DICTATED }),
    });
    const shot = (name: string) => saveScreenshot(page, `english-${width}-${name}`);

    // Before sign-in the device's language is used.
    await page.goto(web.server.url);
    // allEnglish reads the screen once and does not retry, so a wait for something on the new
    // screen has to come before it.
    await button(page, 'Sign in').waitFor();
    await allEnglish(page, 'sign-in');
    await button(page, 'No account? Create one').click();
    await field(page, 'Your name').waitFor();
    await allEnglish(page, 'sign-up');
    await field(page, 'Your name').fill('Lone Star Builds');
    await field(page, 'Email').fill(`english-${width}@builds.us`);
    await field(page, 'Password').fill('strong-secret-1');
    await field(page, 'Confirm password').fill('strong-secret-1');
    await field(page, 'Confirm password').press('Enter');

    await wizardPage(page, 'Your business details', 1);
    await field(page, 'Name / Company name *').fill('Lone Star Builds');
    await field(page, 'Location *').fill('Austin/Texas');
    await allEnglish(page, 'the wizard’s details');
    await button(page, 'Next').click();
    await wizardPage(page, 'Language', 2);
    await visible(page.getByRole('radio', { name: 'English' })).click();
    assert.equal(await visible(page.getByRole('radio', { name: 'English' })).isChecked(), true);
    await allEnglish(page, 'the wizard’s language');
    await button(page, 'Next').click();
    await wizardPage(page, 'Quote template', 3);
    await allEnglish(page, 'the wizard’s template');
    await button(page, 'Next').click();
    await wizardPage(page, 'Color palette', 4);
    await allEnglish(page, 'the wizard’s palette');
    await button(page, 'Next').click();
    await wizardPage(page, 'Your business logo', 5);
    await allEnglish(page, 'the wizard’s logo');
    await button(page, 'Skip for now').click();

    await visible(page.getByText('Quotes', { exact: true })).waitFor();
    await allEnglish(page, 'the empty list');
    // More than one visible button may carry this name, and a click on several matches fails, so
    // the first is taken.
    await visible(page.getByRole('button', { name: 'New quote' }))
      .first()
      .click();
    await visible(page.getByText(/^Tap the microphone/)).waitFor();
    await allEnglish(page, 'a new quote');

    // One turn dictated in English.
    await page.getByLabel('Record a voice instruction').click();
    // The interim words on screen show that the recognizer is already listening, so the turn is
    // not stopped before anything was heard.
    await page.getByText('«add the section painting»').waitFor();
    await allEnglish(page, 'listening');
    await page.getByLabel('Stop and send').click();
    // A locator is looked up again at each use, so this one serves both to await the turn's result
    // and to click the cell afterwards.
    const walls = visible(page.getByText('$300.00', { exact: true })).first();
    await walls.waitFor({ timeout: 20_000 });
    await visible(page.getByText('P-0001', { exact: true }))
      .first()
      .waitFor();
    await visible(page.getByText('MATERIALS AND INSTALLATION')).waitFor();
    await shot('turn');
    await allEnglish(page, 'the quote after a turn');

    // A cell edited by hand.
    await walls.click();
    // Found by role alone, so the dialog's field must be the single visible text box; waitFor
    // fails on two.
    const amount = page.getByRole('textbox').filter({ visible: true });
    await amount.waitFor();
    await allEnglish(page, 'the amount dialog');
    await amount.fill('400.50');
    await page.keyboard.press('Enter');
    await visible(page.getByText('$400.50', { exact: true }))
      .first()
      .waitFor();
    await allEnglish(page, 'the quote after an edit');

    // The template dialog switches the PDF's language; the choice is kept on the quote.
    await visible(page.getByRole('button', { name: 'Standard' })).click();
    await visible(page.getByText('Document language')).waitFor();
    await shot('template-dialog');
    await allEnglish(page, 'the template dialog');
    // A new quote prints in its owner's language; the other one is chosen here.
    const names = { es: 'Español', en: 'English' } as const;
    const radio = (code: keyof typeof names): Locator =>
      visible(page.getByRole('radio', { name: names[code] }));
    // Clicking the radio already checked would change nothing, and the poll below would pass
    // without proving a save. With English checked, "es" is picked.
    const chosen = (await radio('en').isChecked()) ? 'es' : 'en';
    await radio(chosen).click();
    const token = await page.evaluate(() => window.localStorage.getItem('tarvelo.access_token'));
    const documentLanguage = async (): Promise<string> => {
      // This account has made one quote, so the first entry of the list is the one on screen.
      const [quote] = (await apiGet(web.server, '/proformas/', token!)) as { document_language: string }[];
      return quote!.document_language;
    };
    // Asks the server every 100 ms, because the click returns before the save is known to be done.
    // The count adds up the pauses alone, so it gives up after 100 of them, not after exactly ten
    // seconds.
    for (let waited = 0; (await documentLanguage()) !== chosen; waited += 100) {
      assert.ok(waited < 10_000, 'the document language is saved');
      await page.waitForTimeout(100);
    }
    // Opening the dialog again checks that it shows the saved choice.
    await visible(page.getByRole('button', { name: 'Standard' })).click();
    await visible(page.getByText('Document language')).waitFor();
    assert.equal(await radio(chosen).isChecked(), true);
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the page, so that the next click does not land on it while
    // it closes.
    await visible(page.getByText('Document language')).waitFor({ state: 'detached' });

    // The menu, selection mode and its delete question.
    await visible(page.getByRole('button', { name: 'More options' })).click();
    await visible(page.getByRole('menuitem', { name: 'Select to delete' })).waitFor();
    await allEnglish(page, 'the quote’s menu');
    await visible(page.getByRole('menuitem', { name: 'Select to delete' })).click();
    await visible(page.getByText('Select items or sections')).waitFor();
    await visible(page.getByLabel('Mark section Painting')).click();
    // Marking the section counts its one dictated item as well: 1 section + 1 item = 2.
    await visible(page.getByText('2 selected')).waitFor();
    await allEnglish(page, 'selection mode');
    await visible(page.getByRole('button', { name: 'Delete selection' })).click();
    await visible(page.getByText(/^Delete 1 section.* from this quote\?$/)).waitFor();
    await allEnglish(page, 'the delete question');
    // Answering no keeps the quote whole.
    await button(page, 'Cancel').click();
    await visible(page.getByRole('button', { name: 'Cancel selection' })).click();
    await visible(page.getByText('Select items or sections')).waitFor({ state: 'detached' });

    await visible(page.getByRole('button', { name: 'Back' }))
      .first()
      .click();
    await visible(page.getByText('Quotes', { exact: true })).waitFor();
    await allEnglish(page, 'the list');
    await visible(page.getByRole('button', { name: 'Filters' })).click();
    await visible(page.getByRole('button', { name: 'Apply' })).waitFor();
    await shot('filters');
    await allEnglish(page, 'the filters');
    await page.keyboard.press('Escape');
    await visible(page.getByRole('button', { name: 'Apply' })).waitFor({ state: 'detached' });
    await visible(page.getByRole('button', { name: 'Settings' })).click();
    await visible(page.getByText('Profile details')).waitFor();
    await shot('settings');
    await allEnglish(page, 'the settings');
    await visible(page.getByText('How to use the app')).click();
    await visible(page.getByRole('heading', { name: 'Tips for dictating' })).waitFor();
    await shot('help');
    await allEnglish(page, 'the help');
    assert.equal(await page.title(), 'How to use Tarvelo — Tarvelo');
    assert.deepEqual(errors, []);
  });
}
