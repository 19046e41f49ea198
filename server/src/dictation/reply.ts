/*
 * Turns the outcomes of a dictation turn into one short answer in Spanish or English. A table of
 * phrases per language supplies the wording, and phrasesOf walks the outcomes in order, joining
 * neighbouring additions to the same section into one phrase. replyFor then adds the total, joins
 * the parts with semicolons into a sentence, and appends what was not understood, the tax note and
 * the out-of-scope note. When there are no outcomes it takes a separate path with its own
 * sentences. Nothing is kept between calls.
 */
import { formatMoney, STATUS_LABELS, type LanguageCode, type StatusKey } from '@tarvelo/core';
import type { Outcome } from './apply';

/**
 * The Spanish phrases use the shared STATUS_LABELS; these are the English counterparts. Typing the
 * record by StatusKey makes a new status a compile error until it has a label here.
 */
const STATUS_LABELS_EN: Readonly<Record<StatusKey, string>> = { draft: 'Draft', sent: 'Sent', paid: 'Paid' };

function percent(value: number, language: LanguageCode): string {
  // Rounds to four decimals, then the trip through Number drops trailing zeros: 12.5 goes to
  // "12.5000" and back to "12.5", while 8.1001 keeps all its digits.
  const text = String(Number(value.toFixed(4)));
  // Spanish takes a decimal comma and a space before the sign, so 12.5 reads "12,5 %". Replacing
  // the first dot is enough, as the number has no thousands separators.
  return language === 'es' ? `${text.replace('.', ',')} %` : `${text}%`;
}

/** Additions are told together: a new section and the items put in it make one phrase. */
type Addition = Extract<Outcome, { kind: 'section_added' | 'item_added' }>;
type ItemAdded = Extract<Outcome, { kind: 'item_added' }>;

interface Phrases {
  /**
   * A count of 0 is valid: it stands for a section that was added with no items directly after it.
   */
  sectionWithItems(section: string, count: number): string;
  /**
   * The value is the sum of the items, but the phrases print it only when there is a single
   * description, where it equals that item's price.
   */
  itemsAdded(section: string, descriptions: readonly string[], value: number): string;
  earlierPrice(description: string, value: number): string;
  missingPrice(description: string): string;
  /**
   * Additions are excluded because phrasesOf handles them. The switches have no default, so under
   * strict type checking an outcome kind without a case fails to compile instead of printing
   * "undefined".
   */
  describe(outcome: Exclude<Outcome, Addition>): string;
  total(amount: number): string;
  outOfScope: string;
  /** Said when the turn priced something "más IVA": the proforma holds no tax. */
  taxNotAdded: string;
  notUnderstood: string;
  /** What was not understood, when nothing else was done. */
  onlyUnclear(parts: string): string;
  /** What was not understood, after what was done. */
  alsoUnclear(parts: string): string;
  /**
   * Puts the language's own quotation marks around one fragment; replyFor joins the results before
   * passing them to onlyUnclear or alsoUnclear.
   */
  quoted(part: string): string;
}

const spanish: Phrases = {
  sectionWithItems: (section, count) =>
    count === 0
      ? `agregué la sección ${section}`
      : `agregué la sección ${section} con ${count} ${count === 1 ? 'ítem' : 'ítems'}`,
  itemsAdded: (section, descriptions, value) =>
    descriptions.length === 1
      ? `agregué ${descriptions[0]} (${formatMoney(value)}) a ${section}`
      : `agregué ${descriptions.length} ítems a ${section}`,
  earlierPrice: (d, value) => `${d} lleva el precio de tu proforma anterior (${formatMoney(value)})`,
  missingPrice: (d) => `${d} quedó en $0.00: dime su precio`,
  // Phrases start in lower case and carry no final full stop, since they may land in the middle of
  // the sentence that replyFor assembles.
  describe(o) {
    switch (o.kind) {
      case 'field_set':
        if (o.field === 'client') return `cambié el propietario a ${o.value}`;
        if (o.field === 'location')
          return o.value ? `cambié la ubicación a ${o.value}` : 'borré la ubicación';
        // Reached for a field that is neither client nor location. The new text is not repeated in
        // the reply, only the fact that it changed or was emptied.
        return o.value ? 'cambié la descripción' : 'borré la descripción';
      case 'section_renamed':
        return `renombré la sección ${o.from} a ${o.to}`;
      case 'section_removed':
        return `quité la sección ${o.section}`;
      case 'item_value_changed':
        return `cambié ${o.description} a ${formatMoney(o.value)}`;
      case 'item_renamed':
        return `cambié ${o.from} por ${o.to}`;
      case 'item_removed':
        return `quité ${o.description}`;
      case 'fee_set':
        return `fijé los honorarios en ${percent(o.percentage, 'es')}`;
      case 'design_set':
        return `fijé el diseño en ${formatMoney(o.amount)} (${percent(o.percentage, 'es')})`;
      case 'status_set':
        return `marqué la proforma como ${STATUS_LABELS[o.status]}`;
      case 'document_language_set':
        return `el documento saldrá en ${o.language === 'es' ? 'español' : 'inglés'}`;
      case 'tax_set':
        return `apliqué ${o.name} del ${percent(o.percentage, 'es')}`;
      case 'tax_removed':
        return 'quité el impuesto';
      case 'tax_needs_rate':
        // The 15 % is a fixed sample of how to say it, not a rate taken from the outcome, which
        // carries just the name here.
        return `dime la tasa de ${o.name}, por ejemplo «${o.name} del 15 %»`;
      case 'undone':
        return 'deshice el último cambio';
      case 'nothing_to_undo':
        return 'no hay cambios que deshacer';
      case 'section_not_found':
        return `no encontré la sección ${o.name}`;
      case 'item_not_found':
        return `no encontré el ítem ${o.name}`;
      case 'design_needs_materials':
        return 'agrega materiales antes de fijar el monto del diseño';
    }
  },
  total: (amount) => `total ${formatMoney(amount)}`,
  outOfScope:
    'Solo puedo editar la proforma actual: no respondo consultas, no busco en internet ni hago otras acciones.',
  taxNotAdded: 'Anoté los precios sin IVA: la proforma no suma impuestos.',
  notUnderstood: 'No entendí la instrucción. ¿Puedes repetirla?',
  onlyUnclear: (parts) => `No entendí ${parts}, así que no cambié nada. ¿Puedes decirlo de otra forma?`,
  alsoUnclear: (parts) => `No entendí ${parts}, así que eso no lo apliqué.`,
  quoted: (part) => `«${part}»`,
};

const english: Phrases = {
  sectionWithItems: (section, count) =>
    count === 0
      ? `added the section ${section}`
      : `added the section ${section} with ${count} ${count === 1 ? 'item' : 'items'}`,
  itemsAdded: (section, descriptions, value) =>
    descriptions.length === 1
      ? `added ${descriptions[0]} (${formatMoney(value)}) to ${section}`
      : `added ${descriptions.length} items to ${section}`,
  earlierPrice: (d, value) => `${d} takes your earlier price (${formatMoney(value)})`,
  missingPrice: (d) => `${d} is at $0.00: tell me its price`,
  // Must cover the same kinds as the Spanish version; the shared Phrases type holds both to the
  // same signature.
  describe(o) {
    switch (o.kind) {
      case 'field_set':
        if (o.field === 'client') return `set the owner to ${o.value}`;
        if (o.field === 'location')
          return o.value ? `set the location to ${o.value}` : 'cleared the location';
        return o.value ? 'changed the description' : 'cleared the description';
      case 'section_renamed':
        return `renamed the section ${o.from} to ${o.to}`;
      case 'section_removed':
        return `removed the section ${o.section}`;
      case 'item_value_changed':
        return `changed ${o.description} to ${formatMoney(o.value)}`;
      case 'item_renamed':
        return `renamed ${o.from} to ${o.to}`;
      case 'item_removed':
        return `removed ${o.description}`;
      case 'fee_set':
        return `set the fee to ${percent(o.percentage, 'en')}`;
      case 'design_set':
        return `set the design fee to ${formatMoney(o.amount)} (${percent(o.percentage, 'en')})`;
      case 'status_set':
        return `marked the proforma as ${STATUS_LABELS_EN[o.status]}`;
      case 'document_language_set':
        return `the document will print in ${o.language === 'es' ? 'Spanish' : 'English'}`;
      case 'tax_set':
        return `applied ${o.name} at ${percent(o.percentage, 'en')}`;
      case 'tax_removed':
        return 'removed the tax';
      case 'tax_needs_rate':
        return `tell me the rate of ${o.name}, for example "${o.name} at 8.25 %"`;
      case 'undone':
        return 'undid the last change';
      case 'nothing_to_undo':
        return 'there is nothing to undo';
      case 'section_not_found':
        return `I could not find the section ${o.name}`;
      case 'item_not_found':
        return `I could not find the item ${o.name}`;
      case 'design_needs_materials':
        return 'add materials before setting the design amount';
    }
  },
  total: (amount) => `total ${formatMoney(amount)}`,
  outOfScope:
    'I can only edit the current proforma: I do not answer questions, search the web or do other tasks.',
  taxNotAdded: 'I wrote the prices without tax: the proforma adds no tax.',
  notUnderstood: 'I did not understand the instruction. Could you say it again?',
  onlyUnclear: (parts) =>
    `I did not understand ${parts}, so I changed nothing. Could you say it another way?`,
  alsoUnclear: (parts) => `I did not understand ${parts}, so I left that out.`,
  quoted: (part) => `"${part}"`,
};

/**
 * Keyed by LanguageCode, so a new language needs a full set of phrases before this compiles.
 */
const PHRASES: Readonly<Record<LanguageCode, Phrases>> = { es: spanish, en: english };

/** Phrases for the outcomes in order; a new section and the items put in it make one phrase. */
function phrasesOf(outcomes: readonly Outcome[], p: Phrases): string[] {
  const parts: string[] = [];
  // Price notes are collected apart so that they follow all the changes instead of splitting them
  // up.
  const notes: string[] = [];
  for (let i = 0; i < outcomes.length; i++) {
    const outcome = outcomes[i]!;
    if (outcome.kind !== 'section_added' && outcome.kind !== 'item_added') {
      parts.push(p.describe(outcome));
      continue;
    }
    const section = outcome.section;
    const items: ItemAdded[] = [];
    if (outcome.kind === 'item_added') items.push(outcome);
    // Takes in the items that directly follow for the same section. The body advances i, so the
    // update expression reads the next unseen outcome and the outer loop does not visit these
    // again. For a new section Pintura followed by Paredes and Techo, i ends at 2 and one phrase
    // says "con 2 ítems". Another section, another kind or the end of the list stops the run.
    for (
      let next = outcomes[i + 1];
      next?.kind === 'item_added' && next.section === section;
      next = outcomes[i + 1]
    ) {
      items.push(next);
      i++;
    }
    // The new section itself is not in items, so the length counts just what was put into it,
    // possibly 0.
    if (outcome.kind === 'section_added') parts.push(p.sectionWithItems(section, items.length));
    else {
      const sum = items.reduce((total, item) => total + item.value, 0);
      parts.push(
        p.itemsAdded(
          section,
          items.map((item) => item.description),
          sum,
        ),
      );
    }
    // A dictated price needs no note. The other two are mentioned per item, even when the items
    // were told together as a count.
    for (const item of items) {
      if (item.price === 'earlier') notes.push(p.earlierPrice(item.description, item.value));
      if (item.price === 'missing') notes.push(p.missingPrice(item.description));
    }
  }
  return [...parts, ...notes];
}

export interface ReplyInput {
  readonly language: LanguageCode;
  /**
   * Order matters: additions merge only when they are next to each other, and the reply tells
   * things in this order.
   */
  readonly outcomes: readonly Outcome[];
  /** The proforma's total after the turn, when the turn changed it. */
  readonly total: number | null;
  /**
   * May be true together with outcomes; the reply then reports the changes first and ends with the
   * limit on what it can do.
   */
  readonly outOfScope: boolean;
  /** The parts of the turn that were not understood and changed nothing, as said. */
  readonly unclear?: readonly string[];
  /** The turn said a price was "más IVA" / "plus tax". */
  readonly taxSaid?: boolean;
}

// "1.800 más IVA", "plus tax": the price is kept as said, and the reply says the tax is not added.
const TAX_SAID = /(?:^|\s)(?:m[aá]s|\+|plus)\s+(?:el\s+)?(?:iva|igv|itbms|tax|vat|impuestos?)\b/iu;

/** Whether a transcript prices something with a tax on top. */
export const saysTaxOnTop = (transcript: string): boolean => TAX_SAID.test(transcript);

/** The assistant's short answer, in the dictation language: what it did, then what it could not read. */
export function replyFor({
  language,
  outcomes,
  total,
  outOfScope,
  unclear = [],
  taxSaid = false,
}: ReplyInput): string {
  const p = PHRASES[language];
  // Several fragments become one list, such as "the other thing", "up there". With nothing unclear
  // this is an empty string, and neither branch below uses it.
  const quoted = unclear.map(p.quoted).join(', ');
  // Each note brings its own leading space, so the tail can be attached directly to a finished
  // sentence. The tax note says prices were written down, so it needs at least one outcome.
  const tail = `${taxSaid && outcomes.length > 0 ? ` ${p.taxNotAdded}` : ''}${outOfScope ? ` ${p.outOfScope}` : ''}`;
  if (outcomes.length === 0) {
    // The unclear fragments take precedence over the general "did not understand" sentence, and
    // the out-of-scope note can still follow in the tail.
    if (unclear.length > 0) return `${p.onlyUnclear(quoted)}${tail}`;
    // Returned without the tail, which would otherwise repeat the out-of-scope sentence.
    return outOfScope ? p.outOfScope : p.notUnderstood;
  }
  const parts = phrasesOf(outcomes, p);
  // Compared with null and not by truthiness, so that a proforma brought down to 0 still shows its
  // total.
  if (total !== null) parts.push(p.total(total));
  const joined = parts.join('; ');
  // Raises the first letter alone, leaving names and later phrases as they are: "fijé el diseño…;
  // marqué…" becomes "Fijé el diseño…; marqué…".
  const text = `${joined.charAt(0).toLocaleUpperCase()}${joined.slice(1)}.`;
  return `${text}${unclear.length > 0 ? ` ${p.alsoUnclear(quoted)}` : ''}${tail}`;
}
