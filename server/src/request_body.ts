import { issueMessage, refusalIn, type LanguageCode } from '@tarvelo/core';
import { compile, safeParse, type core } from 'zod/mini';
import { BadRequestError } from './errors';
import { detail, type Detail } from './text/details';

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

const issueMaps = {
  es: { error: (issue: core.$ZodRawIssue) => issueMessage(issue, 'es') },
  en: { error: (issue: core.$ZodRawIssue) => issueMessage(issue, 'en') },
} satisfies Record<LanguageCode, unknown>;

/** The first refusal in a language: a schema's own in it, or one written for the issue. */
function firstRefusal(schema: core.$ZodType, body: unknown, language: LanguageCode): string | undefined {
  const result = safeParse(schema, body, issueMaps[language]);
  const message = result.success ? undefined : result.error.issues[0]?.message;
  return message === undefined ? undefined : refusalIn(message, language);
}

/** The body as the schema reads it; otherwise a 400 whose detail names the first bad field. */
export function parseBody<S extends core.$ZodType>(schema: S, body: unknown): core.output<S> {
  const result = safeParse(compiledOnce(schema), body, issueMaps.es);
  if (!result.success) {
    const es = result.error.issues[0]?.message;
    // A refusal is rare: the English is written by parsing again, with the English issue texts.
    const en = firstRefusal(schema, body, 'en');
    const refusal: Detail = es === undefined || en === undefined ? detail('invalidRequest') : { es, en };
    throw new BadRequestError(refusal);
  }
  const nul = nulPath(result.data);
  if (nul) throw new BadRequestError(detail('nulCharacter', nul));
  return result.data;
}
