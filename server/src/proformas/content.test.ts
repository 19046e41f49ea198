/*
 * Holds the JSON texts that the content module writes by hand to what `JSON.stringify` gives for
 * the same proforma. Both tests run over an empty content and a full one, and the second also
 * parses the answers with the contract's schema. Texts are compared as strings, so the order of
 * the members counts too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { proformaSchema } from '@tarvelo/core';
import { parse } from 'zod/mini';
import {
  contentColumns,
  contentJson,
  contentOf,
  EMPTY_CONTENT,
  proformaRecordJson,
  proformaRowJson,
  proformaToJson,
} from './content';
import type { ProformaContent } from './model';

/**
 * Fills every list and puts quotation marks, a line break and U+2028 in its texts.
 * `JSON.stringify` escapes the first two and leaves U+2028 as it is, and the handwritten texts
 * must do the same.
 */
const full: ProformaContent = {
  status: 'sent',
  client: 'Ana "la de Vigo" Pérez',
  location: 'Calle Mayor 3\n2.º',
  description: 'Reforma\u2028integral',
  sections: [{ name: 'Pintura', items: [{ description: 'Paredes', value: 1250.5 }] }],
  feePercentage: 12.5,
  extraFees: [{ name: 'Licencia', percentage: 3 }],
  tags: ['urgente'],
  templateId: 'standard',
  paymentSchedule: [{ label: 'Al firmar', percentage: 50 }],
  taxName: 'IVA',
  taxPercentage: 15,
  documentLanguage: 'en',
};

test('a revision stores the content, and an answer the record, as JSON.stringify would', () => {
  for (const content of [EMPTY_CONTENT, full]) {
    const record = { ...content, id: 7, userId: 3, number: 'P-0007', date: '2026-03-02T10:00:00.000Z' };
    for (const pdfInvalidated of [true, false]) {
      const kept = { ...record, version: 2, pdfInvalidated, acceptance: null };
      // Twice: the second time the lists' texts are the remembered ones.
      for (const time of ['first', 'again']) {
        assert.equal(contentJson(content), JSON.stringify(contentOf(content)), time);
        assert.equal(proformaRecordJson(kept), JSON.stringify(proformaToJson(kept)), time);
      }
    }
  }
});

test('the answers written by hand, from a record and from a row, are proformas as the contract has them', () => {
  for (const content of [EMPTY_CONTENT, full]) {
    const members = { id: 7, number: 'P-0007', date: '2026-03-02T10:00:00.000Z' };
    // With the version fixed at 2, an acceptance of revision 2 is current and one of revision 1 is
    // not.
    for (const [pdfInvalidated, stored] of [
      [true, null],
      [false, null],
      [true, { name: 'Rosa "la" Vidal', accepted_at: '2026-03-03T10:00:00.000Z', revision: 2 }],
      [false, { name: 'Rosa', accepted_at: '2026-03-03T10:00:00.000Z', revision: 1 }],
    ] as const) {
      const acceptance = stored && { ...stored, current: stored.revision === 2 };
      const record = { ...content, ...members, userId: 3, version: 2, pdfInvalidated, acceptance };
      // The same proforma as the table holds it: the flag as 1 or 0, and the acceptance as JSON
      // text without `current`, which has to be worked out from the version.
      const row = {
        ...contentColumns(content),
        ...members,
        pdf_invalidated: pdfInvalidated ? 1 : 0,
        version: 2,
        acceptance: stored && JSON.stringify(stored),
      };
      // Both ways of writing must give one and the same text.
      for (const answer of [proformaRecordJson(record), proformaRowJson(row)]) {
        const wire = JSON.parse(answer) as Record<string, unknown>;
        // Strict: a member missing, one more, or one of another kind fails.
        assert.deepEqual(parse(proformaSchema, wire), wire);
        assert.equal(answer, JSON.stringify(proformaToJson(record)));
        assert.deepEqual(wire['acceptance'], acceptance);
      }
    }
  }
});
