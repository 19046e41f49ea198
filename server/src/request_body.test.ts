/*
 * Checks that `parseBody` turns a bad body into a `BadRequestError` with one sentence per
 * language, and hands a good body back as it came. A table of refusals and one passing case share
 * a small schema.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { refusal } from '@tarvelo/core';
import { z } from 'zod';
import { BadRequestError } from './errors';
import { parseBody } from './request_body';

/**
 * Strict, so the extra member `x` is an issue rather than silently dropped. `code` carries its own
 * text in both languages, which must win over the one written for the issue.
 */
const schema = z.strictObject({
  name: z.string(),
  items: z.array(z.strictObject({ description: z.string() })).optional(),
  code: z
    .string()
    .regex(/^\d+$/, {
      error: refusal({ es: 'El código lleva solo cifras.', en: 'The code has digits only.' }),
    })
    .optional(),
});

describe('parseBody', () => {
  // The NUL rows satisfy the schema; the walk over the parsed data refuses them, and its path
  // counts list items from 0, so the second item reads `items[1]`.
  const refusals: [string, unknown, string, string][] = [
    ['no body at all', undefined, 'Falta el cuerpo de la petición.', 'The request body is missing.'],
    [
      'a list body',
      [],
      'El cuerpo de la petición debe ser un objeto.',
      'The request body must be an object.',
    ],
    ['a missing member', {}, 'Falta el campo «name».', 'The field "name" is missing.'],
    [
      'an unknown member',
      { name: 'a', x: 1 },
      'El campo «x» no se reconoce.',
      'The field "x" is not recognized.',
    ],
    [
      'a schema’s own refusal',
      { name: 'a', code: 'x1' },
      'El código lleva solo cifras.',
      'The code has digits only.',
    ],
    [
      'NUL in a member',
      { name: 'a\u0000b' },
      'El campo «name» no puede contener el carácter nulo.',
      'The field "name" cannot contain the null character.',
    ],
    [
      'NUL deep inside',
      { name: 'ok', items: [{ description: 'ok' }, { description: '\u0000' }] },
      'El campo «items[1].description» no puede contener el carácter nulo.',
      'The field "items[1].description" cannot contain the null character.',
    ],
  ];
  for (const [name, body, es, en] of refusals) {
    test(`refuses ${name} with a sentence in each language`, () => {
      assert.throws(
        () => parseBody(schema, body),
        (error: unknown) => {
          assert.ok(error instanceof BadRequestError);
          // The English comes from a second parse, so both texts are compared.
          assert.deepEqual(error.detail, { es, en });
          return true;
        },
      );
    });
  }

  test('odd but valid Unicode passes unchanged', () => {
    // A zero-width space, a surrogate pair and a lone surrogate: only U+0000 is refused.
    const name = 'Ñandú \u200b 😀 \ud800';
    assert.deepEqual(parseBody(schema, { name }), { name });
  });
});
