/*
 * Runs readTaxTexts over a table of typed names and rates, with "Sales tax" as the name for an
 * unnamed rate, and expects either the members to send or null for a refused rate.
 */
import { MAX_TAX_PERCENTAGE } from '@tarvelo/core';

import { readTaxTexts } from './default_tax';

describe('readTaxTexts', () => {
  // The comma is turned into a point first, so "1,234" is 1.234 with three decimals, not a
  // thousand.
  test.each([
    ['no rate is no tax, whatever the name', ' IVA ', '  ', { tax_name: 'IVA', tax_percentage: null }],
    ['a comma reads as the decimal point', 'ITBMS', '12,5', { tax_name: 'ITBMS', tax_percentage: 12.5 }],
    [
      'a rate without a name takes the unnamed one',
      '  ',
      '8.25',
      { tax_name: 'Sales tax', tax_percentage: 8.25 },
    ],
    [
      'the highest rate is one',
      'IVA',
      String(MAX_TAX_PERCENTAGE),
      { tax_name: 'IVA', tax_percentage: MAX_TAX_PERCENTAGE },
    ],
    ['a rate above the highest is none', 'IVA', String(MAX_TAX_PERCENTAGE + 1), null],
    ['three decimals are refused', 'IVA', '1,234', null],
    ['words are refused', 'IVA', 'quince', null],
  ])('%s', (_case, taxName, taxRate, expected) => {
    expect(readTaxTexts({ taxName, taxRate }, 'Sales tax')).toEqual(expected);
  });
});
