/*
 * Feeds spoken turns in Spanish and English to interpretTranscript and compares what comes back
 * with exact lists of operations. Later groups pass those operations on to applyOperations and
 * check the resulting content, the change and the outcomes. The same proforma has to go to both
 * steps, because edits name rows as the proforma holds them. Comparisons are strict and ordered,
 * so a missing, extra or reordered operation fails, and null does not pass for undefined.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { LanguageCode } from '@tarvelo/core';
import { EMPTY_CONTENT } from '../../proformas/content';
import type { ProformaContent } from '../../proformas/model';
import { applyOperations } from '../apply';
import type { Operation } from '../operations';
import { interpretTranscript } from './rules_interpreter';

/**
 * The proforma most tests start from, and its figures feed expected values: raising the lavabo by
 * 30 gives 120 + 30 = 150, lowering the paint by fifty gives 300 - 50 = 250. Its names count too:
 * "espejo" must be enough to find "Espejo de baño", and "pintura" must fit a single row. The tests
 * share this one object, so code that changed it in place would leak into the tests that run after
 * it.
 */
const BATHROOM: ProformaContent = {
  ...EMPTY_CONTENT,
  sections: [
    {
      name: 'Baño',
      items: [
        { description: 'Espejo de baño', value: 80 },
        { description: 'Lavabo', value: 120 },
      ],
    },
    { name: 'Acabados', items: [{ description: 'Pintura', value: 300 }] },
  ],
};

/**
 * Reads a turn as Spanish against the bathroom proforma unless told otherwise. Only undefined
 * takes a default, so a null content would stay null and stand for no proforma at all.
 */
const ops = (
  transcript: string,
  language: LanguageCode = 'es',
  content: ProformaContent | null = BATHROOM,
) => {
  // The result also carries `unclear`, left out here because strict equality would fail on the
  // extra key. A test that cares about the unclear parts has to call interpretTranscript itself.
  const { operations, outOfScope } = interpretTranscript(transcript, { language, content });
  return { operations, outOfScope };
};

describe('rules interpreter: what it understands', () => {
  // A null section means the turn named none for the row; choosing one is left to the apply step.
  // A null value means no price was said. Counted rows hold the total and keep the count in the
  // name: "2 puertas de 150" is 2 × 150 = 300, and five windows at 150 each are 750. An edit
  // carries the row's stored name when one is found, as "espejo" gives "Espejo de baño"; otherwise
  // it carries the spoken one, as "mirror" gives "Mirror", since no row here has an English name.
  const cases: { name: string; language?: LanguageCode; say: string; expect: Operation[] }[] = [
    {
      name: 'header fields, several in one turn',
      say: 'El cliente es Rosa Vidal, la ubicación es Av. Loja 1-23 y la descripción es remodelación de baño.',
      expect: [
        { type: 'set_client', value: 'Rosa Vidal' },
        { type: 'set_location', value: 'Av. Loja 1-23' },
        { type: 'set_description', value: 'Remodelación de baño' },
      ],
    },
    {
      name: 'a correction of the owner',
      say: 'Cambia el cliente a Rosa Vidal',
      expect: [{ type: 'set_client', value: 'Rosa Vidal' }],
    },
    {
      name: 'a section with items and prices in words',
      say: 'Agrega la sección Pintura con paredes ciento cincuenta dólares y techo mil doscientos cincuenta',
      expect: [
        { type: 'add_section', name: 'Pintura' },
        { type: 'add_item', section: 'Pintura', description: 'Paredes', value: 150 },
        { type: 'add_item', section: 'Pintura', description: 'Techo', value: 1250 },
      ],
    },
    {
      name: 'cents said with "con" and amounts written by the recogniser',
      say: 'Agrega porcelanato dos mil quinientos con cincuenta, rodapié $1,250.00, cemento 2.500,50 USD y lija 5 $',
      expect: [
        { type: 'add_item', section: null, description: 'Porcelanato', value: 2500.5 },
        { type: 'add_item', section: null, description: 'Rodapié', value: 1250 },
        { type: 'add_item', section: null, description: 'Cemento', value: 2500.5 },
        { type: 'add_item', section: null, description: 'Lija', value: 5 },
      ],
    },
    {
      name: 'a section declared with a colon, items as sentences',
      say: 'Sección Electricidad: tomacorrientes 25 dólares. Interruptores 15 dólares.',
      expect: [
        { type: 'add_section', name: 'Electricidad' },
        { type: 'add_item', section: 'Electricidad', description: 'Tomacorrientes', value: 25 },
        { type: 'add_item', section: 'Electricidad', description: 'Interruptores', value: 15 },
      ],
    },
    {
      name: 'an item to a named section, a quantity kept in its description and priced by unit',
      say: 'Agrega 2 puertas de 150 dólares a la sección Carpintería',
      expect: [{ type: 'add_item', section: 'Carpintería', description: '2 puertas', value: 300 }],
    },
    {
      name: 'an item to a section the proforma has, named without the word section',
      say: 'Añade grifería 45 dólares a baño',
      expect: [{ type: 'add_item', section: 'Baño', description: 'Grifería', value: 45 }],
    },
    {
      name: 'items into a named section, unit prices, the amount said first',
      say: 'Agrega a la sección baño un toallero de 30 dólares. Agrega 5 ventanas de 150 dólares cada una y 300 dólares de pintura',
      expect: [
        { type: 'add_item', section: 'Baño', description: 'Toallero', value: 30 },
        { type: 'add_item', section: null, description: '5 ventanas', value: 750 },
        { type: 'add_item', section: null, description: 'Pintura', value: 300 },
      ],
    },
    {
      name: 'a price after a comma and a price said before its item',
      say: 'Mano de obra, 200 dólares. Ponle 90 al espejo',
      expect: [
        { type: 'add_item', section: null, description: 'Mano de obra', value: 200 },
        { type: 'change_item_value', item: 'Espejo de baño', value: 90 },
      ],
    },
    {
      name: 'a section named first scopes the items of its sentence',
      say: 'En la sección pintura, pon fachada a 450 dólares y también agrega empaste 200. En la sección cocina. Mesón 400',
      expect: [
        { type: 'add_section', name: 'Pintura' },
        { type: 'add_item', section: 'Pintura', description: 'Fachada', value: 450 },
        { type: 'add_item', section: 'Pintura', description: 'Empaste', value: 200 },
        { type: 'add_section', name: 'Cocina' },
        { type: 'add_item', section: 'Cocina', description: 'Mesón', value: 400 },
      ],
    },
    {
      name: 'an item without a price',
      say: 'Agrega cerámica',
      expect: [{ type: 'add_item', section: null, description: 'Cerámica', value: null }],
    },
    {
      name: 'removing an item named loosely',
      say: 'Quita el ítem de espejo',
      expect: [{ type: 'remove_item', item: 'Espejo de baño' }],
    },
    {
      name: 'removing a section',
      say: 'Elimina la sección acabados',
      expect: [{ type: 'remove_section', section: 'Acabados' }],
    },
    {
      name: 'raising a price',
      say: 'Sube pintura a 350',
      expect: [{ type: 'change_item_value', item: 'Pintura', value: 350 }],
    },
    {
      name: 'raising and lowering by an amount, a correction after a comma',
      say: 'Sube el lavabo en 30 dólares, baja pintura en cincuenta. Corrige el espejo, son 95 dólares',
      expect: [
        { type: 'change_item_value', item: 'Lavabo', value: 150 },
        { type: 'change_item_value', item: 'Pintura', value: 250 },
        { type: 'change_item_value', item: 'Espejo de baño', value: 95 },
      ],
    },
    {
      name: 'several items removed at once',
      say: 'Quita el lavabo y el espejo',
      expect: [
        { type: 'remove_item', item: 'Lavabo' },
        { type: 'remove_item', item: 'Espejo de baño' },
      ],
    },
    {
      name: 'a price change said as a statement',
      say: 'El precio del lavabo es de 140 dólares',
      expect: [{ type: 'change_item_value', item: 'Lavabo', value: 140 }],
    },
    {
      name: 'renaming a section and an item',
      say: 'Renombra la sección baño a Baño principal y cambia lavabo por lavabo doble',
      expect: [
        { type: 'rename_section', section: 'Baño', name: 'Baño principal' },
        { type: 'change_item_description', item: 'Lavabo', description: 'Lavabo doble' },
      ],
    },
    {
      name: 'the fee by percentage',
      say: 'Pon los honorarios al 15 por ciento',
      expect: [{ type: 'set_fee_percentage', percentage: 15 }],
    },
    {
      name: 'a bare percentage',
      say: 'Al 12,5 por ciento',
      expect: [{ type: 'set_fee_percentage', percentage: 12.5 }],
    },
    {
      name: 'the design fee by amount',
      say: 'El diseño en 300 USD',
      expect: [{ type: 'set_design_amount', amount: 300 }],
    },
    {
      name: 'the status, said three ways',
      say: 'Marca la proforma como enviada. Cambia a pagada. La proforma está en borrador',
      expect: [
        { type: 'set_status', status: 'sent' },
        { type: 'set_status', status: 'paid' },
        { type: 'set_status', status: 'draft' },
      ],
    },
    { name: 'undo', say: 'Deshaz el último cambio', expect: [{ type: 'undo' }] },
    {
      name: 'English: fields and a section with items',
      language: 'en',
      say: 'The client is Rosa Vidal. Add a painting section with walls one thousand two hundred dollars and ceiling $150',
      expect: [
        { type: 'set_client', value: 'Rosa Vidal' },
        { type: 'add_section', name: 'Painting' },
        { type: 'add_item', section: 'Painting', description: 'Walls', value: 1200 },
        { type: 'add_item', section: 'Painting', description: 'Ceiling', value: 150 },
      ],
    },
    {
      name: 'English: corrections',
      language: 'en',
      say: 'Remove the mirror item, raise painting to 350 and rename the section baño to Main bathroom',
      expect: [
        { type: 'remove_item', item: 'Mirror' },
        { type: 'change_item_value', item: 'Painting', value: 350 },
        { type: 'rename_section', section: 'Baño', name: 'Main bathroom' },
      ],
    },
    {
      name: 'English: fee, design amount, status, undo',
      language: 'en',
      say: 'Set the fee to 15 percent. Set the design fee to 300 USD. Mark it as paid. Undo.',
      expect: [
        { type: 'set_fee_percentage', percentage: 15 },
        { type: 'set_design_amount', amount: 300 },
        { type: 'set_status', status: 'paid' },
        { type: 'undo' },
      ],
    },
    {
      name: 'English: sections named before and after the items, a price named after its item',
      language: 'en',
      say: 'In the Baño section, add a towel rack for 30 dollars. Add to the painting section walls for 300 dollars. Change the lavabo price to 140',
      expect: [
        { type: 'add_section', name: 'Baño' },
        { type: 'add_item', section: 'Baño', description: 'Towel rack', value: 30 },
        { type: 'add_item', section: 'Painting', description: 'Walls', value: 300 },
        { type: 'change_item_value', item: 'Lavabo', value: 140 },
      ],
    },
    {
      name: 'English: an item to a named section',
      language: 'en',
      say: 'Add faucet 45 dollars to the Baño section',
      expect: [{ type: 'add_item', section: 'Baño', description: 'Faucet', value: 45 }],
    },
    // Only its comma tells the word from the first row's name: "lavandería lavadora 900" is one row.
    {
      name: 'a word alone before a pause, then only priced rows, names their section',
      say: 'lavandería, lavadora 900, secadora 750 y un lavadero de 210',
      expect: [
        { type: 'add_section', name: 'Lavandería' },
        { type: 'add_item', section: 'Lavandería', description: 'Lavadora', value: 900 },
        { type: 'add_item', section: 'Lavandería', description: 'Secadora', value: 750 },
        { type: 'add_item', section: 'Lavandería', description: 'Lavadero', value: 210 },
      ],
    },
    {
      name: 'a word alone before a pause names the section, in English too',
      language: 'en',
      say: 'garage, shelving 400, workbench 350 and a freezer at 280',
      expect: [
        { type: 'add_section', name: 'Garage' },
        { type: 'add_item', section: 'Garage', description: 'Shelving', value: 400 },
        { type: 'add_item', section: 'Garage', description: 'Workbench', value: 350 },
        { type: 'add_item', section: 'Garage', description: 'Freezer', value: 280 },
      ],
    },
  ];
  for (const c of cases) {
    // Registered one by one so that a failure shows the case's name and the remaining cases still
    // run.
    test(c.name, () => {
      // A case without a language passes undefined, which `ops` turns into Spanish. The flag is
      // compared as well, so an edit that is read correctly but also marked out of scope fails.
      assert.deepEqual(ops(c.say, c.language), { operations: c.expect, outOfScope: false });
    });
  }

  // Both kinds of turn give no operations, so the flag is all that tells them apart: a request for
  // something else sets it, while filler such as "eh mmm bueno" must not.
  test('questions, searches and other actions are out of scope; noise is not understood', () => {
    const table: { say: string; language?: LanguageCode; outOfScope: boolean }[] = [
      { say: '¿Qué tiempo hará mañana en Quito?', outOfScope: true },
      { say: 'Busca en internet el precio del cemento', outOfScope: true },
      { say: 'Envía la proforma por correo a Rosa', outOfScope: true },
      { say: 'What is the capital of France?', language: 'en', outOfScope: true },
      { say: 'eh mmm bueno', outOfScope: false },
    ];
    // The rows share one test, so the sentence is passed as the message; without it a failure
    // would not say which row broke. The first failure also hides the rows after it.
    for (const c of table)
      assert.deepEqual(ops(c.say, c.language), { operations: [], outOfScope: c.outOfScope }, c.say);
    // An edit and another request in one turn: the edit is kept, the request flagged.
    assert.deepEqual(ops('Agrega pintura 300 y dime el clima de mañana'), {
      operations: [{ type: 'add_item', section: null, description: 'Pintura', value: 300 }],
      outOfScope: true,
    });
  });
});

describe('rules interpreter: the language the document prints in', () => {
  test('said of the proforma, of the document or of "it" after a verb', () => {
    // The language spoken and the language asked for are independent: "make the quote in Spanish"
    // is read as English and expects 'es'. Several rows name no document and rely on a pronoun
    // joined to the verb, as in "ponla" or "imprímela".
    const table: { say: string; language?: LanguageCode; expect: 'es' | 'en' }[] = [
      { say: 'haz la proforma en inglés', expect: 'en' },
      { say: 'el documento en inglés', expect: 'en' },
      { say: 'ponla en inglés por favor', expect: 'en' },
      { say: '¿la puedes sacar en inglés?', expect: 'en' },
      { say: 'imprímela en español', expect: 'es' },
      { say: 'make the quote in Spanish', language: 'en', expect: 'es' },
      { say: 'print it in English', language: 'en', expect: 'en' },
      { say: 'switch the document to Spanish', language: 'en', expect: 'es' },
    ];
    // The request must be the sole operation and stay in scope, even when put as a question, as in
    // "¿la puedes sacar en inglés?", unlike the questions about weather or capitals above.
    for (const c of table)
      assert.deepEqual(
        ops(c.say, c.language),
        { operations: [{ type: 'set_document_language', language: c.expect }], outOfScope: false },
        c.say,
      );
  });

  test('a language inside a row or said of someone is no request', () => {
    // "en inglés" has to stay in the row's name while "a 50" is still split off as its price. Only
    // operations are compared here, so the scope flag is left free.
    assert.deepEqual(ops('agrega un letrero en inglés a 50').operations, [
      { type: 'add_item', section: null, description: 'Letrero en inglés', value: 50 },
    ]);
    // With neither a document nor a verb acting on "it", the phrase may be about the conversation
    // itself, so it must not switch the printed language.
    assert.deepEqual(ops('in English please', 'en').operations, []);
  });

  test('applied, it changes only the document language', () => {
    const read = interpretTranscript('y la proforma en inglés', { language: 'es', content: BATHROOM });
    const { change, outcomes } = applyOperations(BATHROOM, read.operations, {
      lastSection: null,
      earlierPrices: new Map(),
      defaultSectionName: 'General',
    });
    // The change holds just the fields that differ, so an untouched `sections` showing up here
    // would fail too.
    assert.deepEqual(change, { documentLanguage: 'en' });
    assert.deepEqual(outcomes, [{ kind: 'document_language_set', language: 'en' }]);
  });
});

describe('rules interpreter: what it does not understand changes nothing', () => {
  // Both names hold "piso" exactly and have the same number of other words, so Rows.scoreOf gives
  // them equal scores and Rows.item returns null instead of picking the first. Keep the names
  // equally long: each extra word costs a point, and the shorter name would then win without a
  // tie.
  const FLOORS: ProformaContent = {
    ...EMPTY_CONTENT,
    sections: [
      {
        name: 'Pisos',
        items: [
          { description: 'Piso de la sala', value: 600 },
          { description: 'Piso de la cocina', value: 450 },
        ],
      },
    ],
  };
  // `unclear` quotes the speaker's words with their accents, capitals and minus sign, followed by
  // the candidates when rows tie. In "la pintura de la reja" the word "pintura" fits a row, but
  // "reja" is in neither its name nor its section's, and one unmatched word brings the score to 0.
  // For the negative price the whole clause is refused, so not even section X is made.
  const cases: { name: string; say: string; unclear: string[]; content?: ProformaContent }[] = [
    { name: 'a verb without anything to do', say: 'agrega', unclear: ['agrega'] },
    {
      name: 'a reference two rows fit equally, reported with both',
      say: 'el piso súbelo a 700',
      unclear: ['el piso súbelo a 700 (¿Piso de la sala o Piso de la cocina?)'],
      content: FLOORS,
    },
    {
      name: 'a longer name that only loosely holds a row',
      say: 'ponle 300 a la pintura de la reja',
      unclear: ['ponle 300 a la pintura de la reja'],
    },
    {
      name: 'the understood part is kept, the rest reported',
      say: 'quita el lavabo, lo otro que te dije del techo',
      unclear: ['lo otro que te dije del techo'],
    },
    {
      name: 'a count with nothing counted',
      say: 'agrega 10 unidades a 12',
      unclear: ['agrega 10 unidades a 12'],
    },
    {
      name: 'a negative price is no price, and is quoted with its sign',
      say: 'Agrega la sección X con tubo a -5 dólares',
      unclear: ['Agrega la sección X con tubo a -5 dólares'],
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const read = interpretTranscript(c.say, { language: 'es', content: c.content ?? BATHROOM });
      assert.deepEqual(read.unclear, c.unclear);
      // Applying shows that nothing slips through as an operation while being reported as unclear.
      // The content must be the one just interpreted, or the row names would not match.
      const { change } = applyOperations(c.content ?? BATHROOM, read.operations, {
        lastSection: null,
        earlierPrices: new Map(),
        defaultSectionName: 'General',
      });
      // The case is recognised by the start of its name, so rewording that name makes this expect
      // no change and fail. It is the one turn with an edit to keep, the removal of the lavabo.
      const expectedChange = c.name.startsWith('the understood') ? ['sections'] : [];
      // Only the changed fields are compared, not what they now hold.
      assert.deepEqual(Object.keys(change), expectedChange);
    });
  }
});

describe('rules interpreter and apply: the resulting proforma', () => {
  // The interpreter and the apply step get the same content. The earlier price is keyed by the
  // folded name, without its accent, and fills in a "Cerámica" said without a price. 'General'
  // names the section made when a row has nowhere to go.
  const run = (content: ProformaContent, transcript: string, language: LanguageCode = 'es') =>
    applyOperations(content, interpretTranscript(transcript, { language, content }).operations, {
      lastSection: null,
      earlierPrices: new Map([['ceramica', 45]]),
      defaultSectionName: 'General',
    });

  test('loose names find their item and their section', () => {
    // The plural must find a singular row: stem() drops the final "s", so "espejos" matches the
    // "espejo" in "Espejo de baño".
    const { content, outcomes } = run(BATHROOM, 'Quita los espejos y sube pintura a 350');
    // Removing a row leaves its section and the section's other rows in place and in order.
    assert.deepEqual(content.sections, [
      { name: 'Baño', items: [{ description: 'Lavabo', value: 120 }] },
      { name: 'Acabados', items: [{ description: 'Pintura', value: 350 }] },
    ]);
    assert.deepEqual(
      outcomes.map((o) => o.kind),
      ['item_removed', 'item_value_changed'],
    );
  });

  test('a name that matches nothing changes nothing and is reported', () => {
    const { change, outcomes } = run(BATHROOM, 'Quita la ducha');
    assert.deepEqual(change, {});
    // The missing name is reported as a row would be written, with a capital, so the user can see
    // what was looked for.
    assert.deepEqual(outcomes, [{ kind: 'item_not_found', name: 'Ducha' }]);
  });

  test('the fee: a percentage is kept, an amount recomputes it over the materials', () => {
    // Materials of 2000 keep the arithmetic plain: a design fee of 300 is 300 / 2000 = 15 percent,
    // and 100 is 5 percent.
    const materials2000: ProformaContent = {
      ...EMPTY_CONTENT,
      sections: [{ name: 'Obra', items: [{ description: 'Muros', value: 2000 }] }],
    };
    const cases = [
      { say: 'Honorarios al 15 por ciento', fee: 15 },
      { say: 'El diseño en 300 USD', fee: 15 },
      { say: 'Set the design fee to 100 dollars', fee: 5, language: 'en' as const },
    ];
    // Each sentence starts again from the same content, so no case depends on the fee set by the
    // one before.
    for (const c of cases)
      assert.equal(run(materials2000, c.say, c.language).content.feePercentage, c.fee, c.say);
    // Extra fees count towards the spoken amount: of 350, the 50 for permits is already covered,
    // and the remaining 300 over 2000 gives 15 again. Dividing the full 350 would give 17.5.
    const withExtras = { ...materials2000, extraFees: [{ label: 'Permisos', value: 50 }] };
    assert.equal(run(withExtras, 'El diseño en 350 dólares').content.feePercentage, 15);
    // Without materials there is nothing to take a percentage of, so the turn ends in an outcome
    // asking for them rather than a division by zero.
    assert.deepEqual(run(EMPTY_CONTENT, 'El diseño en 300 dólares').outcomes, [
      { kind: 'design_needs_materials' },
    ]);
  });

  test('items go to the section spoken of last, or a first section is made', () => {
    // The order of the sentences decides the result: the first two rows come before any section is
    // named, and the sanding paper comes after "Pintura" and must follow it there.
    const { content } = run(
      EMPTY_CONTENT,
      'Agrega cerámica, masilla 12 dólares. Agrega la sección Pintura. Agrega lija 3',
    );
    // Cerámica's 45 was never said; it comes from the earlier prices given in `run`. Masilla keeps
    // its spoken 12.
    assert.deepEqual(content.sections, [
      {
        name: 'General',
        items: [
          { description: 'Cerámica', value: 45 },
          { description: 'Masilla', value: 12 },
        ],
      },
      { name: 'Pintura', items: [{ description: 'Lija', value: 3 }] },
    ]);
  });

  test('naming an existing section again adds to it instead of making a twin', () => {
    // The name is said in lower case while the proforma holds "Baño", so the match has to ignore
    // case.
    const { content } = run(BATHROOM, 'Agrega la sección baño con toallero 30');
    // A twin section would make this three.
    assert.equal(content.sections.length, 2);
    // The new row goes after the existing ones, which keep their places.
    assert.deepEqual(content.sections[0]!.items.at(-1), { description: 'Toallero', value: 30 });
  });
});
