/*
 * Checks the exact wording that replyFor builds and what saysTaxOnTop detects, from plain data
 * with no server running. The first test gives outcomes, a total and flags in both languages and
 * compares the whole reply, so punctuation, capitals and the order of the parts count as much as
 * the words. The second pairs transcripts with the expected yes or no. The cases share no state
 * and can stand in any order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { LanguageCode } from '@tarvelo/core';
import type { Outcome } from './apply';
import { replyFor, saysTaxOnTop } from './reply';

// Percentages follow the language while money does not: 8.1001 becomes "8,1001 %" in Spanish and
// 12.5 becomes "12.5%" in English, but both print totals like $1,334.56.
test('the reply tells briefly what changed, or what could not be done', () => {
  const cases: {
    language: LanguageCode;
    outcomes: Outcome[];
    /**
     * With null the reply has no total part, whereas 0 still prints as "total $0.00".
     */
    total: number | null;
    /**
     * The optional members get the quiet defaults in the loop below, so a case names only the
     * flags it is about.
     */
    outOfScope?: boolean;
    unclear?: string[];
    taxSaid?: boolean;
    reply: string;
  }[] = [
    {
      language: 'es',
      outcomes: [
        { kind: 'design_set', amount: 100, percentage: 8.1001 },
        { kind: 'status_set', status: 'sent' },
      ],
      total: 1334.56,
      reply: 'Fijé el diseño en $100.00 (8,1001 %); marqué la proforma como Enviada; total $1,334.56.',
    },
    {
      language: 'en',
      outcomes: [
        { kind: 'fee_set', percentage: 12.5 },
        { kind: 'item_removed', description: 'Espejo de baño' },
      ],
      total: 2250,
      reply: 'Set the fee to 12.5%; removed Espejo de baño; total $2,250.00.',
    },
    {
      language: 'es',
      outcomes: [{ kind: 'document_language_set', language: 'en' }],
      total: 2250,
      reply: 'El documento saldrá en inglés; total $2,250.00.',
    },
    {
      language: 'en',
      outcomes: [{ kind: 'document_language_set', language: 'es' }],
      total: 2250,
      reply: 'The document will print in Spanish; total $2,250.00.',
    },
    {
      language: 'es',
      outcomes: [{ kind: 'item_not_found', name: 'ducha' }, { kind: 'design_needs_materials' }],
      total: null,
      reply: 'No encontré el ítem ducha; agrega materiales antes de fijar el monto del diseño.',
    },
    {
      language: 'es',
      outcomes: [{ kind: 'field_set', field: 'location', value: '' }],
      total: 0,
      outOfScope: true,
      reply:
        'Borré la ubicación; total $0.00. Solo puedo editar la proforma actual: no respondo consultas, no busco en internet ni hago otras acciones.',
    },
    {
      language: 'en',
      outcomes: [
        { kind: 'item_added', section: 'Baño', description: 'Toallero', value: 30, price: 'dictated' },
        { kind: 'item_added', section: 'Baño', description: 'Jabonera', value: 12, price: 'earlier' },
      ],
      total: 46.2,
      reply: 'Added 2 items to Baño; Jabonera takes your earlier price ($12.00); total $46.20.',
    },
    {
      language: 'en',
      outcomes: [],
      total: null,
      reply: 'I did not understand the instruction. Could you say it again?',
    },
    {
      language: 'es',
      outcomes: [{ kind: 'item_removed', description: 'Lavabo' }],
      total: 530,
      unclear: ['lo otro del techo'],
      reply: 'Quité Lavabo; total $530.00. No entendí «lo otro del techo», así que eso no lo apliqué.',
    },
    {
      language: 'es',
      outcomes: [{ kind: 'item_value_changed', description: 'Split del salón', value: 1800 }],
      total: 3520,
      taxSaid: true,
      reply:
        'Cambié Split del salón a $1,800.00; total $3,520.00. Anoté los precios sin IVA: la proforma no suma impuestos.',
    },
    {
      language: 'en',
      outcomes: [],
      total: null,
      unclear: ['the other thing', 'up there'],
      reply:
        'I did not understand "the other thing", "up there", so I changed nothing. Could you say it another way?',
    },
  ];
  // Every case runs inside one test, so the first wrong reply stops the ones after it.
  for (const c of cases) {
    assert.equal(
      replyFor({
        language: c.language,
        outcomes: c.outcomes,
        total: c.total,
        outOfScope: c.outOfScope ?? false,
        unclear: c.unclear ?? [],
        taxSaid: c.taxSaid ?? false,
      }),
      c.reply,
    );
  }
});

// The tax name has to follow "más", "+" or "plus". "más iluminación" and "50 más al mesón" hold
// the first word without a tax after it, so they must not trigger the note.
test('a price said with the tax on top is noted, other "más" is not', () => {
  const cases: [string, boolean][] = [
    ['el split del salón 1.800 más IVA', true],
    ['la mano de obra en 500 + iva', true],
    ['add the vanity at 650 plus tax', true],
    ['agrega más iluminación en la sala', false],
    ['súbele 50 más al mesón', false],
  ];
  // The transcript doubles as the assertion message, so a failure names the sentence that was
  // misjudged.
  for (const [said, noted] of cases) assert.equal(saysTaxOnTop(said), noted, said);
});
