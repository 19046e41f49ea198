/*
 * Table-driven checks of the pure functions behind a proforma's figures and their display: fee,
 * tax, totals, money, days and palette seeds. Each table row becomes a test of its own, so a
 * failure names the case. The strict assertions compare doubles exactly, with no tolerance, so a
 * changed order of additions or an extra rounding step can show up here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  PALETTES,
  designOf,
  feePercentageForDesignAmount,
  formatDay,
  formatMoney,
  materialsOf,
  paletteSeedFor,
  taxOf,
  totalOf,
  type PricedProforma,
} from './index';

/**
 * Puts all values into one section and sets no tax, so totals built from it are materials plus
 * design.
 */
const proformaOf = (
  values: number[],
  feePercentage: number,
  extraFees: PricedProforma['extraFees'] = [],
): PricedProforma => ({
  sections: [{ items: values.map((value) => ({ value })) }],
  feePercentage,
  extraFees,
});

describe('totals', () => {
  // The fee and the extras are added before the single rounding: 12.5 % of 1000 is 125, plus 0.5
  // is 125.5, hence 126. For -5 at 10 % the fee is -0.5, which must become -1, where Math.round
  // alone would give -0.
  const cases: { name: string; proforma: PricedProforma; design: number; total: number }[] = [
    { name: 'fee rounds to whole dollars', proforma: proformaOf([1234.56], 10), design: 123, total: 1357.56 },
    {
      name: 'a half rounds away from zero, extra fees included',
      proforma: proformaOf([1000], 12.5, [{ value: 0.5 }]),
      design: 126,
      total: 1126,
    },
    {
      name: 'extra fees alone',
      proforma: proformaOf([], 10, [{ value: 200 }, { value: 50.4 }, { label: 'no value' }, { value: null }]),
      design: 250,
      total: 250,
    },
    { name: 'a negative half rounds away from zero', proforma: proformaOf([-5], 10), design: -1, total: -6 },
  ];
  for (const c of cases) {
    test(c.name, () => {
      assert.equal(designOf(c.proforma), c.design);
      assert.equal(totalOf(c.proforma), c.total);
    });
  }

  test('materials add sections in order', () => {
    // The expected value is written as a sum because 0.1 + 0.2 is not exactly 0.3 in doubles.
    assert.equal(
      materialsOf({ sections: [{ items: [{ value: 0.1 }, { value: 0.2 }] }, { items: [] }] }),
      0.1 + 0.2,
    );
  });

  test('an extra fee whose value is not a number is an error', () => {
    // Without the type check, adding '5' would join texts instead of summing numbers.
    assert.throws(() => designOf(proformaOf([1], 10, [{ value: '5' }])), TypeError);
  });
});

describe('tax', () => {
  const taxed = (values: number[], feePercentage: number, taxPercentage: number | null): PricedProforma => ({
    ...proformaOf(values, feePercentage),
    taxPercentage,
  });
  // Tax is worked in whole cents and hundredths of a percent: 6.7 at 15 % is 670 × 1500 / 10000 =
  // 100.5 cents, so 1.01. For 1e12 the direct product, 1e14 × 9999, would pass 2^53, so this row
  // exercises the split in taxCents.
  const cases: { name: string; proforma: PricedProforma; tax: number; total: number }[] = [
    { name: 'on materials and design', proforma: taxed([1000], 10, 15), tax: 165, total: 1265 },
    { name: 'none adds nothing', proforma: taxed([1234.56], 10, null), tax: 0, total: 1357.56 },
    { name: 'a rate of 0 adds nothing', proforma: taxed([1234.56], 10, 0), tax: 0, total: 1357.56 },
    { name: 'a half cent rounds up', proforma: taxed([0.1], 0, 15), tax: 0.02, total: 0.1 + 0.02 },
    {
      name: 'a half cent a double puts below the half',
      proforma: taxed([6.7], 0, 15),
      tax: 1.01,
      total: 7.71,
    },
    { name: 'below a half cent rounds down', proforma: taxed([0.5], 0, 8.25), tax: 0.04, total: 0.54 },
    { name: 'a rate with two decimals', proforma: taxed([1000], 10, 8.25), tax: 90.75, total: 1190.75 },
    { name: 'a half cent of a two-decimal rate', proforma: taxed([2], 0, 0.25), tax: 0.01, total: 2.01 },
    {
      name: 'a negative half rounds away from zero',
      proforma: taxed([-0.1], 0, 15),
      tax: -0.02,
      total: -0.1 - 0.02,
    },
    {
      name: 'the largest amounts stay exact',
      proforma: taxed([1e12], 0, 99.99),
      tax: 999900000000,
      total: 1999900000000,
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      assert.equal(taxOf(c.proforma), c.tax);
      assert.equal(totalOf(c.proforma), c.total);
    });
  }
});

describe('fee percentage from a design amount', () => {
  // Extras come off first: (350 - 50) / 2000 is 15 %, while 40 - 50 is below zero and gives 0. The
  // last row, 8.10005…, shows the rounding to four decimals.
  const cases: [amount: number, materials: number, extras: number, expected: number][] = [
    [300, 2000, 0, 15],
    [350, 2000, 50, 15],
    [40, 2000, 50, 0],
    [100, 1234.56, 0, 8.1001],
  ];
  for (const [amount, materials, extras, expected] of cases) {
    test(`${amount} on ${materials} with extras ${extras} gives ${expected}`, () => {
      assert.equal(feePercentageForDesignAmount(amount, materials, extras), expected);
    });
  }
});

describe('money format', () => {
  // The sign is decided after rounding, so -0.001 prints without a minus; 1.005 is stored slightly
  // below the half and rounds down.
  const cases: [number, string][] = [
    [1234.5, '$1,234.50'],
    [-80, '-$80.00'],
    [0, '$0.00'],
    [-0.001, '$0.00'],
    [1234567.891, '$1,234,567.89'],
    [999.999, '$1,000.00'],
    [1.005, '$1.00'],
  ];
  for (const [amount, text] of cases)
    test(`${amount} → ${text}`, () => assert.equal(formatMoney(amount), text));
});

describe('calendar days by language', () => {
  // Months count from 0, so 4 is May. Dates are built and read in local time, which keeps the
  // results independent of the machine's time zone.
  const cases: [Date, 'es' | 'en', string][] = [
    [new Date(2024, 4, 1), 'es', '01/05/2024'],
    [new Date(2024, 4, 1), 'en', '05/01/2024'],
    [new Date(2024, 11, 31, 23, 59), 'en', '12/31/2024'],
    [new Date(987, 0, 9), 'es', '09/01/0987'],
  ];
  for (const [date, language, text] of cases)
    test(`${language}: ${text}`, () => assert.equal(formatDay(date, language), text));
});

describe('palettes', () => {
  test('ten palettes from burgundy to deep plum', () => {
    assert.equal(PALETTES.length, 10);
    assert.deepEqual([PALETTES[0]!.id, PALETTES[9]!.name], ['burgundy', 'Deep Plum']);
  });
  test('unknown identifiers get the burgundy seed', () => {
    // Seeds carry a full ff alpha byte in front of the RGB digits.
    assert.equal(paletteSeedFor('ocean_blue'), 0xff1a6b8a);
    assert.equal(paletteSeedFor('nope'), 0xff815175);
  });
});
