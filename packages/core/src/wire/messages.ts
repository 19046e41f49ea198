import type { core } from 'zod/mini';

const KIND_NAMES: Readonly<Record<string, string>> = {
  string: 'un texto',
  number: 'un número',
  int: 'un número entero',
  boolean: 'verdadero o falso',
  array: 'una lista',
  object: 'un objeto',
};

/** The field an issue is about, as the start of a sentence. */
export function fieldName(path: readonly PropertyKey[] | undefined): string {
  if (!path || path.length === 0) return 'El cuerpo de la petición';
  const parts = path.map((p, i) => (typeof p === 'number' ? `[${p}]` : `${i === 0 ? '' : '.'}${String(p)}`));
  return `El campo «${parts.join('')}»`;
}

type Issue = Parameters<core.$ZodErrorMap>[0];

/** A refusal of a request body, as a Spanish sentence that names the field. */
export function spanishIssueMessage(issue: Issue): string {
  const field = fieldName(issue.path);
  switch (issue.code) {
    case 'invalid_type':
      if (issue.input === undefined) {
        return issue.path?.length
          ? `${field.replace(/^El campo/, 'Falta el campo')}.`
          : 'Falta el cuerpo de la petición.';
      }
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
