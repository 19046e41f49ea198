/*
 * Checks which row keys a comparison of two proformas yields. Each table case builds both sides
 * from plain name and value lists, compares them and expects an exact set of keys. The last test
 * changes a header field instead of the sections.
 */
import { Proforma } from './proforma';
import { changedRowKeys } from './proforma_changes';

/**
 * `extra` is spread last, so it overrides the defaults: `{ client: 'Bruno' }` replaces 'Ana'.
 */
const proforma = (sections: { name: string; items: [string, number][] }[], extra: object = {}): Proforma =>
  Proforma.fromJson({
    id: 1,
    client: 'Ana',
    fee_percentage: 10,
    sections: sections.map(({ name, items }) => ({
      name,
      items: items.map(([description, value]) => ({ description, value })),
    })),
    ...extra,
  });

const BEFORE = [
  {
    name: 'Obra',
    items: [
      ['Piso', 100],
      ['Pared', 20],
      ['Techo', 5],
    ] as [string, number][],
  },
  { name: 'Pintura', items: [['Sala', 300]] as [string, number][] },
];

// 'Zócalo' is worth 0, so the sums stay equal and only its own row is marked. The renamed section
// is matched by its place, because no old section has its new name.
test.each([
  { name: 'nothing changed marks nothing', after: BEFORE, expected: [] },
  {
    name: 'a value changed marks its item, its subtotal and the totals',
    after: [
      {
        name: 'Obra',
        items: [
          ['Piso', 150],
          ['Pared', 20],
          ['Techo', 5],
        ],
      },
      BEFORE[1]!,
    ],
    expected: ['materials', 'design', 'total', 'item-0-0', 'subtotal-0'],
  },
  {
    name: 'an item put in the middle marks that item alone among the items',
    after: [
      {
        name: 'Obra',
        items: [
          ['Piso', 100],
          ['Zócalo', 0],
          ['Pared', 20],
          ['Techo', 5],
        ],
      },
      BEFORE[1]!,
    ],
    expected: ['item-0-1'],
  },
  {
    name: 'a section removed before another leaves the other unmarked',
    after: [BEFORE[1]!],
    expected: ['materials', 'design', 'total'],
  },
  {
    name: 'a section renamed marks its name only',
    after: [{ ...BEFORE[0]!, name: 'Albañilería' }, BEFORE[1]!],
    expected: ['section-0'],
  },
])('$name', ({ after, expected }) => {
  const keys = changedRowKeys(proforma(BEFORE), proforma(after as typeof BEFORE));
  // Subtotal keys enter the set before item keys, while the cases list them after, so both sides
  // are sorted.
  expect([...keys].sort()).toEqual([...expected].sort());
});

test('a header line changed marks that line', () => {
  expect([...changedRowKeys(proforma(BEFORE), proforma(BEFORE, { client: 'Bruno' }))]).toEqual(['client']);
});
