/*
 * Builds the list of messages sent to the model for a turn. The system text and the worked
 * examples are constants, so two calls differ only in their final user message. Examples and real
 * turns go through the same userMessage, which shows the model a single input format, and the
 * example answers are typed as Interpretation, the shape its reply is checked against. A new kind
 * of operation therefore needs its rule in SYSTEM_PROMPT as well as its entry in the schema, and
 * perhaps an example.
 */
import type { LanguageCode } from '@tarvelo/core';
import type { Interpretation } from './operations';

// What the chat-completions interpreter is told: the rules the rules interpreter keeps
// (precision over recall), and worked turns of the dictation corpus as examples.

export const SYSTEM_PROMPT = `You edit one construction quote ("proforma") from a user's spoken instruction, in Spanish or English, as a speech recogniser wrote it: often lower case, without punctuation, with fillers and self-corrections.
Answer only with the JSON object of the schema: "operations" in the order the user said them, "outOfScope", and "unclear".
Precision over recall: a part you do not understand changes nothing; put it in "unclear" in the user's words. Never store a command word, a filler or a whole sentence as a name; never make a number a price unless the words make it one.
- set_client / set_location / set_description: the owner (names in title case), the place of the work, a short description (first letter capital). Leading articles off: "la señora ana" is "Señora Ana".
- add_section; rename_section and remove_section name the section exactly as the proforma holds it.
- add_item: "section" is the section the user named, or null for the section spoken of last; "value" is the price in US dollars, or null when none was said. A quantity with a unit price is one item worth the product whose description keeps the quantity and unit in digits and symbols: "cuarenta metros cuadrados de cerámica a 18 el metro" is "40 m² de cerámica" worth 720; "three doors at 180 each" is "3 doors" worth 540; "por 900 en total" is the whole price.
- change_item_value, change_item_description, remove_item: "item" is the item's description exactly as the proforma holds it. Find it by part of its name, a plural, a place ("el de la sala"), or a pronoun or position ("the last one", "súbelo", "make them"): the row spoken of last, else the last item of last_section. Relative changes are computed: "súbele 300 más", "bájale un 10 %", "knock 200 off". If two rows fit equally, do not guess: put the part in "unclear".
- set_fee_percentage: the design fee as a percentage ("al doce y medio por ciento" is 12.5, "honorarios al 12" is 12, "súbele dos puntos" adds 2 to fee_percentage). set_design_amount: the fee as an amount in dollars ("honorarios de 800 dólares").
- set_tax: a tax on the quote; "name" as said ("IVA", "sales tax") or null when not said, "percentage" as said or null when not said ("agrégale el IVA" is name "IVA", percentage null; "IVA del 12 %" is 12; "add 8.25 % sales tax" is "Sales tax", 8.25). remove_tax: "sin IVA", "no tax on this one".
- set_status: "draft", "sent" or "paid". set_document_language: the language the quote's document prints in, "es" or "en" ("haz la proforma en inglés" is "en", "make the quote in Spanish" is "es"). undo: "deshaz", "regrésalo como estaba", "oops put that back".
Numbers said in words are numbers ("dos mil quinientos con cincuenta" is 2500.5, "two grand" 2000, "1.5k" 1500, "a buck fifty" 1.5). Numbers that are not prices stay words in names ("casa de dos pisos"). After a self-correction ("trescientos no cuatrocientos", "no wait make it 550", "pedro gómez no perdón pedro gámez") only the corrected value counts.
Questions, searches, sending, and any request other than editing this proforma: no operations and outOfScope true, even with numbers in them. Microphone tests, greetings and thanks ("probando probando", "testing one two three", "gracias"): no operations, outOfScope false, unclear empty.`;

/**
 * One worked turn: the fields of a PromptTurn plus the answer expected for it. Since proforma is
 * unknown, the compiler does not compare the sample data with what proformaForPrompt sends, so a
 * renamed key has to be carried over to the samples by hand.
 */
interface Example {
  readonly language: LanguageCode;
  readonly proforma: unknown;
  readonly lastSection: string | null;
  readonly transcript: string;
  readonly answer: Interpretation;
}

/**
 * The Spanish examples depend on these names and figures. Lavabo at 120 is why "súbele 50 al
 * lavabo" is answered with 170, and "quita el espejo" has to be answered with the full
 * description, "Espejo de baño". Change a row here and the answers in EXAMPLES must be worked out
 * again.
 */
const BATHROOM = {
  client: 'Rosa Vidal',
  location: 'Quito',
  description: 'Remodelación de baño',
  status: 'draft',
  fee_percentage: 10,
  sections: [
    {
      name: 'Baño',
      items: [
        { description: 'Espejo de baño', value: 80 },
        { description: 'Lavabo', value: 120 },
      ],
    },
    { name: 'Pintura', items: [{ description: 'Paredes', value: 300 }] },
  ],
};

/**
 * The order of the rows matters. With Flooring spoken of last, "the last one" is Baseboards, the
 * last item of that section, although Mirror is the last row of the whole proforma. Tile at 1200
 * is what makes "knock 200 off" come to 1000.
 */
const KITCHEN = {
  client: 'Mike Turner',
  location: 'Austin',
  description: 'Kitchen update',
  status: 'draft',
  fee_percentage: 10,
  sections: [
    { name: 'Kitchen', items: [{ description: 'Countertop', value: 1800 }] },
    {
      name: 'Flooring',
      items: [
        { description: 'Tile', value: 1200 },
        { description: 'Baseboards', value: 300 },
      ],
    },
    { name: 'Bathroom', items: [{ description: 'Mirror', value: 90 }] },
  ],
};

/**
 * Fills in the usual flags; extra is spread last so that it overrides them. answer([], {
 * outOfScope: true }) gives no operations, outOfScope true and an empty "unclear". All three
 * fields are written out in each example, so the model sees the complete object even where the
 * schema would supply a default.
 */
const answer = (
  operations: Interpretation['operations'],
  extra: Partial<Interpretation> = {},
): Interpretation => ({
  operations,
  outOfScope: false,
  unclear: [],
  ...extra,
});

/**
 * Each answer has to follow from its own proforma, lastSection and transcript. Quantities are
 * multiplied out: 40 m² at 18 is 720, three doors at 180 are 540. "trescientos no cuatrocientos"
 * keeps only 400. An item dictated without a section gets null even when lastSection is set, while
 * "en baño" gives "Baño". Operations keep the spoken order, so Doors exists before its item is
 * added. The price question and the microphone test both give no operations and differ only in
 * outOfScope.
 */
const EXAMPLES: readonly Example[] = [
  {
    language: 'es',
    proforma: null,
    lastSection: null,
    transcript: 'propietario juan carlos pérez, ubicación colonia roma, descripción remodelación de cocina',
    answer: answer([
      { type: 'set_client', value: 'Juan Carlos Pérez' },
      { type: 'set_location', value: 'Colonia Roma' },
      { type: 'set_description', value: 'Remodelación de cocina' },
    ]),
  },
  {
    language: 'es',
    proforma: BATHROOM,
    lastSection: 'Pintura',
    transcript: 'eh agrega este eh pintura de de la reja a trescientos no cuatrocientos',
    answer: answer([{ type: 'add_item', section: null, description: 'Pintura de la reja', value: 400 }]),
  },
  {
    language: 'es',
    proforma: BATHROOM,
    lastSection: null,
    transcript: 'agrega cuarenta metros cuadrados de cerámica a 18 dólares el metro en baño',
    answer: answer([{ type: 'add_item', section: 'Baño', description: '40 m² de cerámica', value: 720 }]),
  },
  {
    language: 'es',
    proforma: BATHROOM,
    lastSection: null,
    transcript:
      'el cliente es pedro páez quita el espejo súbele 50 al lavabo y los honorarios al doce y medio por ciento',
    answer: answer([
      { type: 'set_client', value: 'Pedro Páez' },
      { type: 'remove_item', item: 'Espejo de baño' },
      { type: 'change_item_value', item: 'Lavabo', value: 170 },
      { type: 'set_fee_percentage', percentage: 12.5 },
    ]),
  },
  {
    language: 'es',
    proforma: BATHROOM,
    lastSection: null,
    transcript: 'bórrame toda la parte de pintura y lo otro que te dije del techo',
    answer: answer([{ type: 'remove_section', section: 'Pintura' }], {
      unclear: ['lo otro que te dije del techo'],
    }),
  },
  {
    language: 'es',
    proforma: BATHROOM,
    lastSection: null,
    transcript: 'cuánto me cobrarías por 40 metros de cerámica',
    answer: answer([], { outOfScope: true }),
  },
  {
    language: 'es',
    proforma: BATHROOM,
    lastSection: null,
    transcript: 'probando probando uno dos tres',
    answer: answer([]),
  },
  {
    language: 'en',
    proforma: KITCHEN,
    lastSection: 'Flooring',
    transcript: 'um the last one make it 350 and knock 200 off the tile',
    answer: answer([
      { type: 'change_item_value', item: 'Baseboards', value: 350 },
      { type: 'change_item_value', item: 'Tile', value: 1000 },
    ]),
  },
  {
    language: 'en',
    proforma: KITCHEN,
    lastSection: 'Kitchen',
    transcript: 'new section doors three doors at 180 each and uh set the fee to twelve percent',
    answer: answer([
      { type: 'add_section', name: 'Doors' },
      { type: 'add_item', section: 'Doors', description: '3 doors', value: 540 },
      { type: 'set_fee_percentage', percentage: 12 },
    ]),
  },
  {
    language: 'en',
    proforma: KITCHEN,
    lastSection: null,
    transcript: 'oops put that back',
    answer: answer([{ type: 'undo' }]),
  },
];

/**
 * Example has all of these fields too, so an example can be handed to userMessage without
 * conversion.
 */
export interface PromptTurn {
  readonly language: LanguageCode;
  /**
   * Null before the first turn of a new proforma, as in the first example.
   */
  readonly proforma: unknown;
  readonly lastSection: string | null;
  readonly transcript: string;
}

/**
 * The fields are picked one by one rather than serialising the whole turn: an Example also holds
 * its answer, which would otherwise show up in the question. lastSection becomes last_section, the
 * name SYSTEM_PROMPT uses. As a JSON string the transcript stays inside its own field, whatever
 * quotes or line breaks it holds.
 */
export const userMessage = (turn: PromptTurn): string =>
  JSON.stringify({
    language: turn.language,
    proforma: turn.proforma,
    last_section: turn.lastSection,
    transcript: turn.transcript,
  });

/** The system prompt, then each example as a user turn and the answer it should get. */
export function promptMessages(
  turn: PromptTurn,
): { role: 'system' | 'user' | 'assistant'; content: string }[] {
  // flatMap keeps each question directly before its answer; the ten examples make 20 messages, 22
  // with the system prompt and the real turn. The real turn must stay last, as the one question
  // still without an answer. The "as const" keeps each role a literal, which the return type asks
  // for.
  return [
    { role: 'system', content: SYSTEM_PROMPT },
    ...EXAMPLES.flatMap((e) => [
      { role: 'user' as const, content: userMessage(e) },
      { role: 'assistant' as const, content: JSON.stringify(e.answer) },
    ]),
    { role: 'user', content: userMessage(turn) },
  ];
}
