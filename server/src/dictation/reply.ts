import { formatMoney, STATUS_LABELS, type LanguageCode, type StatusKey } from '@tarvelo/core';
import type { Outcome } from './apply';

const STATUS_LABELS_EN: Readonly<Record<StatusKey, string>> = { draft: 'Draft', sent: 'Sent', paid: 'Paid' };

function percent(value: number, language: LanguageCode): string {
  const text = String(Number(value.toFixed(4)));
  return language === 'es' ? `${text.replace('.', ',')} %` : `${text}%`;
}

interface Phrases {
  sectionWithItems(section: string, count: number): string;
  itemsAdded(section: string, descriptions: readonly string[], value: number): string;
  earlierPrice(description: string, value: number): string;
  missingPrice(description: string): string;
  describe(outcome: Outcome): string;
  total(amount: number): string;
  outOfScope: string;
  notUnderstood: string;
}

const spanish: Phrases = {
  sectionWithItems: (section, count) =>
    count === 0
      ? `Agregué la sección ${section}`
      : `Agregué la sección ${section} con ${count} ${count === 1 ? 'ítem' : 'ítems'}`,
  itemsAdded: (section, descriptions, value) =>
    descriptions.length === 1
      ? `Agregué ${descriptions[0]} (${formatMoney(value)}) a ${section}`
      : `Agregué ${descriptions.length} ítems a ${section}`,
  earlierPrice: (d, value) => `${d} lleva el precio de tu proforma anterior (${formatMoney(value)})`,
  missingPrice: (d) => `${d} quedó en $0.00: dime su precio`,
  describe(o) {
    switch (o.kind) {
      case 'field_set':
        if (o.field === 'client') return `Cambié el propietario a ${o.value}`;
        if (o.field === 'location')
          return o.value ? `Cambié la ubicación a ${o.value}` : 'Borré la ubicación';
        return o.value ? 'Cambié la descripción' : 'Borré la descripción';
      case 'section_renamed':
        return `Renombré la sección ${o.from} a ${o.to}`;
      case 'section_removed':
        return `Quité la sección ${o.section}`;
      case 'item_value_changed':
        return `Cambié ${o.description} a ${formatMoney(o.value)}`;
      case 'item_renamed':
        return `Cambié ${o.from} por ${o.to}`;
      case 'item_removed':
        return `Quité ${o.description}`;
      case 'fee_set':
        return `Fijé los honorarios en ${percent(o.percentage, 'es')}`;
      case 'design_set':
        return `Fijé el diseño en ${formatMoney(o.amount)} (${percent(o.percentage, 'es')})`;
      case 'status_set':
        return `Marqué la proforma como ${STATUS_LABELS[o.status]}`;
      case 'undone':
        return 'Deshice el último cambio';
      case 'nothing_to_undo':
        return 'No hay cambios que deshacer';
      case 'section_not_found':
        return `No encontré la sección ${o.name}`;
      case 'item_not_found':
        return `No encontré el ítem ${o.name}`;
      case 'design_needs_materials':
        return 'Agrega materiales antes de fijar el monto del diseño';
      case 'section_added':
        return `Agregué la sección ${o.section}`;
      case 'item_added':
        return `Agregué ${o.description} a ${o.section}`;
    }
  },
  total: (amount) => `total ${formatMoney(amount)}`,
  outOfScope:
    'Solo puedo editar la proforma actual: no respondo consultas, no busco en internet ni hago otras acciones.',
  notUnderstood: 'No entendí la instrucción. ¿Puedes repetirla?',
};

const english: Phrases = {
  sectionWithItems: (section, count) =>
    count === 0
      ? `Added the section ${section}`
      : `Added the section ${section} with ${count} ${count === 1 ? 'item' : 'items'}`,
  itemsAdded: (section, descriptions, value) =>
    descriptions.length === 1
      ? `Added ${descriptions[0]} (${formatMoney(value)}) to ${section}`
      : `Added ${descriptions.length} items to ${section}`,
  earlierPrice: (d, value) => `${d} takes your earlier price (${formatMoney(value)})`,
  missingPrice: (d) => `${d} is at $0.00: tell me its price`,
  describe(o) {
    switch (o.kind) {
      case 'field_set':
        if (o.field === 'client') return `Set the owner to ${o.value}`;
        if (o.field === 'location')
          return o.value ? `Set the location to ${o.value}` : 'Cleared the location';
        return o.value ? 'Changed the description' : 'Cleared the description';
      case 'section_renamed':
        return `Renamed the section ${o.from} to ${o.to}`;
      case 'section_removed':
        return `Removed the section ${o.section}`;
      case 'item_value_changed':
        return `Changed ${o.description} to ${formatMoney(o.value)}`;
      case 'item_renamed':
        return `Renamed ${o.from} to ${o.to}`;
      case 'item_removed':
        return `Removed ${o.description}`;
      case 'fee_set':
        return `Set the fee to ${percent(o.percentage, 'en')}`;
      case 'design_set':
        return `Set the design fee to ${formatMoney(o.amount)} (${percent(o.percentage, 'en')})`;
      case 'status_set':
        return `Marked the proforma as ${STATUS_LABELS_EN[o.status]}`;
      case 'undone':
        return 'Undid the last change';
      case 'nothing_to_undo':
        return 'There is nothing to undo';
      case 'section_not_found':
        return `I could not find the section ${o.name}`;
      case 'item_not_found':
        return `I could not find the item ${o.name}`;
      case 'design_needs_materials':
        return 'Add materials before setting the design amount';
      case 'section_added':
        return `Added the section ${o.section}`;
      case 'item_added':
        return `Added ${o.description} to ${o.section}`;
    }
  },
  total: (amount) => `total ${formatMoney(amount)}`,
  outOfScope:
    'I can only edit the current proforma: I do not answer questions, search the web or do other tasks.',
  notUnderstood: 'I did not understand the instruction. Could you say it again?',
};

const PHRASES: Readonly<Record<LanguageCode, Phrases>> = { es: spanish, en: english };

type ItemAdded = Extract<Outcome, { kind: 'item_added' }>;

/** Phrases for the outcomes in order; a new section and the items put in it make one phrase. */
function phrasesOf(outcomes: readonly Outcome[], p: Phrases): string[] {
  const parts: string[] = [];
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
    for (
      let next = outcomes[i + 1];
      next?.kind === 'item_added' && next.section === section;
      next = outcomes[i + 1]
    ) {
      items.push(next);
      i++;
    }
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
    for (const item of items) {
      if (item.price === 'earlier') notes.push(p.earlierPrice(item.description, item.value));
      if (item.price === 'missing') notes.push(p.missingPrice(item.description));
    }
  }
  return [...parts, ...notes];
}

export interface ReplyInput {
  readonly language: LanguageCode;
  readonly outcomes: readonly Outcome[];
  /** The proforma's total after the turn, when the turn changed it. */
  readonly total: number | null;
  readonly outOfScope: boolean;
}

/** The assistant's short answer, in the dictation language. */
export function replyFor({ language, outcomes, total, outOfScope }: ReplyInput): string {
  const p = PHRASES[language];
  if (outcomes.length === 0) return outOfScope ? p.outOfScope : p.notUnderstood;
  const parts = phrasesOf(outcomes, p);
  if (total !== null) parts.push(p.total(total));
  const text = `${parts.join('; ')}.`;
  return outOfScope ? `${text} ${p.outOfScope}` : text;
}
