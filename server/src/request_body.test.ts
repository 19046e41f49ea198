/*
 * Checks the exact Spanish sentence parseBody gives for each kind of refusal, and that text which
 * is merely unusual comes through untouched.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { z } from 'zod';
import { BadRequestError } from './errors';
import { parseBody } from './request_body';

/**
 * Items are optional, so a body with a name alone is valid, and nested, so a refusal can have a
 * path with an index in it.
 */
const schema = z.strictObject({
  name: z.string(),
  items: z.array(z.strictObject({ description: z.string() })).optional(),
});

describe('parseBody', () => {
  const refusals: [string, unknown, string][] = [
    ['no body at all', undefined, 'Falta el cuerpo de la petición.'],
    ['a list body', [], 'El cuerpo de la petición debe ser un objeto.'],
    ['a missing member', {}, 'Falta el campo «name».'],
    ['NUL in a member', { name: 'a\u0000b' }, 'El campo «name» no puede contener el carácter nulo.'],
    [
      'NUL deep inside',
      { name: 'ok', items: [{ description: 'ok' }, { description: '\u0000' }] },
      'El campo «items[1].description» no puede contener el carácter nulo.',
    ],
  ];
  for (const [name, body, detail] of refusals) {
    test(`refuses ${name} with a Spanish sentence`, () => {
      assert.throws(
        () => parseBody(schema, body),
        (error: unknown) => error instanceof BadRequestError && error.detail === detail,
      );
    });
  }

  test('odd but valid Unicode passes unchanged', () => {
    // A zero-width space, an emoji and a lone surrogate: only U+0000 is refused, and nothing is
    // normalized or replaced.
    const name = 'Ñandú \u200b 😀 \ud800';
    assert.deepEqual(parseBody(schema, { name }), { name });
  });
});
