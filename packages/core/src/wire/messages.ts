/*
 * Turns zod's issues into one-sentence refusals in Spanish or English. issueMessage picks the
 * sentence by the issue's code, and fieldName supplies its subject from the issue's path. Refusals
 * that a schema words itself take another way: refusal files both texts under the Spanish one and
 * gives that to zod, and refusalIn later trades it for the reader's language. The two meet in one
 * map shared by the whole module, so a text can be translated only after its refusal call has run.
 */
import type { core } from 'zod/mini';
import type { LanguageCode } from '../languages';

// The refusals of a request body that name the faulty field, in each language a caller may read.

const KIND_NAMES: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = {
  es: {
    string: 'un texto',
    number: 'un número',
    int: 'un número entero',
    boolean: 'verdadero o falso',
    array: 'una lista',
    object: 'un objeto',
  },
  en: {
    string: 'a text',
    number: 'a number',
    int: 'a whole number',
    boolean: 'true or false',
    array: 'a list',
    object: 'an object',
  },
};

type Issue = Parameters<core.$ZodErrorMap>[0];

/**
 * Except in field itself, a `field` argument is the finished phrase that field or body returns,
 * not a bare member name; `fields` is the list already joined by fields.
 */
interface IssueTexts {
  readonly body: string;
  readonly field: (name: string) => string;
  readonly fields: (names: readonly string[]) => string;
  readonly missingBody: string;
  readonly missing: (field: string) => string;
  readonly finite: (field: string) => string;
  readonly kind: (field: string, kind: string) => string;
  readonly unrecognized: (field: string) => string;
  readonly unrecognizedMany: (fields: string) => string;
  readonly maxCharacters: (field: string, n: number) => string;
  readonly maxElements: (field: string, n: number) => string;
  readonly atMost: (field: string, n: number) => string;
  readonly minCharacters: (field: string, n: number) => string;
  readonly atLeast: (field: string, n: number) => string;
  readonly oneOf: (field: string, values: string) => string;
  readonly invalid: (field: string) => string;
}

const ISSUE_TEXTS: Readonly<Record<LanguageCode, IssueTexts>> = {
  es: {
    body: 'El cuerpo de la petición',
    field: (name) => `El campo «${name}»`,
    fields: (names) => names.map((k) => `«${k}»`).join(', '),
    missingBody: 'Falta el cuerpo de la petición.',
    // Spanish puts the verb first, so the subject is rewritten: "El campo «client»" becomes "Falta
    // el campo «client»." This leans on field starting with "El campo"; reword one and the other
    // must follow.
    missing: (field) => `${field.replace(/^El campo/, 'Falta el campo')}.`,
    finite: (field) => `${field} debe ser un número finito.`,
    kind: (field, kind) => `${field} debe ser ${kind}.`,
    unrecognized: (field) => `${field} no se reconoce.`,
    unrecognizedMany: (fields) => `Los campos ${fields} no se reconocen.`,
    maxCharacters: (field, n) => `${field} admite como máximo ${n} caracteres.`,
    maxElements: (field, n) => `${field} admite como máximo ${n} elementos.`,
    atMost: (field, n) => `${field} debe ser como máximo ${n}.`,
    minCharacters: (field, n) => `${field} debe tener al menos ${n} caracteres.`,
    atLeast: (field, n) => `${field} debe ser como mínimo ${n}.`,
    oneOf: (field, values) => `${field} debe ser uno de: ${values}.`,
    invalid: (field) => `${field} no es válido.`,
  },
  en: {
    body: 'The request body',
    field: (name) => `The field "${name}"`,
    fields: (names) => names.map((k) => `"${k}"`).join(', '),
    missingBody: 'The request body is missing.',
    missing: (field) => `${field} is missing.`,
    finite: (field) => `${field} must be a finite number.`,
    kind: (field, kind) => `${field} must be ${kind}.`,
    unrecognized: (field) => `${field} is not recognized.`,
    unrecognizedMany: (fields) => `The fields ${fields} are not recognized.`,
    maxCharacters: (field, n) => `${field} allows at most ${n} characters.`,
    maxElements: (field, n) => `${field} allows at most ${n} elements.`,
    atMost: (field, n) => `${field} must be at most ${n}.`,
    minCharacters: (field, n) => `${field} must have at least ${n} characters.`,
    atLeast: (field, n) => `${field} must be at least ${n}.`,
    oneOf: (field, values) => `${field} must be one of: ${values}.`,
    invalid: (field) => `${field} is not valid.`,
  },
};

/** The field an issue is about, as the start of a sentence. */
export function fieldName(path: readonly PropertyKey[] | undefined, language: LanguageCode = 'es'): string {
  const t = ISSUE_TEXTS[language];
  if (!path || path.length === 0) return t.body;
  // Numbers become indexes and names are joined by dots: ['sections', 0, 'items', 2, 'value']
  // gives "sections[0].items[2].value".
  const parts = path.map((p, i) => (typeof p === 'number' ? `[${p}]` : `${i === 0 ? '' : '.'}${String(p)}`));
  return t.field(parts.join(''));
}

/** A refusal of a request body, as a sentence in the language that names the field. */
export function issueMessage(issue: Issue, language: LanguageCode): string {
  const t = ISSUE_TEXTS[language];
  const field = fieldName(issue.path, language);
  switch (issue.code) {
    case 'invalid_type':
      // An undefined input means the value was absent. With an empty path, it is the whole body
      // that is absent.
      if (issue.input === undefined) return issue.path?.length ? t.missing(field) : t.missingBody;
      // NaN and Infinity have the type number yet zod refuses them as invalid_type, so "must be a
      // number" would puzzle the caller.
      if (issue.expected === 'number' && typeof issue.input === 'number') return t.finite(field);
      // A kind without an entry in KIND_NAMES appears under zod's own word for it.
      return t.kind(field, KIND_NAMES[language][issue.expected] ?? issue.expected);
    case 'unrecognized_keys':
      // The path of this issue leads to the object that holds the unknown members, so the sentence
      // takes its names from issue.keys and leaves `field` aside.
      return issue.keys.length === 1
        ? t.unrecognized(t.field(issue.keys[0]!))
        : t.unrecognizedMany(t.fields(issue.keys));
    case 'too_big':
      // zod may carry a limit as a bigint, hence Number() in these branches.
      return issue.origin === 'string'
        ? t.maxCharacters(field, Number(issue.maximum))
        : issue.origin === 'array'
          ? t.maxElements(field, Number(issue.maximum))
          : t.atMost(field, Number(issue.maximum));
    case 'too_small':
      return issue.origin === 'string'
        ? t.minCharacters(field, Number(issue.minimum))
        : t.atLeast(field, Number(issue.minimum));
    case 'invalid_value':
      return t.oneOf(field, issue.values.map((v) => String(v)).join(', '));
    default:
      return t.invalid(field);
  }
}

/**
 * Keyed by the Spanish text: two refusals with the same Spanish share one entry, and the later
 * one's translations win.
 */
const ownRefusals = new Map<string, Readonly<Record<LanguageCode, string>>>();

/**
 * A schema's own refusal: zod carries its Spanish, and a caller who reads another language gets
 * that language's text through refusalIn. A missing language is a type error.
 */
export function refusal(texts: Readonly<Record<LanguageCode, string>>): string {
  ownRefusals.set(texts.es, texts);
  return texts.es;
}

/** An issue's message in a language: a schema's own refusal in it, any other message as it is. */
export function refusalIn(message: string, language: LanguageCode): string {
  // The whole message must equal the registered Spanish; one with anything added comes back
  // unchanged.
  return ownRefusals.get(message)?.[language] ?? message;
}

/** Every schema's own refusal made so far, for checks that each reads well in every language. */
export function ownRefusalTexts(): readonly Readonly<Record<LanguageCode, string>>[] {
  // Holds just the refusals of modules already loaded, in the order they were first made.
  return [...ownRefusals.values()];
}
