import { safeParse, type core } from 'zod/mini';

/** A decoded JSON object, as the backend's answers and the stored filters hold them. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or a TypeError naming what was expected. */
export function expectJsonObject(value: unknown, subject: string): JsonObject {
  if (!isJsonObject(value)) throw kindMismatch(subject, 'un objeto JSON', value);
  return value;
}

// These texts reach the user after "Error inesperado: ", so they are Spanish.
const KIND_NAMES: Readonly<Record<string, string>> = {
  string: 'un texto',
  number: 'un número',
  boolean: 'un valor lógico',
  object: 'un objeto',
  undefined: 'nada',
};

function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'una lista';
  return KIND_NAMES[typeof value] ?? typeof value;
}

/** "El campo "x" debe ser un texto y llegó un número". */
export function kindMismatch(subject: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${subject} debe ser ${expected} y llegó ${kindName(value)}`);
}

export const memberSubject = (member: string): string => `El campo "${member}"`;

const EXPECTED_NAMES: Readonly<Record<string, string>> = {
  string: 'un texto',
  number: 'un número',
  boolean: 'un valor lógico',
  array: 'una lista',
  object: 'un objeto JSON',
  record: 'un objeto JSON',
};

function issueSubject(path: readonly PropertyKey[], subject: string): string {
  if (path.length === 0) return subject;
  const member = [...path].reverse().find((step) => typeof step === 'string');
  return typeof path.at(-1) === 'number'
    ? `Cada elemento de "${String(member)}"`
    : memberSubject(String(member));
}

/**
 * `json` read with one of the contract's readings (@tarvelo/core); a member of the wrong kind
 * is a TypeError that names it, and no record is built.
 */
export function readWith<S extends core.$ZodType>(
  reading: S,
  json: unknown,
  subject: string,
): core.output<S> {
  const result = safeParse(reading, json, { reportInput: true });
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const expected =
    issue?.code === 'invalid_type' ? (EXPECTED_NAMES[issue.expected] ?? issue.expected) : 'válido';
  throw kindMismatch(issueSubject(issue?.path ?? [], subject), expected, issue?.input);
}
