import assert from 'node:assert/strict';
import { test } from 'node:test';
import { contentJson, contentOf, EMPTY_CONTENT, encodingEachListOnce } from './content';
import type { ProformaContent } from './model';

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
};

test('a revision stores the content as its JSON text, whichever way it is encoded', () => {
  for (const content of [EMPTY_CONTENT, full]) {
    const expected = JSON.stringify(contentOf(content));
    assert.equal(contentJson(content), expected);
    const encode = encodingEachListOnce();
    assert.equal(contentJson(content, encode), expected);
    assert.equal(contentJson(content, encode), expected, 'the remembered lists are the same text');
  }
});
