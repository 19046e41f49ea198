import { fieldName, spanishIssueMessage } from '@tarvelo/core';
import { compile, safeParse, type core } from 'zod/mini';
import { BadRequestError } from './errors';

/** The path of the first text holding U+0000, which PostgreSQL cannot store; null when none does. */
function nulPath(value: unknown): PropertyKey[] | null {
  const pending: [unknown, PropertyKey[]][] = [[value, []]];
  while (pending.length > 0) {
    const [v, path] = pending.pop()!;
    if (typeof v === 'string') {
      if (v.includes('\u0000')) return path;
    } else if (Array.isArray(v)) {
      for (let i = v.length - 1; i >= 0; i--) pending.push([v[i], [...path, i]]);
    } else if (v !== null && typeof v === 'object') {
      for (const [k, member] of Object.entries(v).reverse()) pending.push([member, [...path, k]]);
    }
  }
  return null;
}

const compiledSchemas = new WeakMap<core.$ZodType, core.$ZodType>();

/** The schema compiled to code once (zod's fast path, which falls back to its own parser on a refusal). */
function compiledOnce<S extends core.$ZodType>(schema: S): S {
  let fast = compiledSchemas.get(schema);
  if (!fast) {
    fast = compile(schema);
    compiledSchemas.set(schema, fast);
  }
  return fast as S;
}

const spanish = { error: spanishIssueMessage };

/** The body as the schema reads it; otherwise a 400 whose detail names the first bad field. */
export function parseBody<S extends core.$ZodType>(schema: S, body: unknown): core.output<S> {
  const result = safeParse(compiledOnce(schema), body, spanish);
  if (!result.success)
    throw new BadRequestError(result.error.issues[0]?.message ?? 'La petición no es válida.');
  const nul = nulPath(result.data);
  if (nul) throw new BadRequestError(`${fieldName(nul)} no puede contener el carácter nulo.`);
  return result.data;
}
