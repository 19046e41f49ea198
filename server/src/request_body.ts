/*
 * Validates a request body against a Zod schema and turns the first problem into a 400 with a
 * Spanish sentence. Zod's issues are worded while it parses; a body that passes is then searched
 * for NUL characters, and both steps name the field in the same way.
 */
import type { z } from 'zod';
import { BadRequestError } from './errors';

const KIND_NAMES: Readonly<Record<string, string>> = {
  string: 'un texto',
  number: 'un número',
  int: 'un número entero',
  boolean: 'verdadero o falso',
  array: 'una lista',
  object: 'un objeto',
};

/**
 * Numbers become indexes and names after the first get a dot: the path sections, 0, items, 1 reads
 * «sections[0].items[1]». An empty path means the body itself.
 */
function fieldName(path: readonly PropertyKey[] | undefined): string {
  if (!path || path.length === 0) return 'El cuerpo de la petición';
  const parts = path.map((p, i) => (typeof p === 'number' ? `[${p}]` : `${i === 0 ? '' : '.'}${String(p)}`));
  return `El campo «${parts.join('')}»`;
}

type Issue = Parameters<z.core.$ZodErrorMap>[0];

/** Zod's refusals, as a Spanish sentence that names the field. */
function spanishMessage(issue: Issue): string {
  const field = fieldName(issue.path);
  switch (issue.code) {
    case 'invalid_type':
      // An undefined input means the member was absent, so the sentence says it is missing and not
      // that it has the wrong type.
      if (issue.input === undefined) {
        return issue.path?.length
          ? `${field.replace(/^El campo/, 'Falta el campo')}.`
          : 'Falta el cuerpo de la petición.';
      }
      // Infinity is already a number to JavaScript, so asking for a number would not explain the
      // refusal.
      if (issue.expected === 'number' && typeof issue.input === 'number') {
        return `${field} debe ser un número finito.`;
      }
      return `${field} debe ser ${KIND_NAMES[issue.expected] ?? issue.expected}.`;
    case 'unrecognized_keys':
      return issue.keys.length === 1
        ? `El campo «${issue.keys[0]}» no se reconoce.`
        : `Los campos ${issue.keys.map((k) => `«${k}»`).join(', ')} no se reconocen.`;
    case 'too_big':
      return issue.origin === 'string'
        ? `${field} admite como máximo ${issue.maximum} caracteres.`
        : issue.origin === 'array'
          ? `${field} admite como máximo ${issue.maximum} elementos.`
          : `${field} debe ser como máximo ${issue.maximum}.`;
    case 'too_small':
      return issue.origin === 'string'
        ? `${field} debe tener al menos ${issue.minimum} caracteres.`
        : `${field} debe ser como mínimo ${issue.minimum}.`;
    case 'invalid_value':
      return `${field} debe ser uno de: ${issue.values.map((v) => String(v)).join(', ')}.`;
    default:
      return `${field} no es válido.`;
  }
}

/** The path of the first text holding U+0000, which PostgreSQL cannot store; null when none does. */
function nulPath(value: unknown): PropertyKey[] | null {
  // A stack of its own instead of recursion, so deep nesting cannot exhaust the call stack.
  const pending: [unknown, PropertyKey[]][] = [[value, []]];
  while (pending.length > 0) {
    const [v, path] = pending.pop()!;
    if (typeof v === 'string') {
      if (v.includes('\u0000')) return path;
    } else if (Array.isArray(v)) {
      // Pushed from last to first because pop takes the newest entry: index 0 is then examined
      // first, and the path found is the first in document order.
      for (let i = v.length - 1; i >= 0; i--) pending.push([v[i], [...path, i]]);
    } else if (v !== null && typeof v === 'object') {
      for (const [k, member] of Object.entries(v).reverse()) pending.push([member, [...path, k]]);
    }
  }
  return null;
}

/** The body as the schema reads it; otherwise a 400 whose detail names the first bad field. */
export function parseBody<S extends z.ZodType>(schema: S, body: unknown): z.output<S> {
  const result = schema.safeParse(body, { error: (issue) => spanishMessage(issue) });
  if (!result.success)
    throw new BadRequestError(result.error.issues[0]?.message ?? 'La petición no es válida.');
  // Runs on the parsed result, so it looks at the values the caller will receive.
  const nul = nulPath(result.data);
  if (nul) throw new BadRequestError(`${fieldName(nul)} no puede contener el carácter nulo.`);
  return result.data;
}
