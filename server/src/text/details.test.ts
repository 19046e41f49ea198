/*
 * Holds every message catalogue to the same rules in Spanish and English. Each catalogue is
 * flattened into a list of strings per language, with sentences that take placeholders called on
 * sample values, and the two lists are then compared. Both must be equally long and free of blank
 * texts, the English must show no Spanish letters or words, and the Spanish details no English
 * words. The lists are built while the describe body runs, so the schemas' refusals must already
 * be registered by the imports.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ownRefusalTexts, type LanguageCode } from '@tarvelo/core';
// Imported for the schemas' own refusals they register.
import { buildApp } from '../app';
import { DOCUMENT_TEXTS } from '../documents/document_texts';
import { PREVIEW_TEXTS } from '../documents/preview_page';
import { DETAIL_TEXTS, type ArgumentsOf, type DetailKey, type DetailTexts } from './details';

/**
 * Maps each key to itself when its text is a function and to never otherwise; indexing by
 * DetailKey then joins the results into a union, where never vanishes. Parameters typed never[]
 * let a function with any parameter types match.
 */
type TextFunctionKey = {
  [K in DetailKey]: DetailTexts[K] extends (...args: never[]) => string ? K : never;
}[DetailKey];

// One call of each sentence with placeholders; a new one fails the type check until it has its own.
const SAMPLE_ARGUMENTS: { readonly [K in TextFunctionKey]: ArgumentsOf<K> } = {
  nulCharacter: [['items', 0, 'description']],
  tooManyAttempts: [15],
  passwordTooShort: [8],
  passwordTooLong: [128],
  nameTooLong: [120],
  tooManyProformas: [5000],
  tooManyDuplicates: [2],
  tooManySections: [100],
  tooManyItems: [2000],
  sectionNameTooLong: [200],
  itemDescriptionTooLong: [500],
  clientTooLong: [200],
  locationTooLong: [200],
  descriptionTooLong: [10000],
  parameterOnce: ['limit'],
  parameterTooLong: ['client_q', 200],
  parameterNotDay: ['date_from'],
  limitParameter: [100],
};

/** Every text of a catalogue, its sentences with placeholders called with sample arguments. */
function textsOf(
  catalogue: object,
  call: (key: string, text: (...args: never[]) => string) => string,
): string[] {
  // A nested object or array is flattened in place, and other values, such as numbers or null, add
  // nothing. On recursion `call` receives only the innermost key, not the path to it.
  return Object.entries(catalogue).flatMap(([key, text]: [string, unknown]): string[] => {
    if (typeof text === 'string') return [text];
    if (typeof text === 'function') return [call(key, text as (...args: never[]) => string)];
    return typeof text === 'object' && text !== null ? textsOf(text, call) : [];
  });
}

/**
 * The samples are looked up by key, so parameterTooLong is called with 'client_q' and 200.
 */
const detailTexts = (language: LanguageCode): string[] =>
  textsOf(DETAIL_TEXTS[language], (key, text) =>
    (text as (...args: unknown[]) => string)(...SAMPLE_ARGUMENTS[key as TextFunctionKey]),
  );
// Placeholders of the documents' texts are numbers or short texts; either reads as a sample.
const sampleCall = (_key: string, text: (...args: never[]) => string): string =>
  (text as (...args: unknown[]) => string)(...Array.from({ length: text.length }, () => 2));

// Spanish words a careless English text would keep; none of them is also an English word.
const SPANISH_WORDS =
  /\b(el|la|los|las|del|una?|que|con|para|por|está|debe|campo|petición|proforma|inténtalo|cuenta|correo|sesión|contraseña|archivo|enlace|servidor|nada|otr[oa]s?)\b/i;
/**
 * One such letter or mark is enough to fail an English text, which also catches Spanish words
 * missing from the list above.
 */
const SPANISH_LETTERS = /[áéíóúñÁÉÍÓÚÑ¿¡«»]/;
const ENGLISH_WORDS = /\b(the|is|are|must|your|please|could|not|was|cannot|try|again)\b/i;

// Using buildApp as a value keeps its import: TypeScript may drop an import used for nothing else,
// and the registrations would go with it.
describe('message catalogues', () => {
  test("importing the app registers every schema's own refusal", () => {
    assert.equal(typeof buildApp, 'function');
    assert.ok(ownRefusalTexts().length >= 20, `${ownRefusalTexts().length} refusals`);
  });

  // The tuples hold the name used in test titles, then the Spanish list, then the English one.
  const catalogues: [name: string, es: string[], en: string[]][] = [
    ['details', detailTexts('es'), detailTexts('en')],
    ['schemas’ own refusals', ownRefusalTexts().map((t) => t.es), ownRefusalTexts().map((t) => t.en)],
    ['document labels', textsOf(DOCUMENT_TEXTS.es, sampleCall), textsOf(DOCUMENT_TEXTS.en, sampleCall)],
    ['preview page', textsOf(PREVIEW_TEXTS.es, sampleCall), textsOf(PREVIEW_TEXTS.en, sampleCall)],
  ];
  // Lengths are compared first, so each English index has a Spanish entry when es[i]! reads it.
  for (const [name, es, en] of catalogues) {
    test(`${name}: every text in both languages, the English free of Spanish`, () => {
      assert.equal(en.length, es.length);
      for (const [i, english] of en.entries()) {
        assert.ok(english.trim() !== '' && es[i]!.trim() !== '', `text ${i} of ${name} is empty`);
        assert.doesNotMatch(english, SPANISH_LETTERS, english);
        assert.doesNotMatch(english, SPANISH_WORDS, english);
      }
    });
  }

  // Matches whole words only, so letters inside a longer Spanish word do not count.
  test('the Spanish details carry no English sentence', () => {
    for (const spanish of detailTexts('es')) assert.doesNotMatch(spanish, ENGLISH_WORDS, spanish);
  });
});
