import { encodeProformaJson, Item, PaymentMilestone, Proforma, Section } from './proforma';

const proforma = (json: Record<string, unknown>): Proforma => Proforma.fromJson(json);

describe('Proforma.fromJson', () => {
  test('an empty object gives the defaults and zero totals', () => {
    const p = proforma({});
    expect(p).toMatchObject({
      id: 0,
      number: '',
      status: 'draft',
      client: '',
      location: '',
      description: '',
      sections: [],
      feePercentage: 10,
      extraFees: [],
      tags: [],
      templateId: 'standard',
      paymentSchedule: [],
    });
    // fromJson puts the instant 0 wherever parseIsoDate gives null, so the date is a Date even
    // when the text cannot be read.
    expect(p.date.getTime()).toBe(0);
    expect([p.materials, p.design, p.total]).toEqual([0, 0, 0]);
  });

  // A numeric id is truncated toward zero, 42.9 to 42 and -3.7 to -3, but a text must hold a whole
  // number: "42.5" gives 0, not 42.
  test.each<[string, Record<string, unknown>, (p: Proforma) => unknown, unknown]>([
    ['"id" as a text that reads 42', { id: '42' }, (p) => p.id, 42],
    ['"id" as a fractional number is truncated', { id: 42.9 }, (p) => p.id, 42],
    ['"id" as a negative fraction truncates toward zero', { id: -3.7 }, (p) => p.id, -3],
    ['"id" as a text without a number', { id: 'abc' }, (p) => p.id, 0],
    ['"id" as a decimal text', { id: '42.5' }, (p) => p.id, 0],
    ['"id" as a boolean', { id: true }, (p) => p.id, 0],
    ['"number" as a number', { number: 17 }, (p) => p.number, '17'],
    ['"client" as a boolean', { client: true }, (p) => p.client, 'true'],
    ['"status" null reads as a draft', { status: null }, (p) => p.status, 'draft'],
    ['"fee_percentage" null', { fee_percentage: null }, (p) => p.feePercentage, 10],
    ['"fee_percentage" as received', { fee_percentage: 12.5 }, (p) => p.feePercentage, 12.5],
    ['"template_id" null', { template_id: null }, (p) => p.templateId, 'standard'],
    ['"tags" elements in their text form', { tags: ['a', 2, false] }, (p) => p.tags, ['a', '2', 'false']],
    [
      '"extra_fees" held unchanged',
      { extra_fees: [{ value: 5, note: 'x' }] },
      (p) => p.extraFees,
      [{ value: 5, note: 'x' }],
    ],
    [
      '"pdf_invalidated" is accepted and not kept',
      { pdf_invalidated: true },
      (p) => 'pdfInvalidated' in p,
      false,
    ],
    ['unknown members are ignored', { colour: 'red' }, (p) => p.client, ''],
  ])('%s', (_name, json, read, expected) => {
    expect(read(proforma(json))).toEqual(expected);
  });

  // Unlike in readTaxTexts, a comma is no decimal point here: "150,5" gives 0. These unreadable
  // values count as 0 instead of aborting.
  test.each<[string, unknown, number]>([
    ['a text that reads 150.5', '150.5', 150.5],
    ['a text with white space around it', ' 150.5 ', 150.5],
    ['a text with exponent', '1.5e2', 150],
    ['a text with a decimal comma', '150,5', 0],
    ['the boolean true', true, 0],
    ['null', null, 0],
    ['an integer', 150, 150],
  ])('an item "value" given as %s', (_name, value, expected) => {
    const p = proforma({ sections: [{ name: 'Pintura', items: [{ description: 'Muros', value }] }] });
    expect(p.sections[0]?.items[0]?.value).toBe(expected);
  });

  // readWith throws before a Proforma is built, so one bad element deep in a section loses the
  // whole read. Null is refused as an element of payment_schedule, though null in place of the
  // items list reads as empty.
  test.each<[string, Record<string, unknown>]>([
    ['"fee_percentage" as a text', { fee_percentage: '15' }],
    ['"template_id" as a number', { template_id: 3 }],
    ['"pdf_invalidated" as a text', { pdf_invalidated: 'yes' }],
    ['"sections" as an object', { sections: { name: 'x' } }],
    ['"tags" as a text', { tags: 'a,b' }],
    ['an element of "items" that is a text', { sections: [{ items: ['Muros'] }] }],
    ['an element of "sections" that is a list', { sections: [[]] }],
    ['an element of "extra_fees" that is a number', { extra_fees: [5] }],
    ['an element of "payment_schedule" that is null', { payment_schedule: [null] }],
  ])('%s aborts the whole read', (_name, json) => {
    expect(() => proforma(json)).toThrow(TypeError);
  });

  test('a list answer element that is not an object aborts', () => {
    expect(() => Proforma.fromJson([])).toThrow(TypeError);
  });

  // Texts without a zone are compared with local dates and those with one through Date.UTC, so the
  // rows hold in whichever time zone the tests run. 08:45:10 at -05:00 is 13:45:10 UTC. Digits
  // after the milliseconds are cut, so .123456 gives 123, and .5 is padded to 500.
  test.each<[string, string, Date]>([
    ['a bare date is local midnight', '2024-05-01', new Date(2024, 4, 1)],
    ['a date and time without a zone is local', '2024-05-01T13:45:10', new Date(2024, 4, 1, 13, 45, 10)],
    ['a fraction of a second', '2024-05-01T13:45:10.123456', new Date(2024, 4, 1, 13, 45, 10, 123)],
    ['a UTC time', '2024-05-01T13:45:10Z', new Date(Date.UTC(2024, 4, 1, 13, 45, 10))],
    ['an offset', '2024-05-01T08:45:10-05:00', new Date(Date.UTC(2024, 4, 1, 13, 45, 10))],
    [
      'an offset without a colon',
      '2024-05-01T15:45:10.5+0200',
      new Date(Date.UTC(2024, 4, 1, 13, 45, 10, 500)),
    ],
    ['an impossible day', '2023-02-29', new Date(0)],
    ['a text that is not a date', 'ayer', new Date(0)],
  ])('"date": %s', (_name, text, expected) => {
    expect(proforma({ date: text }).date.getTime()).toBe(expected.getTime());
  });

  test('a number as "date" gives the instant 0', () => {
    expect(proforma({ date: 1714521600 }).date.getTime()).toBe(0);
  });

  test('sections, items and milestones keep their order', () => {
    // Section names and item descriptions are given in reverse alphabetical order, so sorting
    // would show.
    const p = proforma({
      sections: [
        { name: 'B', items: [{ description: 'b2' }, { description: 'b1' }] },
        { name: 'A', items: null },
      ],
      payment_schedule: [{ label: 'Anticipo', percentage: '40' }, { label: 'Final' }],
    });
    expect(p.sections.map((s) => [s.name, s.items.map((i) => i.description)])).toEqual([
      ['B', ['b2', 'b1']],
      ['A', []],
    ]);
    expect(p.paymentSchedule).toEqual([
      new PaymentMilestone('Anticipo', 40),
      new PaymentMilestone('Final', 0),
    ]);
  });
});

describe('totals', () => {
  const withMaterials = (values: number[], extra: Record<string, unknown> = {}): Proforma =>
    proforma({ sections: [{ items: values.map((value) => ({ value })) }], ...extra });

  // Design is the fee on the materials plus the extra fees, rounded to whole dollars: 10 percent
  // of 1234.56 is 123.456, so 123, and 12.5 percent of 1000 plus 0.5 is 125.5, so 126. Materials
  // keep their cents, which gives a total of 1234.56 + 123 = 1357.56.
  test.each<[string, Proforma, number, number, number]>([
    ['fee 10 rounds 123.456 down', withMaterials([1000, 234.56]), 1234.56, 123, 1357.56],
    [
      'a half is rounded away from zero',
      withMaterials([1000], { fee_percentage: 12.5, extra_fees: [{ value: 0.5 }] }),
      1000,
      126,
      1126,
    ],
    [
      'extra fees make up the design alone',
      withMaterials([], { extra_fees: [{ value: 200 }, { value: 50.4 }] }),
      0,
      250,
      250,
    ],
    [
      'extra fees without a value add nothing',
      withMaterials([100], { extra_fees: [{ label: 'x' }, { value: null }] }),
      100,
      10,
      110,
    ],
    [
      'several sections add in order',
      proforma({
        sections: [{ items: [{ value: 0.1 }, { value: 0.2 }] }, { items: [{ value: 0.3 }] }],
        fee_percentage: 0,
      }),
      0.1 + 0.2 + 0.3,
      0,
      0.1 + 0.2 + 0.3,
    ],
  ])('%s', (_name, p, materials, design, total) => {
    // toBe compares exactly, so the order of adding counts: 0.1 + 0.2 + 0.3 gives
    // 0.6000000000000001, while 0.1 + (0.2 + 0.3) gives 0.6.
    expect(p.materials).toBe(materials);
    expect(p.design).toBe(design);
    expect(p.total).toBe(total);
  });

  test('an extra fee whose value is not a number fails the total', () => {
    // Extra fees are held as received, so the text "5" passes the reading and fails only when
    // design adds it up; materials does not use the extra fees and still works.
    const p = withMaterials([100], { extra_fees: [{ value: '5' }] });
    expect(() => p.design).toThrow(TypeError);
    expect(p.materials).toBe(100);
  });

  test('a section subtotal is the sum of its items', () => {
    expect(new Section('Pintura', [new Item('a', 10.25), new Item('b', 5)]).subtotal).toBe(15.25);
    expect(new Section('Vacía', []).subtotal).toBe(0);
  });
});

describe('writing', () => {
  const json = {
    id: 7,
    number: 'P-7',
    date: '2024-05-01',
    status: 'sent',
    client: 'Ana',
    location: 'Cuenca',
    description: 'Casa',
    sections: [{ name: 'Pintura', items: [{ description: 'Muros', value: 150 }] }],
    fee_percentage: 15,
    extra_fees: [{ value: 20, kind: 'viaje' }],
    tags: ['urgente'],
    template_id: 'simple',
    payment_schedule: [{ label: 'Anticipo', percentage: 50 }],
    tax_name: 'IVA',
    tax_percentage: 15,
    document_language: 'en',
    pdf_invalidated: false,
    acceptance: null,
  };

  test('toJson writes the document members in order and none of the backend-owned ones', () => {
    const written = proforma(json).toJson();
    // The members pulled out here are the ones toJson leaves out, status among them although it is
    // read; the rest keep their order.
    const {
      id: _id,
      number: _number,
      date: _date,
      status: _status,
      pdf_invalidated: _pdf,
      acceptance: _acceptance,
      ...expected
    } = json;
    expect(written).toEqual(expected);
    // toEqual ignores the order of keys, so it is compared separately; the members of json above
    // must stand in the order toJson writes them.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  // The member's name decides, not the record: a whole number under "value", "percentage" or
  // "fee_percentage" gets ".0", while "proforma_id" and the elements of "tags" do not. 1e21 prints
  // as 1e+21, which is not digits alone, so nothing is added; "1e+21.0" would not be JSON.
  test.each<[string, unknown, string]>([
    [
      'a whole item value gets a fractional part',
      new Item('Muros', 150).toJson(),
      '{"description":"Muros","value":150.0}',
    ],
    [
      'a fractional value stays as it is',
      new Item('Muros', 150.25).toJson(),
      '{"description":"Muros","value":150.25}',
    ],
    [
      'a whole percentage of a milestone',
      new PaymentMilestone('Final', 50).toJson(),
      '{"label":"Final","percentage":50.0}',
    ],
    ['the fee percentage', { fee_percentage: 12 }, '{"fee_percentage":12.0}'],
    ['a large amount in exponent form is left valid', { value: 1e21 }, '{"value":1e+21}'],
    ['other numbers stay integers', { proforma_id: 3, tags: [1] }, '{"proforma_id":3,"tags":[1]}'],
    ['texts are escaped', { client: 'Ana "la" Ñ\n' }, '{"client":"Ana \\"la\\" Ñ\\n"}'],
  ])('encodeProformaJson: %s', (_name, body, expected) => {
    expect(encodeProformaJson(body)).toBe(expected);
    // 150.0 parses to the same number as 150, so the added part changes the text but not the data.
    expect(JSON.parse(encodeProformaJson(body))).toEqual(body);
  });

  test('copyWith replaces only the given fields', () => {
    const item = new Item('Muros', 150);
    // copyWith falls back with ??, so 0 here and the empty name below count as given; with || the
    // old values would stay.
    expect(item.copyWith({ value: 0 })).toEqual(new Item('Muros', 0));
    expect(item.copyWith({})).toEqual(item);
    const section = new Section('Pintura', [item]);
    expect(section.copyWith({ name: '' })).toEqual(new Section('', [item]));
    expect(section.copyWith({ items: [] }).name).toBe('Pintura');
  });
});
