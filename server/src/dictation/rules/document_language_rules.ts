import type { LanguageCode } from '@tarvelo/core';
import type { Rule } from './clause';
import { ARTICLES, verbAt } from './vocabulary';
import { isNumber, type Word } from './words';

// The language the quote's document prints in: "haz la proforma en inglés", "el documento en
// inglés", "make the quote in Spanish", "print it in English". A language
// said of the document, or of "it" after a verb, and nothing else in the clause: "un letrero en
// inglés a 50" is a row, "the client speaks English" no request.

const LANGUAGES: ReadonlyMap<string, LanguageCode> = new Map([
  ['ingles', 'en'],
  ['english', 'en'],
  ['espanol', 'es'],
  ['castellano', 'es'],
  ['spanish', 'es'],
]);

const DOCUMENTS = new Set(
  'proforma documento pdf cotizacion presupuesto quote document estimate proposal bid idioma language'.split(
    ' ',
  ),
);

// Verbs that ask for it, and the words that may go with them: pronouns, "que salga", "please".
const REQUEST_VERBS = new Set(
  (
    'haz hazla hazlo hazme hace hacela hagala hagamos genera generala imprime imprimela saca sacala sacamela ' +
    'manda mandala traduce traducela traducelo cambia cambiala quiero quiere necesito puedes puede podes podrias ' +
    'hacer hacerla sacar sacarla imprimir imprimirla can could would ' +
    'make print switch turn translate send do want wants need needs'
  ).split(' '),
);
const REQUEST_WORDS = new Set(
  (
    'que salga salgan sale vaya i we you she he they it me this that todo toda entera entero whole please porfa ' +
    'por favor ahora now mejor instead esta este to be is es en in a al to into version'
  ).split(' '),
);

// Before the language: "en inglés", "al español", "to English", "idioma: español".
const LEADS = new Set(['en', 'in', 'a', 'al', 'to', 'into', ':', 'es', 'is', 'idioma', 'language']);

/** The language a clause asks the document to print in, or null. */
export function documentLanguageOf(words: readonly Word[]): LanguageCode | null {
  const keys = words.map((w) => w.key).filter((k) => k !== ',');
  const at = keys.findIndex((k) => LANGUAGES.has(k));
  if (at < 1 || !LEADS.has(keys[at - 1]!) || words.some(isNumber)) return null;
  const others = [...keys.slice(0, at), ...keys.slice(at + 1)];
  const aboutDocument = others.some((k) => DOCUMENTS.has(k));
  // "ponla en inglés", "make it in English": a verb with the proforma as its object.
  const aboutIt = keys.some((k, i) => REQUEST_VERBS.has(k) || verbAt(keys, i) !== null);
  const onlyRequest = others.every(
    (k, i) =>
      DOCUMENTS.has(k) ||
      REQUEST_VERBS.has(k) ||
      REQUEST_WORDS.has(k) ||
      ARTICLES.has(k) ||
      verbAt(others, i) !== null,
  );
  return onlyRequest && (aboutDocument || aboutIt) ? LANGUAGES.get(keys[at]!)! : null;
}

export const documentLanguageRule: Rule = (clause) => {
  const language = documentLanguageOf(clause.said.words);
  return language ? [{ type: 'set_document_language', language }] : null;
};
