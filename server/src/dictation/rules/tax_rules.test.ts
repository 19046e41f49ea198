/*
 * Runs whole transcripts through interpretTranscript, so the tax rule is checked together with the
 * steps before it. One table pins the exact operations for phrases that set or remove the tax, and
 * a second list holds phrases whose figures must not become a rate.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { LanguageCode } from '@tarvelo/core';
import type { Operation } from '../operations';
import { interpretTranscript } from './rules_interpreter';

/**
 * A null percentage means the tax was named without a rate; "IGV 18" needs no percent sign because
 * the figure directly follows the name.
 */
const cases: { say: string; language: LanguageCode; expect: Operation[] }[] = [
  { say: 'agrégale el IVA', language: 'es', expect: [{ type: 'set_tax', name: 'IVA', percentage: null }] },
  { say: 'IVA del 12 %', language: 'es', expect: [{ type: 'set_tax', name: 'IVA', percentage: 12 }] },
  {
    say: 'ponle iva del quince por ciento',
    language: 'es',
    expect: [{ type: 'set_tax', name: 'IVA', percentage: 15 }],
  },
  { say: 'IGV 18', language: 'es', expect: [{ type: 'set_tax', name: 'IGV', percentage: 18 }] },
  { say: 'sin IVA', language: 'es', expect: [{ type: 'remove_tax' }] },
  { say: 'quítale el impuesto', language: 'es', expect: [{ type: 'remove_tax' }] },
  {
    say: 'add 8.25 % sales tax',
    language: 'en',
    expect: [{ type: 'set_tax', name: 'Sales tax', percentage: 8.25 }],
  },
  { say: 'no tax on this one', language: 'en', expect: [{ type: 'remove_tax' }] },
  {
    say: 'agrega pintura a 300 y ponle IVA del 15 %',
    language: 'es',
    expect: [
      { type: 'add_item', section: null, description: 'Pintura', value: 300 },
      { type: 'set_tax', name: 'IVA', percentage: 15 },
    ],
  },
];

test('the assistant sets and removes the tax', () => {
  for (const c of cases) {
    const got = interpretTranscript(c.say, { language: c.language, content: null, lastSection: null });
    // Compares the whole list in order, so an extra operation fails too.
    assert.deepEqual(got.operations, c.expect, c.say);
  }
});

test('a figure that is a price is never read as a rate', () => {
  // Each phrase meets a different guard in taxRule: "municipales" stands before 50, 80 precedes
  // the tax, 1500 exceeds 100, and the last has two figures.
  for (const say of [
    'agrega impuestos municipales a 50',
    'agrega pintura 80 más IVA',
    'IVA de 1500 dólares',
    'IVA del 12 % y 15 %',
  ]) {
    const got = interpretTranscript(say, { language: 'es', content: null, lastSection: null });
    // Other operations may come out; only set_tax is ruled out.
    assert.equal(
      got.operations.some((op) => op.type === 'set_tax'),
      false,
      say,
    );
  }
});
